import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';

/** The system web view; the props are the same by design. */
export const WebViewImpl = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(
  function WebViewImpl(props, ref) {
    const native = useRef<NativeWebView>(null);
    useImperativeHandle(
      ref,
      () => ({ injectJavaScript: (script: string) => native.current?.injectJavaScript(script) }),
      [],
    );
    return <NativeWebView ref={native} {...props} />;
  },
);

/** The system web view reads its pages itself. */
export function preloadPageImpl(_uri: string): Promise<void> {
  return Promise.resolve();
}
