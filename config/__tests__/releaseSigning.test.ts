import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readReleaseSigning } = require('../releaseSigning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyReleaseSigning } = require('../withReleaseSigning');

/** The part of Expo's template that signs: the debug key for both build types. */
const TEMPLATE = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

describe('the release build type', () => {
  it('is no longer signed with the debug key, and applies the signing script', () => {
    const edited = applyReleaseSigning(TEMPLATE);
    const release = edited.slice(edited.indexOf('        release {'), edited.indexOf('    }\n}'));
    expect(release).not.toMatch(/signingConfig|Caution/);
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    // The debug build keeps its key.
    expect(edited).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug\n/);
    expect(edited).toMatch(
      /\n}\n\n\/\/ @generated begin mercanto-release-signing[^\n]*\napply from: new File\(projectRoot, "config\/release-signing\.gradle"\)\n\/\/ @generated end mercanto-release-signing\ndependencies \{/,
    );
    // Prebuild runs again over its own output.
    expect(applyReleaseSigning(edited)).toBe(edited);
  });

  it('stops when the template no longer has the line it replaces', () => {
    expect(() =>
      applyReleaseSigning(
        TEMPLATE.replace('signingConfig signingConfigs.debug\n            minify', 'minify'),
      ),
    ).toThrow(/no release build type signed with signingConfigs\.debug/);
  });
});

describe('the upload key Gradle signs with', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mercanto-signing-'));
  fs.writeFileSync(path.join(root, 'upload.keystore'), 'keystore');
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const COMPLETE = {
    ANDROID_KEYSTORE_FILE: 'upload.keystore',
    ANDROID_KEYSTORE_PASSWORD: 'store-secret',
    ANDROID_KEY_ALIAS: ' upload ',
    ANDROID_KEY_PASSWORD: 'key-secret',
  };

  it('is complete with the four settings and a keystore file', () => {
    expect(readReleaseSigning(COMPLETE, root)).toEqual({
      complete: true,
      storeFile: path.join(root, 'upload.keystore'),
      storePassword: 'store-secret',
      keyAlias: 'upload',
      keyPassword: 'key-secret',
    });
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'nothing',
      {},
      /not set: ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD\./,
    ],
    [
      'no key password',
      { ...COMPLETE, ANDROID_KEY_PASSWORD: '' },
      /not set: ANDROID_KEY_PASSWORD\./,
    ],
    ['a blank alias', { ...COMPLETE, ANDROID_KEY_ALIAS: '  ' }, /not set: ANDROID_KEY_ALIAS\./],
    [
      'a keystore that is not there',
      { ...COMPLETE, ANDROID_KEYSTORE_FILE: 'keys/upload.jks' },
      /^ANDROID_KEYSTORE_FILE names no file: "keys\/upload\.jks"/,
    ],
    ['a folder for a keystore', { ...COMPLETE, ANDROID_KEYSTORE_FILE: '.' }, /names no file: "\."/],
  ])('is not complete with %s, and says so without a password', (_name, env, message) => {
    const signing = readReleaseSigning(env, root);
    expect(signing).toEqual({ complete: false, message: expect.stringMatching(message) });
    expect(signing.message).not.toMatch(/store-secret|key-secret/);
  });
});
