import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportCrash } from '@/core/diagnostics/crashReports';
import { restartApp, type Restart } from '@/platform/restart';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { showToast } from '@/ui/feedback/toast';
import { Strings } from '@/ui/strings';

/** Long enough for the notice to be read before the interface is rebuilt. */
export const RESTART_DELAY_MS = 1500;

type Props = { children: ReactNode; onRestart?: () => Restart };
// `offline`: the restart waits for the connection, and the page says what it waits for.
type State = { failed: boolean; offline?: boolean };

/** Turns a drawing failure into a crash report, a short notice and a restart from the splash screen. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // Anything can be thrown, not only an Error.
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash({
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: info.componentStack ?? undefined,
    });
    showToast(Strings.default_error_message);
    const restart = this.props.onRestart ?? restartApp;
    this.timer = setTimeout(() => {
      if (restart() === 'once-online') this.setState({ offline: true });
    }, RESTART_DELAY_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  override render() {
    if (this.state.failed)
      return (
        <View style={styles.failed}>
          {this.state.offline ? <ListState text={ListStateTexts.offline} /> : null}
        </View>
      );
    return this.props.children;
  }
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center' } });
