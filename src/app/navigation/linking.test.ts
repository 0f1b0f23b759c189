/*
 * Checks the mapping between addresses and navigation states in both directions. The stored token
 * and the pending phone number go in as plain arguments, so no navigator or storage is set up.
 * States from `stateForPath` are flattened by `describeState` before comparing, and the later
 * tests build states by hand for `pathForState`, two of them feeding the address back in to see
 * what survives a reload.
 */
import { pathForState, stateForPath } from './linking';

type Named = {
  name: string;
  params?: object;
  state?: Named & { routes?: Named[] };
  routes?: Named[];
};

/** The route names from the root down the focused path, with the parameters of the innermost one. */
function describeState(state: ReturnType<typeof stateForPath>) {
  const names: string[][] = [];
  let current = state as unknown as { routes: Named[] } | undefined;
  let params: object | undefined;
  // Follows the last route of each level, which is the focused one in the states `stateForPath`
  // builds. `params` is overwritten on the way down, so "/chat/consult" with a token gives [App],
  // [Home, Chat] and the mode of Chat alone.
  while (current?.routes) {
    names.push(current.routes.map((r) => r.name));
    const last = current.routes[current.routes.length - 1];
    params = last.params;
    current = last.state as unknown as { routes: Named[] } | undefined;
  }
  return { names, params };
}

describe('addresses of the screens', () => {
  // The less obvious rows come from `fallback`: "/plans/detail" opens Plans because its record is
  // not in the address, and "/auth/code/login" stops at Sign when no number is pending. An unknown
  // address matches the wildcard inside App, so without a token it ends at the intro like other
  // signed-in screens.
  test.each([
    // [address, token stored, stacks from the root down, innermost params]
    ['/', false, [['Init']], undefined],
    ['/', true, [['App'], ['Home']], undefined],
    ['/chat/consult', false, [['Intro']], undefined],
    ['/members/7', false, [['Intro']], undefined],
    ['/chat/consult', true, [['App'], ['Home', 'Chat']], { mode: 'consult' }],
    ['/home', true, [['App'], ['Home']], undefined],
    [
      '/archive/books/2/5',
      true,
      [['App'], ['Home', 'Archive']],
      { archiveType: 'books', category: '2', subcategory: '5' },
    ],
    ['/plans/detail', true, [['App'], ['Home', 'Plans']], undefined],
    ['/auth/sign/register', false, [['Auth'], ['Auth', 'Sign']], { action: 'register' }],
    ['/auth/code/login', false, [['Auth'], ['Auth', 'Sign']], { action: 'login' }],
    ['/auth/sign/login', true, [['App'], ['Home']], undefined],
    ['/downloads', true, [['App'], ['Home', 'DownloadHistory']], undefined],
    ['/chat/mine', true, [['App'], ['Home', 'NotFound']], undefined],
    ['/chat/user', true, [['App'], ['Home', 'Chat']], { mode: 'user' }],
    ['/no/such/page', true, [['App'], ['Home', 'NotFound']], undefined],
    ['/no/such/page', false, [['Intro']], undefined],
  ])('%s with a token %s opens %j', (path, token, names, params) => {
    const result = describeState(stateForPath(path, token));
    expect(result.names).toEqual(names);
    expect(result.params).toEqual(params);
  });

  test.each([
    ['/auth/code/login', 'login'],
    ['/auth/code/register', 'register'],
  ])('%s reopens the code screen for the number this tab is waiting on', (path, action) => {
    // The third argument makes `fallback` return Sign and Code together, and `stateForPath` puts
    // Auth beneath them, hence three routes.
    const result = describeState(stateForPath(path, false, '0912 345 6789'));
    expect(result.names).toEqual([['Auth'], ['Auth', 'Sign', 'Code']]);
    expect(result.params).toEqual({ action, phoneNumber: '0912 345 6789' });
    // Signed in meanwhile (another tab): home, not the code screen.
    expect(describeState(stateForPath(path, true, '0912 345 6789')).names).toEqual([
      ['App'],
      ['Home'],
    ]);
  });

  test('the phone number and record parameters never reach the address', () => {
    const codeState = {
      routes: [
        {
          name: 'Auth',
          state: {
            routes: [{ name: 'Code', params: { action: 'login', phoneNumber: '0912 123 4567' } }],
          },
        },
      ],
    };
    // A parameter with no slot in the path pattern would be appended as a query string, so this
    // exact match proves the number was dropped.
    expect(pathForState(codeState as never)).toBe('/auth/code/login');
    const formState = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [{ name: 'UserInfoForm', params: { action: 'register', profile: { id: 1 } } }],
          },
        },
      ],
    };
    // No parameter of this route is kept, so even the plain `action` text stays out.
    expect(pathForState(formState as never)).toBe('/profile/edit');
  });

  test('an archive category travels as its id and name', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Archive',
                params: {
                  archiveType: 'books',
                  category: { id: 2, name: 'تجربی' },
                  subcategory: { id: 5, name: 'دهم' },
                },
              },
            ],
          },
        },
      ],
    };
    const path = pathForState(state as never);
    // The names are percent-encoded in the address, so it is decoded to compare readable text.
    expect(decodeURIComponent(path)).toBe('/archive/books/2-تجربی/5-دهم');
    // The entries come back as "id-name" strings, not as the objects that went in.
    expect(describeState(stateForPath(path, true)).params).toEqual({
      archiveType: 'books',
      category: '2-تجربی',
      subcategory: '5-دهم',
    });
  });

  test('a screen whose parameters fit in the address keeps them', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: { routes: [{ name: 'Chat', params: { mode: 'user', title: 'سوالات من' } }] },
        },
      ],
    };
    // The pattern holds only the mode, so the title follows as a query; the check therefore covers
    // just the start of the address, and the round trip below covers the title.
    const path = pathForState(state as never);
    expect(path.startsWith('/chat/user')).toBe(true);
    expect(describeState(stateForPath(path, true)).params).toEqual({
      mode: 'user',
      title: 'سوالات من',
    });
  });
});
