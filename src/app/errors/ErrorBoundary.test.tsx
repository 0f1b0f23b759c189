/*
 * Renders the error boundary around a component that throws and follows what comes next: the crash
 * report, the notice, and the restart after a delay. Timers are faked, so the tests step over
 * RESTART_DELAY_MS without waiting. The restart is passed in as a mock, and its return value
 * decides what the page shows afterwards.
 */
import { render, screen, act } from '@testing-library/react-native';
import { ErrorBoundary, RESTART_DELAY_MS } from './ErrorBoundary';
import { ToastHost } from '@/ui/feedback/ToastHost';
import * as crashReports from '@/core/diagnostics/crashReports';

/**
 * The never return type fits a component that only throws, and JSX still accepts it.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

describe('error boundary', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a drawing failure gives one crash report, the notice and a restart', () => {
    const report = jest.spyOn(crashReports, 'reportCrash').mockImplementation(() => undefined);
    const restart = jest.fn();
    // React logs errors that a boundary catches; silenced to keep the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failure in the very first frame, before the toast host is up, still reaches the student.
    render(
      <>
        <ErrorBoundary onRestart={restart}>
          <Broken />
        </ErrorBoundary>
        <ToastHost />
      </>,
    );
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toMatchObject({ message: 'drawing failed' });
    expect(report.mock.calls[0][0].componentStack).toContain('Broken');
    expect(screen.getByText('خطایی رخ داد')).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    // Wrapped in act because the timer's callback may set state, which has to be drawn before the
    // next check.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('while nothing fails, the content is drawn unchanged', () => {
    const { getByText } = render(
      <ErrorBoundary onRestart={jest.fn()}>
        <ToastHost />
      </ErrorBoundary>,
    );
    // getByText throws when nothing matches, so throwing here means the notice is absent.
    expect(() => getByText('خطایی رخ داد')).toThrow();
  });

  test.each([
    ['starts over at once, leaving the page blank meanwhile', 'now', false],
    ['waits for the connection, and says so', 'once-online', true],
  ] as const)('a restart that %s', (_, answer, told) => {
    jest.spyOn(crashReports, 'reportCrash').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = jest.fn(() => answer);
    render(
      <ErrorBoundary onRestart={restart}>
        <Broken />
      </ErrorBoundary>,
    );
    // Nothing is said before the delay ends, since the restart hasn't been tried yet. Only the
    // answer 'once-online' then brings up the text.
    expect(screen.queryByText('اتصال به اینترنت برقرار نیست')).toBeNull();
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('اتصال به اینترنت برقرار نیست') !== null).toBe(told);
  });
});
