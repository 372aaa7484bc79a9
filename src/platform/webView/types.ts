// The types of the webView service, shared by its interface (index.ts) and its implementations.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
