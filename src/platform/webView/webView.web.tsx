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
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { flushSync } from 'react-dom';

import { BuildVariant } from '../buildVariant';
import { serviceOrigin } from '../serviceOrigin';
import { settledWithin } from '../timeLimit';

import { fileSystem } from '../fileSystem';
import { fileChanges } from '../fileSystem/fileSystem.web';

import { PAGE_FILE_TOKEN, readPageFiles, tokenizePageFiles, type PageFile } from './pageFiles';

import type { WebViewHandle, WebViewProps } from './types';

const CONTROL = 'quilloraWebViewControl';
const FILE_SCHEME = 'file://';

type Control =
  { [CONTROL]: 'hello' } | { [CONTROL]: 'leaving' } | { [CONTROL]: 'navigate'; url: string };

function isControl(data: unknown): data is Control {
  return typeof data === 'object' && data !== null && CONTROL in data;
}

function bridgeScript(hostOrigin: string, hideScrollbars: boolean): string {
  // Written as plain ES5 so any page can carry it. Injected script runs as an inline
  // script element rather than through eval, so a page whose policy forbids eval works.
  // The page's files arrive before any injected script, their bytes in one buffer, and
  // are kept until a call has drawn. After each call, the faces its text is drawn in
  // (for each family, weight and slant on the page, the face the browser would pick)
  // are made from their bytes at once (no fetch), so its fonts are ready as it lays out.
  // Once the page's first answer has been painted (or soon after the files came, with
  // no call), each file becomes an address of the frame's own (blob:), put in the page's
  // styles in place of its local() token, for whatever it draws next. Making those
  // addresses takes the browser a while per file, so they wait until the first Card is
  // on screen. The bridge says hello as it starts, so the files come while the rest of
  // the page loads.
  return `<script>(function(){
var host=window.parent,origin=${JSON.stringify(hostOrigin)},C=${JSON.stringify(CONTROL)},T=${JSON.stringify(PAGE_FILE_TOKEN)};
var held=null,served={},GENERIC=/^(serif|sans-serif|monospace|cursive|fantasy|system-ui|math|emoji|fangsong|ui-[a-z-]+)$/;
function send(m){host.postMessage(m,origin);}
function unquote(v){return v.trim().replace(/^["']|["']$/g,'');}
function tokenStyles(){return [].filter.call(document.querySelectorAll('style'),function(s){return s.textContent.indexOf(T)>=0;});}
function faceRules(){var out={};
tokenStyles().forEach(function(style){
style.textContent.replace(/@font-face\\s*\\{([^}]*)\\}/gi,function(w,body){var m=/local\\("(quillora-file:[0-9]+)"\\)/.exec(body);if(!m)return w;
var prop=function(n){var r=new RegExp('(?:^|;)\\\\s*'+n+'\\\\s*:\\\\s*([^;]+)','i').exec(body);return r?r[1].trim():'';};
var family=unquote(prop('font-family'));
if(family)out[m[1]]={family:family,d:{weight:prop('font-weight')||'normal',style:prop('font-style')||'normal',stretch:prop('font-stretch')||'normal',unicodeRange:prop('unicode-range')||'U+0-10FFFF'}};
return w;});});
return out;}
function weightOf(v){v=String(v).trim().toLowerCase();if(v==='bold')return 700;var n=parseFloat(v);return isNaN(n)?400:n;}
function slanted(v){return /^(italic|oblique)/i.test(String(v).trim());}
function distance(face,w){if(w>=400&&w<=500)return face>=w&&face<=500?face-w:face<w?1000+w-face:2000+face;
return w<400?(face<=w?w-face:1000+face):(face>=w?face-w:1000+w-face);}
function facesByFamily(){var out={};held.list.forEach(function(f){var r=held.rules[f.token];if(!r)return;var k=r.family.toLowerCase();
(out[k]=out[k]||[]).push({f:f,r:r,w:weightOf(r.d.weight),i:slanted(r.d.style)});});return out;}
function matching(faces,w,it){var same=faces.filter(function(x){return x.i===it;});if(!same.length)same=faces;var best=null;
same.forEach(function(x){if(best===null||distance(x.w,w)<distance(best,w))best=x.w;});
return same.filter(function(x){return x.w===best;});}
function serve(x){if(served[x.f.token])return;
try{var face=new FontFace(x.r.family,held.bytes.slice(x.f.start,x.f.end),x.r.d);document.fonts.add(face);served[x.f.token]=1;}catch(e){}}
function serveUsed(){if(!held||typeof FontFace!=='function')return;var families=facesByFamily(),seen={},all=document.querySelectorAll('body, body *');
for(var i=0;i<all.length;i++){var el=all[i],own=/^(INPUT|TEXTAREA|BUTTON|SELECT)$/.test(el.tagName);
for(var c=el.firstChild;c&&!own;c=c.nextSibling)if(c.nodeType===3&&/\\S/.test(c.data))own=true;
if(!own)continue;var cs=getComputedStyle(el),key=cs.fontFamily+'|'+cs.fontWeight+'|'+cs.fontStyle;if(seen[key])continue;seen[key]=1;
var names=cs.fontFamily.split(','),faces=null;
for(var j=0;j<names.length&&!faces;j++){var name=unquote(names[j]).toLowerCase();if(GENERIC.test(name))break;faces=families[name]||null;}
if(faces)matching(faces,weightOf(cs.fontWeight),slanted(cs.fontStyle)).forEach(serve);}}
function rest(){if(!held)return;var h=held,map={};held=null;clearTimeout(h.timer);var whole=new Blob([h.bytes]);
h.list.forEach(function(f){map[f.token]=URL.createObjectURL(whole.slice(f.start,f.end,String(f.type)));});
tokenStyles().forEach(function(style){
style.textContent=style.textContent.replace(/local\\("(quillora-file:[0-9]+)"\\)/g,function(k,n){return map[n]?'url("'+map[n]+'")':k;});});}
function files(bytes,list){held={bytes:new Uint8Array(bytes),list:list.filter(function(f){return f&&typeof f.token==='string'&&f.end>f.start&&f.end<=bytes.byteLength;}),rules:faceRules()};
held.timer=setTimeout(rest,1000);}
function restAfterPaint(){if(!held||held.after)return;held.after=1;requestAnimationFrame(function(){setTimeout(rest,0);});}
Object.defineProperty(window,'ReactNativeWebView',{value:Object.freeze({postMessage:function(t){send(String(t));restAfterPaint();}}),writable:false,configurable:false});
window.addEventListener('message',function(e){
if(e.source!==host||e.origin!==origin)return;
var d=e.data;if(!d)return;
if(d[C]==='files'&&d.bytes instanceof ArrayBuffer&&Array.isArray(d.files)){files(d.bytes,d.files);return;}
if(d[C]!=='inject'||typeof d.script!=='string')return;
var s=document.createElement('script');s.textContent=d.script;(document.head||document.documentElement).appendChild(s);s.remove();
serveUsed();
});
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(!a)return;var href=a.href;if(!href||href.indexOf('#')===0)return;
e.preventDefault();var m={};m[C]='navigate';m.url=String(href);send(m);
},true);
window.addEventListener('pagehide',function(){var m={};m[C]='leaving';send(m);});
var h={};h[C]='hello';send(h);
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

/**
 * A page's files as its frame is handed them: their bytes end to end in one buffer (one
 * copy to send, one blob in the frame), and where each lies in it.
 */
type FrameFiles = {
  bytes: Uint8Array;
  list: { token: string; type: string; start: number; end: number }[];
};

/** A page in a frame: its files may still be on their way (they never fail). */
type Loaded = { html: string; url: string; generation: number; files: Promise<FrameFiles> };

type StoredPage = { html: string; files: Promise<FrameFiles> };
type PageRead = { changes: number; read: Promise<StoredPage>; page?: StoredPage };

const NO_FILES: Promise<FrameFiles> = Promise.resolve({ bytes: new Uint8Array(0), list: [] });

function forFrame(files: PageFile[]): FrameFiles {
  const bytes = new Uint8Array(files.reduce((sum, file) => sum + file.bytes.length, 0));
  let at = 0;
  const list = files.map(({ token, type, bytes: own }) => {
    bytes.set(own, at);
    at += own.length;
    return { token, type, start: at - own.length, end: at };
  });
  return { bytes, list };
}

// A stored page with its files, read once while the files stay as they are: the frames
// of one screen, and a frame opened after a preload, share one read. The page's text is
// there first; its frame starts on it while the files are still being read.
const pageReads = new Map<string, PageRead>();

// The files a stored page named when it was last read, by its address: the next start
// asks for them together with the page, not a round trip after it. Only a hint: what the
// page names now is what its frame is given.
const FILES_HINT_KEY = 'quillora-webview:page-files';
const FILES_HINT_MAX = 64;

function filesHint(uri: string): string[] {
  try {
    const kept: unknown = JSON.parse(window.localStorage.getItem(FILES_HINT_KEY) ?? '{}');
    const list: unknown =
      kept && typeof kept === 'object' ? (kept as Record<string, unknown>)[uri] : [];
    if (!Array.isArray(list)) return [];
    return list.filter((path): path is string => typeof path === 'string').slice(0, FILES_HINT_MAX);
  } catch {
    return [];
  }
}

function keepFilesHint(uri: string, paths: string[]) {
  try {
    if (JSON.stringify(filesHint(uri)) === JSON.stringify(paths)) return;
    window.localStorage.setItem(FILES_HINT_KEY, JSON.stringify({ [uri]: paths }));
  } catch {
    // Without storage every start reads the files after the page.
  }
}

/** The stored page at `uri` (its text first), and the files it names. */
function readPageAndFiles(uri: string): Promise<StoredPage> {
  const page = fileSystem.readAsString(uri.slice(FILE_SCHEME.length));
  // Asked for in the same turn as the page, so in the same transaction, after it.
  const early = new Map(filesHint(uri).map((path) => [path, fileSystem.readAsBytes(path)]));
  for (const read of early.values()) read.catch(() => undefined);
  return page.then((text) => {
    const { html, wanted } = tokenizePageFiles(text, uri);
    keepFilesHint(
      uri,
      wanted.flatMap(({ path }) => (path ? [path] : [])),
    );
    const read = (path: string) => early.get(path) ?? fileSystem.readAsBytes(path);
    return { html, files: readPageFiles(wanted, read).then(forFrame) };
  });
}

function readStoredPage(uri: string): PageRead {
  const known = pageReads.get(uri);
  if (known && known.changes === fileChanges()) return known;
  const entry: PageRead = {
    changes: fileChanges(),
    read: readPageAndFiles(uri),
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

const FRAME_STYLE = 'border:0;width:100%;height:100%;display:block';

/** A frame element on `html`, sandboxed: scripts run, with an origin of their own. */
function frameElement(html: string): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', 'allow-scripts');
  element.referrerPolicy = 'no-referrer';
  element.title = 'preview';
  element.srcdoc = html;
  return element;
}

type MovableParent = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * A frame made for a stored page as soon as it is read at start, before any view asks for
 * it: the browser starts its page in a process of its own while the app draws its first
 * screen. It waits out of sight until the first view on that page takes it, moved into
 * the view with its page as it is (`moveBefore`; a plain move would load it again), and
 * goes if no view has taken it in a few seconds.
 */
type FrameAhead = {
  uri: string;
  html: string;
  element: HTMLIFrameElement;
  loaded: boolean;
  hello: boolean;
  /** The page has started to leave, or has loaded again: it is no longer the one we gave. */
  left: boolean;
  stop: () => void;
};

const FRAME_AHEAD_MS = 5_000;
let frameAhead: FrameAhead | null = null;

function canMoveFrames(): boolean {
  return typeof (document.body as MovableParent | null)?.moveBefore === 'function';
}

function makeFrameAhead(uri: string, text: string) {
  if (frameAhead || !canMoveFrames()) return;
  // As the Cards' previews show their pages: without scroll bars.
  const html = withBridge(text, window.location.origin, true);
  const element = frameElement(html);
  element.style.cssText = `${FRAME_STYLE};position:fixed;left:-200vw;top:0;width:100vw;height:100vh`;
  element.setAttribute('aria-hidden', 'true');
  element.tabIndex = -1;
  const onLoad = () => {
    if (entry.loaded) entry.left = true;
    entry.loaded = true;
  };
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (event.source !== element.contentWindow || !isControl(data)) return;
    if (data[CONTROL] === 'hello') entry.hello = true;
    else if (data[CONTROL] === 'leaving') entry.left = true;
  };
  const timer = setTimeout(() => {
    if (frameAhead !== entry) return;
    frameAhead = null;
    entry.stop();
    element.remove();
  }, FRAME_AHEAD_MS);
  const entry: FrameAhead = {
    uri,
    html,
    element,
    loaded: false,
    hello: false,
    left: false,
    stop: () => {
      clearTimeout(timer);
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    },
  };
  element.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  document.body.appendChild(element);
  frameAhead = entry;
}

/** The frame made ahead for `html` of `uri`, moved into `parent`; null when there is none. */
function takeFrameAhead(uri: string, html: string, parent: HTMLElement): FrameAhead | null {
  const entry = frameAhead;
  const movable = parent as MovableParent;
  if (!entry || entry.uri !== uri || entry.html !== html || !movable.moveBefore) return null;
  frameAhead = null;
  entry.stop();
  if (entry.left) {
    entry.element.remove();
    return null;
  }
  movable.moveBefore(entry.element, null);
  entry.element.removeAttribute('aria-hidden');
  entry.element.removeAttribute('tabindex');
  return entry;
}

let pageAhead: Promise<void> | null = null;

/**
 * Resolves once the page being read ahead at start has been read, with its files, and its
 * frame made (or the read has failed), or after `limitMs`; at once when no page is being
 * read ahead.
 */
export function whenFrameAhead(limitMs: number): Promise<void> {
  return pageAhead ? settledWithin(pageAhead, limitMs) : Promise.resolve();
}

export function preloadPageImpl(uri: string): Promise<void> {
  if (!uri.startsWith(FILE_SCHEME)) return Promise.resolve();
  const stored = readStoredPage(uri);
  // The first preload, at start, also makes the page's frame ahead of its view.
  if (!pageAhead && !stored.page) {
    pageAhead = stored.read.then(
      (page) => {
        makeFrameAhead(uri, page.html);
        return page.files.then(() => undefined);
      },
      () => undefined,
    );
  }
  return stored.read.then(
    (page) => page.files.then(() => undefined),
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
    // The frame is made and replaced here rather than by a render, so a page read while
    // the screen is still being drawn starts loading the moment it is there.
    const box = useRef<HTMLElement | null>(null);
    const frame = useRef<HTMLIFrameElement | null>(null);
    const shown = useRef<Loaded | null>(null);
    const uri = source && 'uri' in source ? source.uri : undefined;
    const html = source && 'html' in source ? source.html : undefined;
    const hideScrollbars = !showsHorizontalScrollIndicator && !showsVerticalScrollIndicator;
    // Each frame element we make gets a number; only the newest one's first load counts.
    const generations = useRef(0);
    const awaiting = useRef<number | null>(null);
    // Whether the frame shows the page we gave it; cleared the moment it starts to leave.
    const showing = useRef(false);
    const handlers = useRef(props);
    handlers.current = props;
    // The frame (by its number) that has been handed its page's files.
    const filesSent = useRef(0);

    // The frame's own operations, made once: they work on the refs above only.
    const [frames] = useState(() => {
      const current = (loaded: Loaded) => loaded.generation === generations.current;

      /**
       * Hands the newest frame its page's files, once they are read; once, and before
       * anything is injected. Resolves when they have gone (or the frame has).
       */
      const sendFiles = (loaded: Loaded) =>
        loaded.files.then(({ bytes, list }) => {
          if (!current(loaded) || filesSent.current === loaded.generation) return;
          filesSent.current = loaded.generation;
          if (list.length === 0) return;
          // A copy of its own, handed over rather than copied again: the page's read serves
          // every frame shown on it.
          const copy = bytes.slice().buffer;
          frame.current?.contentWindow?.postMessage(
            { [CONTROL]: 'files', bytes: copy, files: list },
            '*',
            [copy],
          );
        });

      const onLoad = (loaded: Loaded) => {
        if (!current(loaded)) return;
        if (awaiting.current === loaded.generation) {
          awaiting.current = null;
          // The files first (unless its hello brought them): messages keep their order.
          void sendFiles(loaded).then(() => {
            if (!current(loaded)) return;
            showing.current = true;
            handlers.current.onLoadEnd?.({ nativeEvent: { url: loaded.url } });
          });
          return;
        }
        // A further load without our doing: the page went somewhere else.
        showing.current = false;
        handlers.current.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
        restore();
      };

      /** Shows `loaded` in a fresh frame element (none for null), in place of the last one. */
      const place = (loaded: Loaded | null) => {
        frame.current?.remove();
        frame.current = null;
        shown.current = loaded;
        const parent = box.current;
        if (!loaded || !parent) return;
        const early = takeFrameAhead(loaded.url, loaded.html, parent);
        const element = early?.element ?? frameElement(loaded.html);
        const { testID: id } = handlers.current;
        if (id) element.setAttribute('data-testid', `${id}-frame`);
        element.style.cssText = FRAME_STYLE;
        frame.current = element;
        element.addEventListener('load', () => onLoad(loaded));
        if (!early) {
          parent.appendChild(element);
          return;
        }
        // Its page may be loading still, or loaded: the files go once it has said hello,
        // and a load that has happened is taken as it would have come.
        if (early.hello) void sendFiles(loaded);
        if (early.loaded) onLoad(loaded);
      };

      /** Puts the frame back on our page: a fresh frame element with the same text. */
      const restore = () => {
        showing.current = false;
        const previous = shown.current;
        if (!previous) return;
        const generation = ++generations.current;
        awaiting.current = generation;
        place({ ...previous, generation });
      };

      return { sendFiles, place, restore };
    });

    // At commit, so a page already read (preloaded, or by another frame) starts loading
    // with the screen rather than after it has been painted.
    useLayoutEffect(() => {
      let cancelled = false;
      showing.current = false;
      const origin = window.location.origin;
      const show = (text: string, url: string, files = NO_FILES) => {
        if (cancelled) return;
        const generation = ++generations.current;
        awaiting.current = generation;
        frames.place({ html: withBridge(text, origin, hideScrollbars), url, generation, files });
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
        frames.place(null);
      }
      return () => {
        cancelled = true;
      };
    }, [uri, html, hideScrollbars, frames]);

    // The frame goes with the view.
    useLayoutEffect(
      () => () => {
        frame.current?.remove();
        frame.current = null;
        shown.current = null;
      },
      [],
    );

    useEffect(() => {
      const onMessage = (event: MessageEvent) => {
        const target = frame.current?.contentWindow;
        if (!target || event.source !== target || event.origin !== 'null') return;
        const data: unknown = event.data;
        // The newest frame's bridge has started on its page, which is still loading.
        if (isControl(data) && data[CONTROL] === 'hello') {
          const loading = shown.current;
          if (loading && awaiting.current === loading.generation) void frames.sendFiles(loading);
          return;
        }
        if (!showing.current) return;
        if (typeof data === 'string') {
          // What the page says is drawn at once, as a phone's web view event would be.
          flushSync(() => handlers.current.onMessage?.({ nativeEvent: { data } }));
          return;
        }
        if (!isControl(data)) return;
        if (data[CONTROL] === 'leaving') {
          showing.current = false;
          handlers.current.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
          frames.restore();
        } else if (data[CONTROL] === 'navigate' && typeof data.url === 'string') {
          // The page never leaves; whoever hosts it decides what becomes of the link.
          handlers.current.onShouldStartLoadWithRequest?.({ url: data.url, isTopFrame: true });
        }
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [frames]);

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

    return (
      // In a browser a view's ref is its element.
      <View ref={box as never} style={style} testID={testID} />
    );
  },
);
