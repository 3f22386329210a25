import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  assertDeviceBuildSettings,
  BuildSettingsError,
  buildStep,
  buildStepPlatform,
  readBuildSettings,
  readReleaseSettings,
  validatePanelBaseUrl,
  validateShopUrl,
} from '../buildSettings';

describe('panel base URL', () => {
  it.each([
    ['https://panel.example.com', 'https://panel.example.com'],
    ['https://panel.example.com/', 'https://panel.example.com'],
    ['https://panel.example.com:8443/shop', 'https://panel.example.com:8443/shop'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['', ''],
    ['  ', ''],
  ])('%j is accepted as %j', (value, expected) => {
    expect(validatePanelBaseUrl(value)).toBe(expected);
  });

  it.each([
    ['plain http to a public host', 'http://panel.example.com'],
    ['plain http to a private address', 'http://192.168.1.20:8080'],
    ['a look-alike of localhost', 'http://localhost.example.com'],
    ['another scheme', 'ftp://panel.example.com'],
    ['no scheme', 'panel.example.com'],
    ['a query', 'https://panel.example.com/?x=1'],
  ])('rejects %s', (_name, value) => {
    expect(() => validatePanelBaseUrl(value)).toThrow(BuildSettingsError);
  });
});

describe('shop address for App Links', () => {
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://Shop.Example.com/tienda/', 'https://shop.example.com/tienda'],
    [' https://shop.example.com/es ', 'https://shop.example.com/es'],
    ['', ''],
  ])('%j is accepted as %j', (value, expected) => {
    expect(validateShopUrl(value)).toBe(expected);
  });

  it.each([
    ['plain http', 'http://shop.example.com'],
    ['a port', 'https://shop.example.com:8443/'],
    ['credentials', 'https://user:pass@shop.example.com/'],
    ['a query', 'https://shop.example.com/?utm=app'],
    ['an empty query', 'https://shop.example.com/?'],
    ['a fragment', 'https://shop.example.com/#top'],
    ['no scheme', 'shop.example.com'],
  ])('rejects %s', (_name, value) => {
    expect(() => validateShopUrl(value)).toThrow(BuildSettingsError);
  });
});

describe('build settings', () => {
  it('defaults to the demo panel credentials and the store id', () => {
    expect(readBuildSettings({})).toEqual({
      panelBaseUrl: '',
      panelUser: 'demo',
      panelPassword: 'demo-password',
      appToken: 'demo-app-token',
      androidPackage: 'com.mercanto.brisa_luna',
      googleServicesFile: '',
      shopUrl: '',
      iosBundleId: 'com.mercanto.brisa-luna',
      appleAppStoreId: '',
      googleServicesPlist: '',
    });
  });

  it('takes every setting from the environment', () => {
    expect(
      readBuildSettings({
        PANEL_BASE_URL: 'https://panel.shop.test',
        PANEL_USER: 'tienda',
        PANEL_PASSWORD: 'ñandú',
        APP_TOKEN: 'tok',
        ANDROID_PACKAGE: 'com.shop.app',
        GOOGLE_SERVICES_FILE: './google-services.json',
        SHOP_URL: 'https://shop.test/',
        IOS_BUNDLE_ID: 'com.shop.ios-app',
        APPLE_APP_STORE_ID: ' 1234567890 ',
        GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
      }),
    ).toEqual({
      panelBaseUrl: 'https://panel.shop.test',
      panelUser: 'tienda',
      panelPassword: 'ñandú',
      appToken: 'tok',
      androidPackage: 'com.shop.app',
      googleServicesFile: './google-services.json',
      shopUrl: 'https://shop.test',
      iosBundleId: 'com.shop.ios-app',
      appleAppStoreId: '1234567890',
      googleServicesPlist: './GoogleService-Info.plist',
    });
  });

  it.each([
    ['the default Android package', {}, 'com.mercanto.brisa-luna'],
    ['another Android package', { ANDROID_PACKAGE: 'com.shop_co.app_2' }, 'com.shop-co.app-2'],
    [
      'IOS_BUNDLE_ID over the package',
      { ANDROID_PACKAGE: 'com.a.b', IOS_BUNDLE_ID: 'com.c.d' },
      'com.c.d',
    ],
    ['a blank IOS_BUNDLE_ID', { IOS_BUNDLE_ID: '  ' }, 'com.mercanto.brisa-luna'],
  ])('the iOS bundle identifier from %s', (_name, env, expected) => {
    expect(readBuildSettings(env).iosBundleId).toBe(expected);
  });

  it.each([
    ['IOS_BUNDLE_ID', 'com.shop_co.app', /IOS_BUNDLE_ID must be a bundle identifier/],
    ['IOS_BUNDLE_ID', 'shopapp', /IOS_BUNDLE_ID/],
    ['IOS_BUNDLE_ID', 'com..shop', /IOS_BUNDLE_ID/],
    ['APPLE_APP_STORE_ID', 'id1234567890', /APPLE_APP_STORE_ID must be the app's numeric/],
    ['APPLE_APP_STORE_ID', '12 34', /APPLE_APP_STORE_ID/],
  ])('stops with %s %j', (name, value, message) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(message);
  });
});

