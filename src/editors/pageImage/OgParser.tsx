/*
 * Finds a page's preview images by loading it in an invisible web view and running a script in it.
 * The script is injected when loading ends and posts its findings back with a token, by which the
 * component recognises its own message. A single deadline per address covers loading and scanning;
 * an accepted message or a load error clears it, and otherwise it unloads the page and reports an
 * error.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { WebView, type WebViewHandle } from '@/platform/webView';

export const OG_TIMEOUT_MS = 20000;
/**
 * Has to stay well below the deadline: with 20 s in total, a scan that needs its second look must
 * start within the first 15 s to answer in time.
 */
export const OG_RESCAN_MS = 5000;
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/97.0.4692.71 Safari/537.36';

export type OgParserProps = {
  uri: string | null;
  onParseOg: (result: { images: string[] }) => void;
  onParseError: () => void;
};

/** The scan run inside the page: https og:image addresses, once more after a pause if none. */
export function ogScanScript(token: string): string {
  // JSON.stringify turns the token into a quoted script literal. The second look posts even an
  // empty list, so a page without images ends the search before the deadline.
  return `(function () {
  var collect = function () {
    return Array.prototype.slice
      .call(document.querySelectorAll('meta[property="og:image"]'))
      .map(function (m) { return m.getAttribute('content') || ''; })
      .filter(function (c) { return c.indexOf('https://') === 0; });
  };
  var post = function (images) {
    window.ReactNativeWebView.postMessage(
      JSON.stringify({ type: 'quillora', uuid: ${JSON.stringify(token)}, images: images })
    );
  };
  var first = collect();
  if (first.length) post(first);
  else setTimeout(function () { post(collect()); }, ${OG_RESCAN_MS});
})();
true;`;
}

/** Only this finder's own well-formed message counts; anything else the page posts is ignored. */
export function readOgMessage(data: string, token: string): string[] | null {
  if (!data) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const m = parsed as { type?: unknown; images?: unknown; uuid?: unknown };
  // Null means not our message, whereas an empty images array is a valid answer that nothing was
  // found.
  if (m.type !== 'quillora' || m.uuid !== token || !Array.isArray(m.images)) return null;
  return m.images.filter((i): i is string => typeof i === 'string');
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/** A hidden page loaded as a desktop browser, scanned for its Open Graph images. */
export function OgParser({ uri, onParseOg, onParseError }: OgParserProps) {
  // The initializer function runs once per mount, so the token stays the same across renders and
  // the injected script and the message check agree.
  const [token] = useState(() => uuidv4());
  // The page is unloaded after a time-out; a new address loads again.
  const [timedOut, setTimedOut] = useState<string | null>(null);
  // Comparing with the address that timed out, rather than keeping a flag, lets a different
  // address load without any reset.
  const loaded = uri && uri !== timedOut ? uri : null;
  const view = useRef<WebViewHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest callbacks are held in a ref so the deadline effect can depend on the address alone.
  // As dependencies, inline callbacks would restart the 20 s at each render of the parent.
  const handlers = useRef({ onParseOg, onParseError });
  useEffect(() => {
    handlers.current = { onParseOg, onParseError };
  });

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (!uri) return;
    // One deadline from the start to an accepted message: a page that loads but never
    // posts must not keep the field locked.
    timer.current = setTimeout(() => {
      timer.current = null;
      setTimedOut(uri);
      handlers.current.onParseError();
    }, OG_TIMEOUT_MS);
    // A new address or an unmount clears the old deadline, so it cannot report an error for a
    // later search.
    return stop;
  }, [uri]);

  if (!loaded) return null;
  return (
    <View style={styles.hidden} pointerEvents="none">
      <WebView
        key={loaded}
        ref={view}
        source={{ uri: loaded }}
        userAgent={DESKTOP_USER_AGENT}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowsFullscreenVideo={false}
        mediaPlaybackRequiresUserAction
        androidLayerType="hardware"
        originWhitelist={['http://*', 'https://*']}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onShouldStartLoadWithRequest={(request) => isWeb(request.url)}
        testID="ogParser"
        onLoadEnd={() => view.current?.injectJavaScript(ogScanScript(token))}
        onError={() => {
          // Without this the deadline would report a second error for the same address.
          stop();
          handlers.current.onParseError();
        }}
        onMessage={(event) => {
          const images = readOgMessage(event.nativeEvent.data, token);
          // An ignored message leaves the deadline running.
          if (!images) return;
          stop();
          handlers.current.onParseOg({ images });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
