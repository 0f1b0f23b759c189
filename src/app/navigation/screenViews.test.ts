import { createScreenViewLogger, focusedRouteName } from './screenViews';

const appOnHome = {
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Home' }] } }],
};
const appOnProfile = {
  index: 0,
  routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Profile' }] } }],
};

describe('screen views', () => {
  test('the innermost focused route is logged, not its branch', () => {
    expect(focusedRouteName(appOnHome as never)).toBe('Home');
    expect(focusedRouteName(appOnProfile as never)).toBe('Profile');
    expect(focusedRouteName(undefined)).toBeUndefined();
  });

  test('one event per arrival; the same route in focus again logs nothing', async () => {
    const log = jest.fn().mockResolvedValue(undefined);
    const onChange = createScreenViewLogger(log);
    for (const state of [appOnHome, appOnHome, appOnProfile, appOnHome])
      await onChange(state as never);
    expect(log.mock.calls.map(([view]) => view)).toEqual([
      { screen_class: 'Home', screen_name: 'Home' },
      { screen_class: 'Profile', screen_name: 'Profile' },
      { screen_class: 'Home', screen_name: 'Home' },
    ]);
  });

  test('a failed report is not remembered, so the next change tries again', async () => {
    const log = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const onChange = createScreenViewLogger(log);
    await onChange(appOnHome as never);
    await onChange(appOnHome as never);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
