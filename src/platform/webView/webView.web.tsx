/**
 * The browser's web view: a sandboxed frame (scripts allowed, no same-origin) that is
 * fed the page's text. A small bridge, placed at the top of the page, carries injected
 * script in and the page's text messages out. Messages count only when they come from
 * this frame's window while it still shows the page we gave it: when the page tries
 * to leave, the frame is put back on the page, and links go to the host to be opened
 * outside. A stored page's files beside it (its fonts) are handed to the frame as bytes,
 * since an opaque-origin frame can reach neither the store nor the app's origin.
 */
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { BuildVariant } from '../buildVariant';
import { serviceOrigin } from '../serviceOrigin';

import { fileSystem } from '../fileSystem';
import { fileChanges } from '../fileSystem/fileSystem.web';

import { PAGE_FILE_TOKEN, resolvePageFiles, type PageFile } from './pageFiles';

import type { WebViewHandle, WebViewProps } from './types';

const CONTROL = 'quilloraWebViewControl';
const FILE_SCHEME = 'file://';

type Control = { [CONTROL]: 'leaving' } | { [CONTROL]: 'navigate'; url: string };

function isControl(data: unknown): data is Control {
  return typeof data === 'object' && data !== null && CONTROL in data;
}

function bridgeScript(hostOrigin: string, hideScrollbars: boolean): string {
  // Written as plain ES5 so any page can carry it. Injected script runs as an inline
  // script element rather than through eval, so a page whose policy forbids eval works.
  // The page's files arrive before any injected script: each becomes an address of the
  // frame's own (blob:), put in the page's styles in place of its local() token.
  return `<script>(function(){
var host=window.parent,origin=${JSON.stringify(hostOrigin)},C=${JSON.stringify(CONTROL)},T=${JSON.stringify(PAGE_FILE_TOKEN)};
function send(m){host.postMessage(m,origin);}
function files(list){var map={};
list.forEach(function(f){if(f&&typeof f.token==='string'&&f.bytes)map[f.token]=URL.createObjectURL(new Blob([f.bytes],{type:String(f.type)}));});
var styles=document.querySelectorAll('style');
for(var i=0;i<styles.length;i++){var t=styles[i].textContent;if(t.indexOf(T)<0)continue;
styles[i].textContent=t.replace(/local\\("(quillora-file:[0-9]+)"\\)/g,function(k,n){return map[n]?'url("'+map[n]+'")':k;});}}
Object.defineProperty(window,'ReactNativeWebView',{value:Object.freeze({postMessage:function(t){send(String(t));}}),writable:false,configurable:false});
window.addEventListener('message',function(e){
if(e.source!==host||e.origin!==origin)return;
var d=e.data;if(!d)return;
if(d[C]==='files'&&Array.isArray(d.files)){files(d.files);return;}
if(d[C]!=='inject'||typeof d.script!=='string')return;
var s=document.createElement('script');s.textContent=d.script;(document.head||document.documentElement).appendChild(s);s.remove();
});
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(!a)return;var href=a.href;if(!href||href.indexOf('#')===0)return;
e.preventDefault();var m={};m[C]='navigate';m.url=String(href);send(m);
},true);
window.addEventListener('pagehide',function(){var m={};m[C]='leaving';send(m);});
})();</script>${
    hideScrollbars
      ? '<style>html,body{scrollbar-width:none}::-webkit-scrollbar{display:none}</style>'
      : ''
  }`;
}

