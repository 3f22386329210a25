// The settings a device build embeds: expo-constants writes the app config again at every Gradle
// and Xcode build (the native config step, getAppConfig.js), in whatever environment that build
// has. Run here from a clean environment, as Android Studio, Xcode or a CI step would run it,
// after an offline prebuild.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nativeConfigStep, PANEL_SETTINGS, prebuild } from './support/prebuild.mjs';

const ENV_LOCAL = {
  PANEL_BASE_URL: 'https://panel.envlocal.example',
  PANEL_USER: 'envlocal-user',
  PANEL_PASSWORD: 'envlocal-password',
  APP_TOKEN: 'envlocal-token',
};

const envFile = (settings) =>
  Object.entries(settings)
    .map(([name, value]) => `${name}=${value}\n`)
    .join('');

const DEMO_VALUES = /demo-password|demo-app-token/;
const ALL_FOUR = /not set: PANEL_BASE_URL, PANEL_USER, PANEL_PASSWORD, APP_TOKEN\b/;

describe('the native config step', { timeout: 120_000 }, () => {
  it('takes the panel settings from .env.local alone, at prebuild and at every build', () => {
    const { dir } = prebuild(
      'android',
      {},
      {
        panel: false,
        files: { '.env.local': envFile(ENV_LOCAL) },
      },
    );
    const step = nativeConfigStep(dir);
    assert.equal(step.status, 0, step.output);
    assert.deepEqual(
      {
        panelBaseUrl: step.config.extra.panelBaseUrl,
        panelUser: step.config.extra.panelUser,
        panelPassword: step.config.extra.panelPassword,
        appToken: step.config.extra.appToken,
      },
      {
        panelBaseUrl: ENV_LOCAL.PANEL_BASE_URL,
        panelUser: ENV_LOCAL.PANEL_USER,
        panelPassword: ENV_LOCAL.PANEL_PASSWORD,
        appToken: ENV_LOCAL.APP_TOKEN,
      },
    );
  });

  it('stops naming what is missing, never embedding the demo values', () => {
    // Given to prebuild only, the settings are gone when the build runs.
    const { dir } = prebuild('android');
    for (const [name, env, missing] of [
      ['nothing', {}, ALL_FOUR],
      [
        'the address alone',
        { PANEL_BASE_URL: PANEL_SETTINGS.PANEL_BASE_URL },
        /not set: PANEL_USER, PANEL_PASSWORD, APP_TOKEN\b/,
      ],
      // An EAS build's steps are device builds whatever runs them.
      ['nothing, on EAS', { EAS_BUILD: 'true' }, ALL_FOUR],
    ]) {
      const step = nativeConfigStep(dir, env);
      assert.notEqual(step.status, 0, `${name}: the step went on`);
      assert.match(step.output, missing, name);
      assert.match(step.output, /\.env\.local/, name);
      assert.equal(step.config, undefined, `${name}: an app config was written`);
      assert.doesNotMatch(step.output, DEMO_VALUES, name);
    }
    const given = nativeConfigStep(dir, PANEL_SETTINGS);
    assert.equal(given.status, 0, given.output);
    assert.equal(given.config.extra.panelPassword, PANEL_SETTINGS.PANEL_PASSWORD);
  });
});
