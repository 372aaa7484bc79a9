/**
 * An embedded web view: loads a local page (or a remote one), runs injected script in it
 * and hands on the text messages the page posts. On phones it is the system web view;
 * in a browser it is a sandboxed frame of our own (webView.web.tsx).
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { preloadPageImpl, WebViewImpl } from './webView';

export type WebViewSource = { uri: string } | { html: string };

export type WebViewLoadEvent = { nativeEvent: { url: string } };
export type WebViewErrorEvent = {
  nativeEvent: { url: string; description: string; code: number };
};
export type WebViewHttpErrorEvent = { nativeEvent: { url: string; statusCode: number } };
export type WebViewMessageEvent = { nativeEvent: { data: string } };
export type WebViewNavigation = { url: string; isTopFrame: boolean };

export type WebViewHandle = {
  /** Runs the script in the page as it stands; nothing happens before a page is there. */
  injectJavaScript(script: string): void;
};

export type WebViewProps = {
  source?: WebViewSource;
  originWhitelist?: string[];
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  /** iOS: the folder the page may read from. */
  allowingReadAccessToURL?: string;
  /** Called before every navigation of the page; false keeps the page where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigation) => boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  scrollEnabled?: boolean;
  userAgent?: string;
  javaScriptEnabled?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** Android: whether the page may open further windows. */
  setSupportMultipleWindows?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Android: how the view is drawn. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  ref?: Ref<WebViewHandle>;
};

export const WebView = WebViewImpl;

/**
 * Starts reading the local page at `uri` (a file URL), so a web view opened on it soon
 * after shows it without waiting on storage. Phones' web views read pages themselves.
 */
export const preloadPage: (uri: string) => void = preloadPageImpl;
