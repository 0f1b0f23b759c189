/*
 * Drives the hook through one mounted life, from a failed load to a loaded one, with fake timers
 * and with `requestSucceeded` as the sign of a working connection. The steps build on each other,
 * so the expected call counts are running totals.
 */
import { act, renderHook } from '@testing-library/react-native';
import { requestSucceeded } from './reachability';
import { useRetryOnReconnect } from './useRetryOnReconnect';

describe('retrying a failed load when the connection is back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries at a request succeeding, takes a chance that comes too soon a moment later, and stops once loaded', () => {
    const retry = jest.fn();
    const { rerender } = renderHook(
      ({ failed }: { failed: boolean }) => useRetryOnReconnect(failed, retry),
      {
        initialProps: { failed: true },
      },
    );

    act(() => requestSucceeded());
    expect(retry).toHaveBeenCalledTimes(1);
    // Too soon after the first: not dropped, but taken at the end of the spacing, once.
    act(() => requestSucceeded());
    act(() => requestSucceeded());
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(retry).toHaveBeenCalledTimes(2);

    rerender({ failed: false });
    act(() => requestSucceeded());
    // Goes well past the 1000 ms used above, so a retry still waiting after the load succeeded
    // would show as a third call.
    act(() => jest.advanceTimersByTime(5000));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