describe('device builds', () => {
  const COMPLETE = {
    PANEL_BASE_URL: 'https://panel.shop.test',
    PANEL_USER: 'tienda',
    PANEL_PASSWORD: 'secreto',
    APP_TOKEN: 'tok',
  };

  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['nothing set', {}, ['PANEL_BASE_URL', 'PANEL_USER', 'PANEL_PASSWORD', 'APP_TOKEN']],
    [
      'only the panel address',
      { PANEL_BASE_URL: COMPLETE.PANEL_BASE_URL },
      ['PANEL_USER', 'PANEL_PASSWORD', 'APP_TOKEN'],
    ],
    ['no token', { ...COMPLETE, APP_TOKEN: undefined }, ['APP_TOKEN']],
    ['an empty password', { ...COMPLETE, PANEL_PASSWORD: '' }, ['PANEL_PASSWORD']],
    ['a blank user', { ...COMPLETE, PANEL_USER: '  ' }, ['PANEL_USER']],
    ['no panel address', { ...COMPLETE, PANEL_BASE_URL: undefined }, ['PANEL_BASE_URL']],
  ])('stop with %s, naming each missing variable in one message', (_name, env, missing) => {
    let error: unknown;
    try {
      assertDeviceBuildSettings(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BuildSettingsError);
    const message = (error as Error).message;
    for (const name of ['PANEL_BASE_URL', 'PANEL_USER', 'PANEL_PASSWORD', 'APP_TOKEN']) {
      expect(message.includes(`not set: ${name}`) || message.includes(`, ${name}`)).toBe(
        missing.includes(name),
      );
    }
  });

  it('go ahead with all four set, and never print a secret', () => {
    expect(() => assertDeviceBuildSettings(COMPLETE)).not.toThrow();
    try {
      assertDeviceBuildSettings({ ...COMPLETE, APP_TOKEN: '' });
    } catch (error) {
      expect((error as Error).message).not.toMatch(/secreto|tienda/);
    }
  });

  it('name a GoogleService-Info.plist that is not there, on iOS', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mercanto-settings-'));
    try {
      fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');
      const ios = (file: string) =>
        assertDeviceBuildSettings(
          { ...COMPLETE, GOOGLE_SERVICES_PLIST: file },
          { platform: 'ios', projectRoot: root },
        );
      expect(() => ios('GoogleService-Info.plist')).not.toThrow();
      expect(() => ios('firebase/GoogleService-Info.plist')).toThrow(
        /GOOGLE_SERVICES_PLIST names no file: "firebase\/GoogleService-Info.plist"/,
      );
      // Android builds read only their own file.
      expect(() =>
        assertDeviceBuildSettings(
          { ...COMPLETE, GOOGLE_SERVICES_PLIST: 'missing.plist' },
          { platform: 'android', projectRoot: root },
        ),
      ).not.toThrow();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('stop with a malformed panel address', () => {
    expect(() =>
      assertDeviceBuildSettings({ ...COMPLETE, PANEL_BASE_URL: 'http://panel.shop.test' }),
    ).toThrow(/https/);
  });

  it('keep the demo defaults for the preview alone', () => {
    expect(readBuildSettings({ PANEL_BASE_URL: COMPLETE.PANEL_BASE_URL })).toMatchObject({
      panelUser: 'demo',
      panelPassword: 'demo-password',
      appToken: 'demo-app-token',
    });
  });

  describe('the config plugin', () => {
    const saved = { ...process.env };
    afterEach(() => {
      for (const name of Object.keys(COMPLETE)) {
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    });

    async function runMods(platform: 'android' | 'ios', env: Record<string, string | undefined>) {
      for (const [name, value] of Object.entries(env)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const withDeviceBuildSettings = require('../withDeviceBuildSettings');
      const config = withDeviceBuildSettings({ name: 'app', slug: 'app' });
      return config.mods[platform].dangerous({ ...config, modRequest: {}, modResults: {} });
    }

    it.each(['android', 'ios'] as const)(
      'stops native project generation for %s when the credentials are missing',
      async (platform) => {
        await expect(
          runMods(platform, { ...COMPLETE, PANEL_USER: undefined, APP_TOKEN: undefined }),
        ).rejects.toThrow(new RegExp(`PANEL_USER, APP_TOKEN.*prebuild -p ${platform}`));
      },
    );

    it.each(['android', 'ios'] as const)(
      'lets %s go on when all four are set',
      async (platform) => {
        await expect(runMods(platform, COMPLETE)).resolves.toBeDefined();
      },
    );
  });
});

describe('release settings', () => {
  const DEFAULTS = {
    appVersion: '1.0.0',
    buildNumber: 1,
    slug: 'brisa-luna',
    easProjectId: '',
    easProjectOwner: '',
  };
  it.each([
    [{}, DEFAULTS],
    [{ APP_VERSION: '', APP_BUILD_NUMBER: ' ', EAS_PROJECT_ID: '' }, DEFAULTS],
    [
      { APP_VERSION: '2', APP_BUILD_NUMBER: '7' },
      { ...DEFAULTS, appVersion: '2', buildNumber: 7 },
    ],
    [
      { APP_VERSION: ' 10.4.12 ', APP_BUILD_NUMBER: '2100000000' },
      { ...DEFAULTS, appVersion: '10.4.12', buildNumber: 2100000000 },
    ],
    [{ APP_SLUG: ' tienda-sol-2 ' }, { ...DEFAULTS, slug: 'tienda-sol-2' }],
    [
      { EAS_PROJECT_ID: ' 0F084C7F-D209-491D-97AC-C8C5C4C2C122 ', EAS_PROJECT_OWNER: 'tienda_co' },
      {
        ...DEFAULTS,
        easProjectId: '0F084C7F-D209-491D-97AC-C8C5C4C2C122',
        easProjectOwner: 'tienda_co',
      },
    ],
  ])('%j reads as %j', (env, expected) => {
    expect(readReleaseSettings(env)).toEqual(expected);
  });

  it.each([
    ['APP_VERSION', '1.2.3.4'],
    ['APP_VERSION', '1.2-beta'],
    ['APP_VERSION', 'v1.2'],
    ['APP_VERSION', '1..2'],
    ['APP_BUILD_NUMBER', '0'],
    ['APP_BUILD_NUMBER', '2100000001'],
    ['APP_BUILD_NUMBER', '12.5'],
    ['APP_BUILD_NUMBER', '-3'],
    ['APP_BUILD_NUMBER', '1e3'],
    ['APP_SLUG', 'Tienda Sol'],
    ['APP_SLUG', 'tienda--sol'],
    ['EAS_PROJECT_ID', '0f084c7f-d209-491d-97ac'],
    ['EAS_PROJECT_OWNER', '@tienda'],
  ])('stops with %s %j, naming it', (name, value) => {
    const quoted = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    expect(() => readReleaseSettings({ [name]: value })).toThrow(
      new RegExp(`^${name} must be .*\\(got "${quoted}"\\)$`),
    );
  });
});

describe('which step reads the config', () => {
  const node = '/usr/bin/node';
  const root = '/home/dev/shop';
  const expo = `${root}/node_modules/.bin/expo`;
  it.each<[string, 'native' | 'preview', string[], Record<string, string>]>([
    [
      'the native config step of Gradle and Xcode',
      'native',
      [node, `${root}/node_modules/expo-constants/scripts/getAppConfig.js`, root, '/tmp/out'],
      {},
    ],
    ['expo run:android', 'native', [node, expo, 'run:android'], {}],
    ['expo run:ios', 'native', [node, expo, 'run:ios', '--device'], {}],
    ['expo start', 'native', [node, expo, 'start'], {}],
    [
      "Gradle's JavaScript bundling",
      'native',
      [
        node,
        `${root}/node_modules/@expo/cli/build/bin/cli`,
        'export:embed',
        '--platform',
        'android',
      ],
      {},
    ],
    ['any step of an EAS build', 'native', [node, '/opt/eas/bin/run'], { EAS_BUILD: 'true' }],
    [
      "the preview's web build",
      'preview',
      [node, `${root}/node_modules/expo/bin/cli`, 'export', '-p', 'web'],
      {},
    ],
    ['the bundle check', 'preview', [node, expo, 'export', '-p', 'android'], {}],
    ['expo prebuild (its config plugin checks)', 'preview', [node, expo, 'prebuild'], {}],
    ['expo config', 'preview', [node, expo, 'config'], {}],
    ['expo-doctor', 'preview', [node, '/home/dev/.npm/_npx/1/node_modules/.bin/expo-doctor'], {}],
    ['Jest', 'preview', [node, `${root}/node_modules/.bin/jest`], {}],
    [
      'EAS_BUILD=false',
      'preview',
      [node, `${root}/node_modules/.bin/jest`],
      { EAS_BUILD: 'false' },
    ],
  ])('%s is a %s step', (_name, expected, argv, env) => {
    expect(buildStep(argv, env)).toBe(expected);
  });

  it.each([
    [['node', 'expo', 'run:ios'], 'ios'],
    [['node', 'expo', 'export:embed', '--platform', 'ios'], 'ios'],
    [['node', 'expo', 'run:android'], 'android'],
    [['node', 'getAppConfig.js'], 'android'],
  ])('%j builds for %s', (argv, platform) => {
    expect(buildStepPlatform(argv)).toBe(platform);
  });
});
