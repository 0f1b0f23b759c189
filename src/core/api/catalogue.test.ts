/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { startTestServer, type TestServer } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import type { ScreenRequestConfig } from '@/core/request/types';
import { steppingClock } from '@/test/clock';

/**
 * A type-only reference, erased when compiled, so it does not load the catalogue. The module
 * itself is required in `beforeAll`, once the test server's address is known.
 */
type Catalogue = typeof import('./catalogue');

let server: TestServer;
/**
 * Still undefined while the table of rows is being built. The rows touch it only inside their
 * arrow functions, which run after `beforeAll` has filled it; a row that called `api` directly
 * would throw while the file loads.
 */
let api: Catalogue;
let sendScreen: (config: ScreenRequestConfig) => Promise<unknown>;
/**
 * The same string is put in storage and later compared with the header that arrives, so it is made
 * once and shared by all the tests.
 */
const token = tokenExpiringIn(3_600_000);
steppingClock();

// The order matters here: the server's address exists only after it has started, and the catalogue
// creates its log-out client while it loads. Setting the variable before the first `require` means
// that anything read at load time already points at the test server.
beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  // `require` rather than `import`, because imports are lifted to the top of the file and would
  // run before the address is set.
  api = require('./catalogue');
  const { ApiRequest } =
    require('@/core/request/ApiRequest') as typeof import('@/core/request/ApiRequest');
  // A screen-bound operation's configuration goes out exactly as its screen would send it.
  sendScreen = (config) => ApiRequest(config).load();
  // The operations take no token argument (`logOut` aside), so the header the rows expect has to
  // come from storage. It is awaited so that the first row already finds it there.
  await require('@/core/storage/SyncStorage').SyncStorage.set('token', token);
});
afterAll(() => server.close());
// The tests count received requests from zero and read the first one, so nothing recorded by an
// earlier test may remain.
beforeEach(() => {
  server.reset();
});

/**
 * What one call must put on the wire. An optional field left out of a row is not checked at all,
 * so leaving it out does not claim that the request lacks it.
 */
type Wire = {
  method: string;
  path: string;
  /**
   * Values are text because they travel in the address: `from: 1` arrives as '1'. An empty object
   * does assert something, namely that no query was sent.
   */
  query?: Record<string, string>;
  /** The body as text, exactly. */
  body?: string;
  /**
   * A pattern anchored only at its start, so a charset after the media type is accepted.
   */
  contentType?: RegExp;
  withToken: boolean;
};

/**
 * Bodies are compared as text, so the keys in a row must stand in the order in which the operation
 * sends them.
 */
const json = (value: unknown) => JSON.stringify(value);