/** Puts `snippet` first in the page's head (after the doctype when there is no head). */
function firstInHead(html: string, snippet: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + snippet + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${snippet}</head>${html.slice(at)}`;
}

/** Puts the bridge first in the page, after the doctype, so it runs before the page's own code. */
export function withBridge(html: string, hostOrigin: string, hideScrollbars: boolean): string {
  return firstInHead(html, bridgeScript(hostOrigin, hideScrollbars));
}

/**
 * An outside page's text, fetched for the frame by the local stand-in (a browser cannot
 * read another site's page itself). Only development builds have the stand-in.
 */
async function fetchRemotePage(url: string, userAgent: string | undefined): Promise<string> {
  if (BuildVariant?.currentVariant !== 'development')
    throw new Error('Outside pages load only in development');
  const query = new URLSearchParams({ url, ...(userAgent ? { agent: userAgent } : {}) });
  const reply = await fetch(`${serviceOrigin()}/__dev/page?${query}`);
  if (!reply.ok) throw new Error(`The page answered ${reply.status}`);
  return reply.text();
}

/** Relative addresses of a fetched page resolve against its own address. */
function withBase(html: string, url: string): string {
  return firstInHead(html, `<base href="${url.replace(/[<>"&]/g, encodeURIComponent)}">`);
}

const REMOTE = /^https?:\/\//i;

type Loaded = { html: string; url: string; generation: number; files: PageFile[] };

type StoredPage = { html: string; files: PageFile[] };
type PageRead = { changes: number; read: Promise<StoredPage>; page?: StoredPage };

// A stored page with its files, read once while the files stay as they are: the frames
// of one screen, and a frame opened after a preload, share one read.
const pageReads = new Map<string, PageRead>();

function readStoredPage(uri: string): PageRead {
  const known = pageReads.get(uri);
  if (known && known.changes === fileChanges()) return known;
  const entry: PageRead = {
    changes: fileChanges(),
    read: fileSystem
      .readAsString(uri.slice(FILE_SCHEME.length))
      .then((text) => resolvePageFiles(text, uri, fileSystem.readAsBytes)),
  };
  entry.read.then(
    (page) => {
      entry.page = page;
    },
    () => {
      // A failed read is not kept: the next frame tries again.
      if (pageReads.get(uri) === entry) pageReads.delete(uri);
    },
  );
  pageReads.set(uri, entry);
  return entry;
}

export function preloadPageImpl(uri: string): Promise<void> {
  if (!uri.startsWith(FILE_SCHEME)) return Promise.resolve();
  return readStoredPage(uri).read.then(
    () => undefined,
    () => undefined,
  );
}

