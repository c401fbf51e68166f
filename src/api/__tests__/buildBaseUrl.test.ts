import { buildBaseUrl } from '../baseUrl';
import { DEVELOPMENT_BASE_URL } from '../developmentBaseUrl';

const SANDBOX = 'http://localhost:4000/api/home/';
const RELEASE = 'https://api.kestrava.example/api/home/';

describe('the backend address of a build', () => {
  it.each([
    ['no profile, nothing set', {}, SANDBOX],
    ['development, nothing set', { KESTRAVA_BUILD_PROFILE: 'development' }, SANDBOX],
    [
      'development, the emulator address',
      {
        KESTRAVA_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_BASE_URL: 'http://10.0.2.2:4000/api/home/',
      },
      'http://10.0.2.2:4000/api/home/',
    ],
    [
      'preview, https',
      { KESTRAVA_BUILD_PROFILE: 'preview', EXPO_PUBLIC_BASE_URL: RELEASE },
      RELEASE,
    ],
    [
      'production, https',
      { KESTRAVA_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: RELEASE },
      RELEASE,
    ],
    [
      'the cloud build profile, https',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: RELEASE },
      RELEASE,
    ],
  ])('%s', (_, settings, address) => {
    expect(buildBaseUrl(settings, DEVELOPMENT_BASE_URL)).toBe(address);
  });

  it.each([
    ['preview without an address', { KESTRAVA_BUILD_PROFILE: 'preview' }],
    ['production without an address', { KESTRAVA_BUILD_PROFILE: 'production' }],
    ['a cloud production build without an address', { EAS_BUILD_PROFILE: 'production' }],
    [
      'production over plain http',
      { KESTRAVA_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: SANDBOX },
    ],
    [
      'production on a private address',
      {
        KESTRAVA_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:4000/api/home/',
      },
    ],
  ])('refuses %s, naming the setting', (_, settings) => {
    expect(() => buildBaseUrl(settings, DEVELOPMENT_BASE_URL)).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });
});

describe('the app configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function loadConfig(settings: Record<string, string>) {
    process.env = { ...saved };
    delete process.env.EXPO_PUBLIC_BASE_URL;
    Object.assign(process.env, settings);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../../../app.config.ts').default as { extra: { baseUrl: string } };
  }

  it('fails a production build that names no backend, and keeps the address of one that does', () => {
    expect(() => loadConfig({ KESTRAVA_BUILD_PROFILE: 'production' })).toThrow(
      /EXPO_PUBLIC_BASE_URL/,
    );
    jest.resetModules();
    expect(
      loadConfig({ KESTRAVA_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: RELEASE }).extra
        .baseUrl,
    ).toBe(RELEASE);
  });

  it('gives every release profile of the build settings file its profile name', () => {
    const { build } = require('../../../eas.json') as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    expect(
      Object.fromEntries(
        Object.entries(build).map(([name, p]) => [name, p.env?.KESTRAVA_BUILD_PROFILE]),
      ),
    ).toEqual({ development: 'development', preview: 'preview', production: 'production' });
  });
});