// [operation, how it is called, what must arrive]
const rows: [string, () => Promise<unknown>, Wire][] = [
  [
    'getCode login',
    () => sendScreen(api.getCode('login', '09121234567')),
    {
      method: 'POST',
      path: '/user/forgot_password',
      body: json({ phone: '09121234567' }),
      withToken: false,
    },
  ],
  [
    'getCode login from a device',
    () => sendScreen(api.getCode('login', '09121234567', 'board-7')),
    {
      method: 'POST',
      path: '/user/forgot_password',
      body: json({ phone: '09121234567', device_id: 'board-7' }),
      withToken: false,
    },
  ],
  [
    'getCode register',
    () => sendScreen(api.getCode('register', '09121234567')),
    {
      method: 'POST',
      path: '/user/signup_with_sms',
      body: json({ phone: '09121234567' }),
      withToken: false,
    },
  ],
  [
    'verifyCode',
    () => sendScreen(api.verifyCode({ code: '12345', phone: '0912', device_id: 'b' })),
    {
      method: 'POST',
      path: '/user/verificate',
      body: json({ code: '12345', phone: '0912', device_id: 'b' }),
      withToken: false,
    },
  ],
  [
    'editProfile',
    () => sendScreen(api.editProfile({ firstName: 'سارا' })),
    { method: 'PUT', path: '/user/profile', body: json({ firstName: 'سارا' }), withToken: true },
  ],
  [
    'getCities',
    () => sendScreen(api.getCities('فارس')),
    { method: 'GET', path: '/user/cities', query: { province: 'فارس' }, withToken: false },
  ],
  [
    'getProvinces',
    () => sendScreen(api.getProvinces()),
    { method: 'GET', path: '/user/provinces', query: {}, withToken: false },
  ],
  [
    'getAvatars',
    () => sendScreen(api.getAvatars('cat1')),
    { method: 'GET', path: '/user/avatars', query: { category: 'cat1' }, withToken: false },
  ],
  [
    'getAvatars without category',
    () => sendScreen(api.getAvatars()),
    { method: 'GET', path: '/user/avatars', query: {}, withToken: false },
  ],
  [
    'getProfile',
    () => sendScreen(api.getProfile()),
    { method: 'GET', path: '/user/profile', withToken: true },
  ],
  [
    'getMemberCategories',
    () => sendScreen(api.getMemberCategories()),
    { method: 'GET', path: '/admins/', withToken: false },
  ],
  [
    'getCategoryMembers',
    () => sendScreen(api.getCategoryMembers(4)),
    { method: 'GET', path: '/admins/category/4', withToken: false },
  ],
  [
    'getMemberProfile',
    () => sendScreen(api.getMemberProfile(17)),
    { method: 'GET', path: '/admins/member/17', withToken: false },
  ],
  [
    'getQuestions',
    () => api.getQuestions({ from: 1, to: 20, search: '' }).load(),
    { method: 'GET', path: '/qa', query: { from: '1', to: '20', search: '' }, withToken: true },
  ],
  [
    'getPublicQuestions',
    () => api.getPublicQuestions({ from: 21, to: 40 }).load(),
    { method: 'GET', path: '/qa/public', query: { from: '21', to: '40' }, withToken: true },
  ],
  [
    'sendQuestion',
    () => api.sendQuestion({ category: 'consult', messages: [{ content: 'سلام' }] }).load(),
    {
      method: 'POST',
      path: '/qa',
      body: json({ category: 'consult', messages: [{ content: 'سلام' }] }),
      withToken: true,
    },
  ],
  [
    'sendQuestionScore',
    () => api.sendQuestionScore(12, 4).load(),
    {
      method: 'POST',
      path: '/qa/12/score',
      body: '4',
      contentType: /^application\/json/,
      withToken: true,
    },
  ],
  [
    'sendMessageLike',
    () => api.sendMessageLike(99).load(),
    {
      method: 'POST',
      path: '/qa/messages/99/like',
      body: '',
      contentType: /^text\/plain/,
      withToken: true,
    },
  ],
  [
    'bookmarkQuestion',
    () => api.bookmarkQuestion(12).load(),
    {
      method: 'POST',
      path: '/qa/12/bookmark',
      body: '',
      contentType: /^text\/plain/,
      withToken: true,
    },
  ],
  [
    'getQuestionCategories',
    () => api.getQuestionCategories().load(),
    { method: 'GET', path: '/qa/category', query: { hidden: '0' }, withToken: true },
  ],
  [
    'getArticles',
    () => api.getArticles({ search: 'کنکور', from: 1, to: 10 }).load(),
    {
      method: 'GET',
      path: '/post/',
      query: { search: 'کنکور', from: '1', to: '10' },
      withToken: true,
    },
  ],
  [
    'downloadArticle',
    () => api.downloadArticle(3).load(),
    { method: 'GET', path: '/post/3/download/', withToken: true },
  ],
  [
    'bookmarkArticle',
    () => api.bookmarkArticle(3).load(),
    { method: 'POST', path: '/post/3/bookmark', withToken: true },
  ],
  [
    'getConsults',
    () => api.getConsults().load(),
    { method: 'GET', path: '/consult', query: {}, withToken: false },
  ],
  [
    'requestConsults',
    () => api.requestConsults({ grade: 12, requested_plan_id: 2 }).load(),
    {
      method: 'POST',
      path: '/consult/requests',
      body: json({ grade: 12, requested_plan_id: 2 }),
      withToken: true,
    },
  ],
  [
    'getArchiveCategory',
    () => api.getArchiveCategory('books').load(),
    { method: 'GET', path: '/archive/books/category/', withToken: false },
  ],
  [
    'getArchiveCategory with a category',
    () => api.getArchiveCategory('exam-bank', 5).load(),
    { method: 'GET', path: '/archive/exam-bank/category/5', withToken: false },
  ],
  [
    'getArchiveFiles',
    () => api.getArchiveFiles('final-exam', 5, 8).load(),
    { method: 'GET', path: '/archive/final-exam/category/5/8/', withToken: false },
  ],
  [
    'getFileUrl',
    () => api.getFileUrl(31).load(),
    { method: 'GET', path: '/dlm/file/31', query: { response: 'json' }, withToken: true },
  ],
  ['logOut', () => api.logOut(token), { method: 'POST', path: '/user/logout', withToken: true }],
];

