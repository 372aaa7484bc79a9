import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { openExternalURL } from '@/platform/share';
import { Analytics } from '@/analytics';
import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { fileUrl } from '@/platform/fileSystem';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewHttpErrorEvent,
  type WebViewLoadEvent,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from '@/platform/webView';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectLooksManifest, selectPreviewAssets } from './previewAssetsSlice';
import type { Card } from '@/redux/types';

import { LookTemplates } from './LookTemplates';
import { PreviewAsset, PreviewAssets } from './PreviewAssets';
import { scaledWebViewStyles } from './scaledWebViewStyles';
import { updatePreviewAssets } from './updatePreviewAssets';

export const PreviewTexts = {
  noLooks: "We can't seem to load your look",
  retry: 'Retry',
};

/** What a preview may draw: a Card, or the server's made-with card, whose type is its own. */
export type PreviewCard = Omit<Card, 'type' | 'look'> & { type: string; look?: string };

export type PreviewProps = {
  card: PreviewCard;
  /** The Look to draw in when the Card carries none. */
  look?: string;
  interactive?: boolean;
  scale?: number;
  hideSpinner?: boolean;
  /** Draws the sketch and spinner only, loading no page yet (while others go first). */
  holdPage?: boolean;
  /** Called once the page has drawn the Card (or answered that it could not). */
  onReady?: () => void;
  testID?: string;
};

/** The script that hands a Card to the page: the page's own function, with the payload. */
export function previewScript(card: PreviewCard, look: string | undefined, interactive: boolean) {
  const payload = { look, ...card };
  return `\n        Quillora.preview(${JSON.stringify(payload)}, ${interactive ? 'true' : 'false'}); true\n      `;
}

const OUTSIDE_LINK = /^(https?:|mailto:|tel:)/i;

// Native animation exists only on phones; a browser runs the same spring in script.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One Card drawn by the local preview page in a web view. The page is loaded once; each
 * new Card, Look or `interactive` flag is one injected call, answered by "Ready" or
 * "Error". The page never leaves its own file: links open outside the app.
 */
/**
 * `value`, or the one seen before when it has the same content: a Card read afresh from
 * the server (the same Card, a new record) is not drawn again.
 */
function useSameContent<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (kept === value) return kept;
  if (JSON.stringify(kept) === JSON.stringify(value)) return kept;
  setKept(value);
  return value;
}

