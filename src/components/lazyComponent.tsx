/**
 * A component whose code is fetched the first time it is drawn, so the first screen
 * does not wait for code it does not show. Until the code has arrived a plain page
 * stands in; when fetching fails the standard error alert offers to try again, and
 * the page keeps a "Retry" of its own once the alert is gone. An inline component (a
 * sheet) draws nothing (or its placeholder) until it is there, and closes when the alert
 * is cancelled.
 */
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { errorAlert } from '@/utils/errorAlert';
import { loadOnce } from '@/utils/loadOnce';

export const LAZY_TEXTS = {
  description: 'Please try again',
  retry: 'Retry',
  cancel: 'Cancel',
};

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code; resolves when it is there, rejects when fetching failed. */
  preload(): Promise<void>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { inline?: boolean; placeholder?: (props: P) => ReactNode } = {},
): LazyComponent<P> {
  const code = loadOnce(load);
  const preload = (): Promise<void> => code.load();

  function Lazy(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(() =>
      code.current ? 'ready' : 'loading',
    );
    const [attemptRef] = useState<{ retry?: () => void; props?: P }>({});
    attemptRef.props = props;

    const attempt = useCallback(() => {
      setState(code.current ? 'ready' : 'loading');
      let live = true;
      preload().then(
        () => live && setState('ready'),
        () => {
          if (!live) return;
          setState('failed');
          errorAlert({
            buttons: [
              {
                text: LAZY_TEXTS.cancel,
                style: 'cancel',
                onPress: () => {
                  const onClose = (attemptRef.props as { onClose?: unknown } | undefined)?.onClose;
                  if (options.inline && typeof onClose === 'function') onClose();
                },
              },
              { text: LAZY_TEXTS.retry, onPress: () => attemptRef.retry?.() },
            ],
          });
        },
      );
      return () => {
        live = false;
      };
    }, [attemptRef]);
    useEffect(() => {
      if (code.current) return;
      let cancel = attempt();
      attemptRef.retry = () => {
        cancel();
        cancel = attempt();
      };
      return () => {
        attemptRef.retry = undefined;
        cancel();
      };
    }, [attempt, attemptRef]);

    const Component = code.current;
    if (state === 'ready' && Component) return <Component {...props} />;
    if (options.inline) return options.placeholder ? options.placeholder(props) : null;
    return (
      <View style={styles.page} testID="lazyScreen">
        {state === 'failed' ? (
          <ErrorCard
            description={LAZY_TEXTS.description}
            actionText={LAZY_TEXTS.retry}
            onAction={() => attemptRef.retry?.()}
            testID="lazyScreen-error"
          />
        ) : null}
      </View>
    );
  }

  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, justifyContent: 'center', padding: 24 },
});
