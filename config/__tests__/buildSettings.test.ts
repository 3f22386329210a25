import {
  assertDeviceBuildSettings,
  BuildSettingsError,
  readBuildSettings,
  validatePanelBaseUrl,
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

describe('build settings', () => {
  it('defaults to the demo panel credentials and the store id', () => {
    expect(readBuildSettings({})).toEqual({
      panelBaseUrl: '',
      panelUser: 'demo',
      panelPassword: 'demo-password',
      appToken: 'demo-app-token',
      androidPackage: 'com.mercanto.brisa_luna',
      googleServicesFile: '',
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
      }),
    ).toEqual({
      panelBaseUrl: 'https://panel.shop.test',
      panelUser: 'tienda',
      panelPassword: 'ñandú',
      appToken: 'tok',
      androidPackage: 'com.shop.app',
      googleServicesFile: './google-services.json',
    });
  });

  it('stops a device build without a panel address, with a message that says what to set', () => {
    expect(() => assertDeviceBuildSettings(readBuildSettings({}))).toThrow(/PANEL_BASE_URL/);
    expect(() =>
      assertDeviceBuildSettings(readBuildSettings({ PANEL_BASE_URL: 'https://p.example' })),
    ).not.toThrow();
  });
});