export const WebViewImpl = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(
  function WebViewImpl(props, ref) {
    const {
      source,
      style,
      testID,
      showsHorizontalScrollIndicator = true,
      showsVerticalScrollIndicator = true,
    } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const uri = source && 'uri' in source ? source.uri : undefined;
    const html = source && 'html' in source ? source.html : undefined;
    const hideScrollbars = !showsHorizontalScrollIndicator && !showsVerticalScrollIndicator;
    // A stored page already read (preloaded, or by another frame) is in the first render,
    // so its frame starts loading with the screen rather than after it has been painted.
    const [first] = useState(() => {
      const stored = uri?.startsWith(FILE_SCHEME) ? readStoredPage(uri).page : undefined;
      if (!stored) return null;
      const loaded: Loaded = {
        html: withBridge(stored.html, window.location.origin, hideScrollbars),
        url: uri as string,
        generation: 1,
        files: stored.files,
      };
      return { loaded, uri, hideScrollbars };
    });
    const [page, setPage] = useState<Loaded | null>(first?.loaded ?? null);
    // Each frame element we make gets a number; only the newest one's first load counts.
    const generations = useRef(first ? 1 : 0);
    const awaiting = useRef<number | null>(first ? 1 : null);
    // Until the source changes, the first render's page is the one to show.
    const shownFirst = useRef(first);
    // Whether the frame shows the page we gave it; cleared the moment it starts to leave.
    const showing = useRef(false);
    const handlers = useRef(props);
    handlers.current = props;

    useEffect(() => {
      const initial = shownFirst.current;
      shownFirst.current = null;
      if (initial && initial.uri === uri && initial.hideScrollbars === hideScrollbars) return;
      let cancelled = false;
      showing.current = false;
      const origin = window.location.origin;
      const show = (text: string, url: string, files: PageFile[] = []) => {
        if (cancelled) return;
        const generation = ++generations.current;
        awaiting.current = generation;
        setPage({ html: withBridge(text, origin, hideScrollbars), url, generation, files });
      };
      if (html !== undefined) {
        show(html, 'about:blank');
      } else if (uri !== undefined && REMOTE.test(uri)) {
        fetchRemotePage(uri, handlers.current.userAgent).then(
          (text) => show(withBase(text, uri), uri),
          (err: unknown) => {
            if (cancelled) return;
            handlers.current.onError?.({
              nativeEvent: {
                url: uri,
                description: err instanceof Error ? err.message : 'The page could not be loaded',
                code: -1009,
              },
            });
          },
        );
      } else if (uri !== undefined && uri.startsWith(FILE_SCHEME)) {
        const stored = readStoredPage(uri);
        // Already read (preloaded, or by another frame): shown without a wait.
        if (stored.page) show(stored.page.html, uri, stored.page.files);
        else
          stored.read.then(
            (page) => show(page.html, uri, page.files),
            (err: unknown) => {
              if (cancelled) return;
              handlers.current.onError?.({
                nativeEvent: {
                  url: uri,
                  description: err instanceof Error ? err.message : 'The file could not be read',
                  code: -1100,
                },
              });
            },
          );
      } else {
        awaiting.current = null;
        setPage(null);
      }
      return () => {
        cancelled = true;
      };
    }, [uri, html, hideScrollbars]);

    // Put the frame back on our page: a fresh frame element with the same text.
    const restore = useCallback(() => {
      showing.current = false;
      const generation = ++generations.current;
      awaiting.current = generation;
      setPage((previous) => previous && { ...previous, generation });
    }, []);

    useEffect(() => {
      const onMessage = (event: MessageEvent) => {
        const target = frame.current?.contentWindow;
        if (!target || event.source !== target || event.origin !== 'null') return;
        if (!showing.current) return;
        const data: unknown = event.data;
        if (typeof data === 'string') {
          handlers.current.onMessage?.({ nativeEvent: { data } });
          return;
        }
        if (!isControl(data)) return;
        if (data[CONTROL] === 'leaving') {
          showing.current = false;
          handlers.current.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
          restore();
        } else if (data[CONTROL] === 'navigate' && typeof data.url === 'string') {
          // The page never leaves; whoever hosts it decides what becomes of the link.
          handlers.current.onShouldStartLoadWithRequest?.({ url: data.url, isTopFrame: true });
        }
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [restore]);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript(script: string) {
          const target = frame.current?.contentWindow;
          if (!target || !showing.current) return;
          // The frame's origin is opaque, so it cannot be named; the window is.
          target.postMessage({ [CONTROL]: 'inject', script }, '*');
        },
      }),
      [],
    );

    const onLoad = (loaded: Loaded) => {
      if (loaded.generation !== generations.current) return;
      if (awaiting.current === loaded.generation) {
        awaiting.current = null;
        if (loaded.files.length > 0) {
          // Ahead of anything injected: messages to the frame keep their order.
          frame.current?.contentWindow?.postMessage(
            { [CONTROL]: 'files', files: loaded.files },
            '*',
          );
        }
        showing.current = true;
        handlers.current.onLoadEnd?.({ nativeEvent: { url: loaded.url } });
        return;
      }
      // A further load without our doing: the page went somewhere else.
      showing.current = false;
      handlers.current.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
      restore();
    };

    return (
      <View style={style} testID={testID}>
        {page
          ? createElement('iframe', {
              key: page.generation,
              ref: frame,
              srcDoc: page.html,
              sandbox: 'allow-scripts',
              referrerPolicy: 'no-referrer',
              title: 'preview',
              'data-testid': testID ? `${testID}-frame` : undefined,
              onLoad: () => onLoad(page),
              style: { border: 0, width: '100%', height: '100%', display: 'block' },
            })
          : null}
      </View>
    );
  },
);
