import { useLingui } from '@lingui/react/macro';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logPrint } from '../log';
import { centredPanel, colors } from '../ui/theme';

interface Props {
  /** What the boundary holds, for the log line ("app", "Draws", "game page"...). */
  readonly name: string;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Grows by one with each retry, so that the children are made anew. */
  readonly attempt: number;
}

/**
 * Keeps a throw while drawing one part of the app from blanking the whole app: that part is
 * replaced by a plain "Something went wrong" panel whose retry builds it anew. The error goes to
 * the console log.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logPrint(`Something went wrong in ${this.props.name}: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <ErrorPanel onRetry={this.retry} />;
  }
}

function ErrorPanel({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.panel} testID="error-panel">
      <Text style={styles.title} role="alert">
        {t({ message: 'Something went wrong', comment: 'In place of a part of the screen that failed to draw: the title' })}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t({ message: 'Retry', comment: 'Button: draws the failed part of the screen again' })}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: centredPanel,
  title: { fontSize: 18, fontWeight: '700' },
  button: { marginTop: 16, minHeight: 48, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500', color: colors.titleBar },
});
