/**
 * An embedded web view: loads a local page (or a remote one), runs injected script in it
 * and hands on the text messages the page posts. On phones it is the system web view;
 * in a browser it is a sandboxed frame of our own (webView.web.tsx).
 */
import { preloadPageImpl, WebViewImpl } from './webView';

export type {
  WebViewSource,
  WebViewLoadEvent,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewHandle,
  WebViewProps,
} from './types';

export const WebView = WebViewImpl;

/**
 * Starts reading the local page at `uri` (a file URL), so a web view opened on it soon
 * after shows it without waiting on storage. Resolves once it has been read (or could not
 * be); phones' web views read pages themselves, so there it resolves at once. In a
 * browser, the first page preloaded also gets its frame made as soon as it is read, for
 * the first web view on it to take.
 */
export const preloadPage: (uri: string) => Promise<void> = preloadPageImpl;
