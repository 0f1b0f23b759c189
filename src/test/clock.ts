/**
 * A clock for tests against the real local test server that leaps a minute before every test, so the
 * request layer's sharing of recent GET answers never carries one test's answer into the next.
 * `advance` moves it on inside a test.
 */
export function steppingClock(step = 60_000): { readonly now: number; advance(ms: number): void } {
  let now = 1_000_000;
  beforeEach(() => {
    now += step;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get now() {
      return now;
    },
    advance(ms: number) {
      now += ms;
    },
  };
}
