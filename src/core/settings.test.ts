/**
 * Checks the addresses and options that the app's settings derive from environment variables, and
 * the defaults of each platform. Most of these values are computed when their module loads, so the
 * tests set up the environment first and then load a private copy of the module. `loadSettings`
 * does this for the shared settings; the platform tests do it by hand with a mocked file library
 * or a fake `window`. The variables found at the start are put back at the end.
 */
type Settings = typeof import('./settings');

const ENV_KEYS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEBSITE',
  'EXPO_PUBLIC_SUPPORT_ACCOUNT',
] as const;
const saved = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

function loadSettings(env: Partial<Record<(typeof ENV_KEYS)[number], string>>): Settings {
  // Removes all three first, so a value from an earlier call or from the machine's own environment
  // can't hide a default.
  for (const key of ENV_KEYS) delete process.env[key];
  Object.assign(process.env, env);
  // The `!` is needed because TypeScript can't see that the callback below runs before
  // `isolateModules` returns.
  let settings!: Settings;
  // A private module registry makes `require` run the module again; a cached copy would keep the
  // `WEBSITE` of the first load.
  jest.isolateModules(() => {
    settings = require('./settings');
  });
  return settings;
}

afterAll(() => {
  for (const key of ENV_KEYS) {
    // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

describe('settings fixed at build time', () => {
  it('builds the terms page and share links on the site address with exactly one "/"', () => {
    const s = loadSettings({ EXPO_PUBLIC_WEBSITE: 'https://zamuk.example/site/' });
    expect(s.WEBSITE).toBe('https://zamuk.example/site');
    expect(s.TERMS_WEB_PAGE).toBe('https://zamuk.example/site/zamuk-app-terms-and-conditions/');
    // The base loses its trailing slash, so a path that starts with "/" can be appended without
    // doubling it.
    expect(s.WEBSITE + '/zid/qa/' + 12).toBe('https://zamuk.example/site/zid/qa/12');
  });

  it('takes the API address of the build', () => {
    expect(
      loadSettings({ EXPO_PUBLIC_API_URL: 'https://api.zamuk.example/api/v1/' }).apiUrl(),
    ).toBe('https://api.zamuk.example/api/v1');
  });

  it('reads the API address when asked, so a server started after loading is the one used', () => {
    const s = loadSettings({});
    // Set after loading on purpose: `apiUrl` reads the variable at each call, unlike `WEBSITE`,
    // which is fixed at load.
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:5555/api/v1';
    expect(s.apiUrl()).toBe('http://127.0.0.1:5555/api/v1');
  });

  it("points a phone build without settings at the emulator's view of the development machine", () => {
    const s = loadSettings({});
    expect(s.apiUrl()).toBe('http://10.0.2.2:8080/api/v1');
    expect(s.WEBSITE).toBe('http://10.0.2.2:8080/site');
    expect(s.SUPPORT_ACCOUNT).toBe('@zamuk_support');
  });

  it('gives the photo cropper a round 512 crop kept at 500 at most', () => {
    const { imagePickerConfig } = loadSettings({});
    expect(imagePickerConfig).toMatchObject({
      width: 512,
      height: 512,
      cropperCircleOverlay: true,
      compressImageMaxWidth: 500,
      compressImageMaxHeight: 500,
      includeBase64: true,
    });
  });
});

describe('platform values', () => {
  afterEach(() => jest.resetModules());

  it("saves downloads in the app's folder on external storage, on the phone", () => {
    // `doMock` isn't hoisted the way `jest.mock` is, so it must come before the `require` that is
    // to receive the mock.
    jest.doMock('react-native-fs', () => ({
      ExternalDirectoryPath: '/storage/emulated/0/Android/data/ir.zamuk/files',
    }));
    jest.isolateModules(() => {
      expect(require('./platformSettings.native').AppDirectory).toBe(
        '/storage/emulated/0/Android/data/ir.zamuk/files/Zamuk',
      );
    });
  });

  it('defaults the web build to the origin that served it', () => {
    // Remembers whether `window` existed at all, since a saved undefined can't tell an absent
    // property from an empty one. An absent one is deleted again, so later `'window' in
    // globalThis` checks still say no.
    const hadWindow = 'window' in globalThis;
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { location: { origin: 'http://127.0.0.1:8080' } };
    try {
      jest.isolateModules(() => {
        const web = require('./platformSettings.web');
        expect(web.defaultApiUrl).toBe('http://127.0.0.1:8080/api/v1');
        expect(web.defaultWebsite).toBe('http://127.0.0.1:8080/site');
        expect(web.AppDirectory).toBe('/Zamuk');
      });
    } finally {
      if (hadWindow) (globalThis as { window?: unknown }).window = previous;
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});