export function Preview({
  card: givenCard,
  look,
  interactive = false,
  scale = 1,
  hideSpinner = false,
  holdPage = false,
  onReady,
  testID = 'preview',
}: PreviewProps) {
  const card = useSameContent(givenCard);
  const dispatch = useAppDispatch();
  // The catalogue read afresh at each start's refresh is the same catalogue: no new call.
  const looksManifest = useSameContent(useAppSelector(selectLooksManifest));
  const hasLooks = LookTemplates.from(looksManifest).hasLookTemplates();
  const updatingLooks = useAppSelector(selectPreviewAssets).updating;
  const indexUrl = PreviewAssets.filePath(PreviewAsset.INDEX_HTML);
  const source = useMemo(() => ({ uri: indexUrl }), [indexUrl]);

  const webView = useRef<WebViewHandle | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Counts the pages lost (the web view gone, or its page left): a call made to a lost
  // page is no longer drawn, so a new page needs the call again.
  const [lost, setLost] = useState(0);
  // Each call the page must answer is one token; `ready` means the page has answered
  // since the latest one was injected. Answers are not numbered: any answer counts.
  const call = useMemo(
    () => ({ card, look, interactive, looksManifest, lost }),
    [card, look, interactive, looksManifest, lost],
  );
  const latest = useRef(call);
  const injected = useRef<object | null>(null);
  const [answered, setAnswered] = useState<object | null>(null);
  const ready = answered !== null && answered === call;
  const [factor] = useState(() => new Animated.Value(0.8 * scale));

  const inject = useCallback((next: typeof call) => {
    if (!webView.current || injected.current === next) return;
    injected.current = next;
    webView.current.injectJavaScript(previewScript(next.card, next.look, next.interactive));
  }, []);

  const setWebView = useCallback((handle: WebViewHandle | null) => {
    webView.current = handle;
    // A new web view loads its page afresh.
    if (!handle) {
      setLoaded(false);
      setLost((n) => n + 1);
    }
  }, []);

  // A new Card, Look, flag or catalogue for a page that is there.
  useLayoutEffect(() => {
    latest.current = call;
    if (loaded) inject(call);
  }, [call, loaded, inject]);

  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);

  useEffect(() => {
    if (!ready) return;
    Animated.spring(factor, {
      toValue: scale,
      speed: 5,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [ready, scale, factor]);

  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewLoadEvent) => {
      const isIndex = nativeEvent.url === indexUrl;
      setLoaded(isIndex);
      // The call goes as the load ends, not a render later: the page draws meanwhile.
      if (isIndex) inject(latest.current);
      // Any other page: what was drawn is gone.
      else setLost((n) => n + 1);
    },
    [indexUrl, inject],
  );

  const onMessage = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(nativeEvent.data);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const { type, message: text } = message as { type?: unknown; message?: unknown };
    if (type === 'Ready') {
      setAnswered(injected.current);
    } else if (type === 'Error') {
      Analytics.captureException(new Error(typeof text === 'string' ? text : String(text)));
      setAnswered(injected.current);
    }
  }, []);

  const onError = useCallback(({ nativeEvent }: WebViewErrorEvent) => {
    Analytics.captureException(
      new Error(`Preview WebView error: ${nativeEvent.description}, code: ${nativeEvent.code}`),
    );
  }, []);

  const onHttpError = useCallback(({ nativeEvent }: WebViewHttpErrorEvent) => {
    Analytics.captureException(
      new Error(`Preview WebView received http error, status code: ${nativeEvent.statusCode}`),
    );
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewNavigation) => {
      if (url === indexUrl) return true;
      if (OUTSIDE_LINK.test(url)) openExternalURL(url);
      return false;
    },
    [indexUrl],
  );

  if (!hasLooks && updatingLooks) {
    // The first Looks are on their way (a start signed out loads them after its first screen).
    return (
      <View style={[styles.area, styles.noLooks]} testID={`${testID}-loadingLooks`}>
        <ActivityIndicator size="large" color={Colors.grey300} />
      </View>
    );
  }
  if (!hasLooks) {
    return (
      <View style={[styles.area, styles.noLooks]} testID={`${testID}-noLooks`}>
        <ErrorCard
          errorText={PreviewTexts.noLooks}
          actionText={PreviewTexts.retry}
          onAction={() => void dispatch(updatePreviewAssets())}
          testID={`${testID}-errorCard`}
        />
      </View>
    );
  }

  return (
    <View style={styles.area} testID={testID}>
      <Animated.View style={[scaledWebViewStyles(scale), { transform: [{ scale: factor }] }]}>
        {holdPage ? null : (
          <WebView
            ref={setWebView}
            source={source}
            originWhitelist={['file://']}
            allowFileAccess
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            allowingReadAccessToURL={fileUrl(PreviewAssets.folderPath)}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            style={styles.webView}
            testID={`${testID}-webView`}
            onLoadEnd={onLoadEnd}
            onError={onError}
            onHttpError={onHttpError}
            onMessage={onMessage}
          />
        )}
      </Animated.View>
      {!interactive ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-touchGuard`} />
      ) : null}
      {!ready && !hideSpinner ? (
        <View style={styles.spinner} pointerEvents="none">
          <PreviewSketch card={card} textScale={scale} testID={`${testID}-sketch`} />
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={Colors.grey300}
            testID={`${testID}-spinner`}
          />
        </View>
      ) : null}
    </View>
  );
}

const colorOf = (value: unknown) =>
  typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value) ? value : undefined;

/**
 * What is known before the page has drawn: the Card's own background and heading in its
 * Look's colours, so a tile is recognisable at once rather than blank.
 */
function PreviewSketch({
  card,
  textScale: scale,
  testID,
}: {
  card: PreviewCard;
  textScale: number;
  testID: string;
}) {
  const colors = (card.design?.colors ?? {}) as Record<string, unknown>;
  const raw = card.content?.heading;
  // The page reads a little markup in headings; the sketch shows just the words.
  const heading = typeof raw === 'string' ? raw.replace(/<[^>]*>/g, '') : '';
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colorOf(colors.group1) ?? Colors.white }]}
      testID={testID}
    >
      {heading ? (
        <Text
          numberOfLines={3}
          style={[
            styles.sketchHeading,
            {
              color: colorOf(colors.group2) ?? Colors.zodiac500,
              fontSize: 40 * scale,
              lineHeight: 44 * scale,
              padding: 24 * scale,
            },
          ]}
        >
          {heading}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  sketchHeading: { fontWeight: '700' },
  noLooks: { backgroundColor: Colors.apricot400 },
  webView: { flex: 1, opacity: 0.99, backgroundColor: 'transparent' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
