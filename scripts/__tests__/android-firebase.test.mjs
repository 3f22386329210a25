// The Gradle files `expo prebuild` generates for Firebase: the Google services and Crashlytics
// plugins are applied only in a build with google-services.json (a Gradle build without the
// file would stop at them).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { GOOGLE_SERVICES_JSON, prebuild } from './support/prebuild.mjs';

/** The project's and the app's build.gradle of a prebuild with `env`. */
function gradleFiles(env) {
  const files = env.GOOGLE_SERVICES_FILE
    ? { [env.GOOGLE_SERVICES_FILE]: GOOGLE_SERVICES_JSON }
    : {};
  const { dir } = prebuild('android', env, { files });
  const read = (name) => fs.readFileSync(path.join(dir, 'android', name), 'utf8');
  return { project: read('build.gradle'), app: read('app/build.gradle') };
}

const CRASHLYTICS_CLASSPATH =
  /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/;
const CRASHLYTICS_PLUGIN = /^apply plugin: 'com\.google\.firebase\.crashlytics'$/m;
const SERVICES_PLUGIN = /^apply plugin: 'com\.google\.gms\.google-services'$/m;

describe('Firebase in the Android build', { timeout: 120_000 }, () => {
  it('with google-services.json: the Google services and Crashlytics plugins', () => {
    const gradle = gradleFiles({ GOOGLE_SERVICES_FILE: 'google-services.json' });
    assert.match(gradle.project, CRASHLYTICS_CLASSPATH);
    assert.match(gradle.app, CRASHLYTICS_PLUGIN);
    assert.match(gradle.app, SERVICES_PLUGIN);
  });

  it('without it: neither plugin', () => {
    const gradle = gradleFiles({});
    assert.doesNotMatch(gradle.project, /firebase-crashlytics-gradle/);
    assert.doesNotMatch(gradle.app, CRASHLYTICS_PLUGIN);
    assert.doesNotMatch(gradle.app, SERVICES_PLUGIN);
  });
});
