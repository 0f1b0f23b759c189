import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { reportCrash } from '@/core/diagnostics/crashReports';
import { restartApp } from '@/platform/restart';
import { showToast } from '@/ui/feedback/toast';
import { Strings } from '@/ui/strings';

/** Long enough for the notice to be read before the interface is rebuilt. */
export const RESTART_DELAY_MS = 1500;

type Props = { children: ReactNode; onRestart?: () => void };
type State = { failed: boolean };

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
    this.timer = setTimeout(restart, RESTART_DELAY_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  override render() {
    if (this.state.failed) return <View style={{ flex: 1 }} />;
    return this.props.children;
  }
}
