/**
 * The last line at the root: a render error anywhere below shows the error panel with
 * a way to go on, instead of an empty screen, and goes to the crash reporter.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';

export const AppErrorTexts = {
  error: 'Something went wrong',
  description: 'Please try again',
  action: 'Retry',
};

type Reporter = { captureException(error: unknown): string };

type Props = { children?: ReactNode; reporter: Reporter };
type State = { failed: boolean; attempt: number };

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.reporter.captureException(error);
    } catch {
      // Reporting must never take the panel down with it.
    }
  }

  /** Draws the app again from its first screen (the stack is not kept). */
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <ErrorCard
            errorText={AppErrorTexts.error}
            description={AppErrorTexts.description}
            actionText={AppErrorTexts.action}
            onAction={this.retry}
            testID="appError"
          />
        </View>
      );
    }
    // A new key remounts the whole tree, so a retry starts from clean component state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
