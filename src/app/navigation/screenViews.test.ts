/*
 * Feeds hand-built navigation states to focusedRouteName and to the logger from
 * createScreenViewLogger, with a mock in place of the analytics call, and checks which views get
 * reported. A logger remembers the last name it reported, so each logging test creates its own and
 * awaits the states one by one, in order.
 */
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
    // Only the last reported name is compared: the second Home is dropped, while Home after
    // Profile counts as a new arrival, so four states give three events.
    for (const state of [appOnHome, appOnHome, appOnProfile, appOnHome])
      await onChange(state as never);
    expect(log.mock.calls.map(([view]) => view)).toEqual([
      { screen_class: 'Home', screen_name: 'Home' },
      { screen_class: 'Profile', screen_name: 'Profile' },
      { screen_class: 'Home', screen_name: 'Home' },
    ]);
  });

  test('a failed report is not remembered, so the next change tries again', async () => {
    // The first call rejects inside the logger, which swallows the error and leaves its remembered
    // name unset; the same state therefore gets through again, making two calls.
    const log = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const onChange = createScreenViewLogger(log);
    await onChange(appOnHome as never);
    await onChange(appOnHome as never);
    expect(log).toHaveBeenCalledTimes(2);
  });

  test('a start logs the screens a person sees, each once: no splash, no branch before its screen', async () => {
    const log = jest.fn().mockResolvedValue(undefined);
    const onChange = createScreenViewLogger(log);
    // Init is skipped as unseen, App without a nested state has no name to report yet, and the
    // repeated Home is dropped, which leaves one event.
    const start = [
      { index: 0, routes: [{ name: 'Init' }] },
      { index: 0, routes: [{ name: 'App' }] },
      appOnHome,
      appOnHome,
    ];
    for (const state of start) await onChange(state as never);
    expect(log.mock.calls.map(([view]) => view.screen_name)).toEqual(['Home']);
  });

  test('the sign-in branch logs its landing screen once it is drawn', async () => {
    const log = jest.fn().mockResolvedValue(undefined);
    const onChange = createScreenViewLogger(log);
    // Branch and landing screen are both called Auth, so the nested state tells them apart: the
    // third entry logs nothing, the fourth logs Auth.
    const start = [
      { index: 0, routes: [{ name: 'Init' }] },
      { index: 0, routes: [{ name: 'Intro' }] },
      { index: 0, routes: [{ name: 'Auth' }] },
      { index: 0, routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Auth' }] } }] },
      {
        index: 0,
        routes: [
          {
            name: 'Auth',
            state: { index: 1, routes: [{ name: 'Auth' }, { name: 'Sign' }] },
          },
        ],
      },
    ];
    for (const state of start) await onChange(state as never);
    expect(log.mock.calls.map(([view]) => view.screen_name)).toEqual(['Intro', 'Auth', 'Sign']);
  });
});