describe('the catalogue on the wire', () => {
  it.each(rows)('%s', async (_, call, wire) => {
    await call();
    // Exactly one request per call: a repeated or additional request fails the row even when its
    // content is right.
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect(sent.method).toBe(wire.method);
    expect(sent.path).toBe(wire.path);
    // `{}` is truthy, so the `getProvinces` row does check for an empty query, while `getProfile`,
    // which gives none, skips the check.
    if (wire.query) expect(sent.query).toEqual(wire.query);
    // Compared with undefined rather than tested for truth, because '' is a real expectation:
    // likes and question bookmarks must arrive with an empty body.
    if (wire.body !== undefined) expect(sent.body).toBe(wire.body);
    if (wire.contentType) expect(sent.headers['content-type']).toMatch(wire.contentType);
    // A request without the session must still carry a `token` header, with an empty value. If the
    // header were missing it would read as undefined and fail against ''.
    expect(sent.headers.token).toBe(wire.withToken ? token : '');
  });

  it('logs out best effort: a refusal or a dead server never fails the caller', async () => {
    server.handle(() => ({ status: 401, body: { message: 'لطفا مجددا وارد شوید.' } }));
    await expect(api.logOut(token)).resolves.toBeUndefined();
    server.handle(() => ({ status: 500, body: {} }));
    await expect(api.logOut(token)).resolves.toBeUndefined();
    // Two calls, two requests: neither the 401 nor the 500 made `logOut` try again.
    expect(server.received).toHaveLength(2);
    // Without a token `logOut` resolves before sending anything, so the count below stays at 2.
    await expect(api.logOut(null)).resolves.toBeUndefined();
    expect(server.received).toHaveLength(2);
  });

  it('opens by itself exactly the screen operations that load when their screen opens', () => {
    // Most configurations leave `loadOnRender` out; the strict comparison turns that undefined
    // into false, which `toBe(false)` needs.
    const opening = (config: ScreenRequestConfig) => config.loadOnRender === true;
    expect(opening(api.getAvatars('cat1'))).toBe(true);
    expect(opening(api.getMemberCategories())).toBe(true);
    expect(opening(api.getCategoryMembers(4))).toBe(true);
    expect(opening(api.getMemberProfile(1))).toBe(true);
    // These are only built, never sent, so placeholder arguments are enough. A new operation that
    // waits for its screen's call belongs in this list.
    for (const config of [
      api.getCode('login', '0'),
      api.verifyCode({ code: '', phone: '', device_id: '' }),
      api.editProfile(),
      api.getCities(''),
      api.getProvinces(),
      api.getProfile(),
    ]) {
      expect(opening(config)).toBe(false);
    }
  });

  it('keeps an article as text even when it looks like JSON', async () => {
    // The body is valid JSON on purpose: a transport that parses whatever it can would hand back
    // an array of two numbers instead of the six characters. `downloadArticle` asks for
    // `responseType: 'text'` to prevent that.
    server.handle(() => ({ status: 200, body: '[1, 2]', contentType: 'text/html' }));
    await expect(api.downloadArticle(3).load()).resolves.toMatchObject({ data: '[1, 2]' });
  });

  it('keeps an argument inside its own path segment', async () => {
    // Joined unencoded, the two ".." steps would cancel "1" and "member", and the address would
    // resolve to /admins/user/profile. `segment` turns each "/" into %2F, so the dots stay inside
    // one segment as plain text.
    await sendScreen(api.getMemberProfile('1/../../user/profile'));
    expect(server.received[0].path).toBe('/admins/member/1%2F..%2F..%2Fuser%2Fprofile');
  });
});
