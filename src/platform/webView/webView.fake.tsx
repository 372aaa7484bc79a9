/**
 * The web view in Jest: draws nothing, records every injected script, and lets a test
 * play the page: end a load, post a message, fail.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { CallRecorder } from '../recorder';

import type { WebViewHandle, WebViewProps } from './types';

export const recorder = new CallRecorder();

type Instance = { id: number; props: Omit<WebViewProps, 'ref'>; injections: string[] };

/**
 * Views join in a mount effect and leave in its cleanup, so the last entry is the newest one still
 * mounted.
 */
const mounted: Instance[] = [];
let nextId = 1;

export const WebViewImpl = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(
  function WebViewImpl(props, ref) {
    const instance = useRef<Instance | null>(null);
    // Runs on the first render only; later renders keep the same id and injections, and record no
    // second mount.
    if (!instance.current) {
      instance.current = { id: nextId++, props, injections: [] };
      recorder.record('mount', [instance.current.id]);
    }
    // Refreshed on every render, so the fake's events reach the latest handlers rather than those
    // from mount.
    instance.current.props = props;
    useEffect(() => {
      const self = instance.current!;
      mounted.push(self);
      return () => {
        mounted.splice(mounted.indexOf(self), 1);
        recorder.record('unmount', [self.id]);
      };
    }, []);
    // The handle is built once and reads the ref when called. The script is never run, only stored
    // with its instance and in the shared recorder.
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript(script: string) {
          instance.current!.injections.push(script);
          recorder.record('injectJavaScript', [script]);
        },
      }),
      [],
    );
    return <View testID={props.testID ?? 'webView'} style={props.style} />;
  },
);

export function preloadPageImpl(uri: string): Promise<void> {
  recorder.record('preloadPage', [uri]);
  return Promise.resolve();
}

/**
 * When the newest view unmounts, the one mounted before it becomes current again.
 */
function current(): Instance {
  const last = mounted[mounted.length - 1];
  if (!last) throw new Error('No web view is mounted');
  return last;
}

export const fakeWebView = {
  /** The mounted web views, oldest first. */
  instances: (): readonly Instance[] => mounted,
  /** The newest web view's props. */
  props: () => current().props,
  /** Every script injected into the newest web view, in order. */
  injections: () => [...current().injections],
  // An explicit url wins, then the source's uri; an html source or none gives about:blank.
  loadEnd(url?: string) {
    const { props } = current();
    const source = props.source && 'uri' in props.source ? props.source.uri : 'about:blank';
    props.onLoadEnd?.({ nativeEvent: { url: url ?? source } });
  },
  message(data: string) {
    current().props.onMessage?.({ nativeEvent: { data } });
  },
  error(description: string, code: number) {
    current().props.onError?.({ nativeEvent: { url: '', description, code } });
  },
  httpError(statusCode: number) {
    current().props.onHttpError?.({ nativeEvent: { url: '', statusCode } });
  },
  // Returns the handler's answer, where false means refused; undefined means the view has no
  // handler.
  navigate(url: string): boolean | undefined {
    return current().props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
  },
  // Mounted views and the id counter are left as they are.
  reset() {
    recorder.reset();
  },
};
