// Release signing of the Android app: the upload key's keystore, its password, the key's alias
// and its password. Gradle reads them when it runs (config/release-signing.gradle runs
// this file), from the environment or from Expo's env files (.env.local and the others Expo
// CLI loads for a release), so no password is ever written into the generated project.
//
//   node config/releaseSigning.js <project root>    the settings as JSON, for Gradle
'use strict';

const fs = require('fs');
const path = require('path');

const { withEnvFiles } = require('./envFiles');

const SIGNING_VARIABLES = Object.freeze([
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
]);

/**
 * The release signing settings of `env`: `complete` with the four values when they are all set
 * and the keystore is a file; else `message` names what is missing or wrong. The message never
 * holds a password.
 */
function readReleaseSigning(env, projectRoot) {
  const value = (name) => String(env[name] ?? '');
  const missing = SIGNING_VARIABLES.filter((name) => value(name).trim() === '');
  if (missing.length > 0) {
    return {
      complete: false,
      message:
        `A release build is signed with the app's upload key; not set: ${missing.join(', ')}. ` +
        'Put each in .env.local (see .env.example) or the environment of the build. ' +
        'The debug key never signs a release; on EAS, EAS signs it with the key it keeps.',
    };
  }
  const keystore = value('ANDROID_KEYSTORE_FILE').trim();
  const storeFile = path.resolve(projectRoot, keystore);
  if (!fs.existsSync(storeFile) || !fs.statSync(storeFile).isFile()) {
    return {
      complete: false,
      message:
        `ANDROID_KEYSTORE_FILE names no file: "${keystore}" (a path from the project folder, ` +
        `${projectRoot}, or an absolute one).`,
    };
  }
  return {
    complete: true,
    storeFile,
    storePassword: value('ANDROID_KEYSTORE_PASSWORD'),
    keyAlias: value('ANDROID_KEY_ALIAS').trim(),
    keyPassword: value('ANDROID_KEY_PASSWORD'),
  };
}

module.exports = { SIGNING_VARIABLES, readReleaseSigning };

if (require.main === module) {
  const projectRoot = path.resolve(process.argv[2] ?? process.cwd());
  // Written to Gradle's pipe only, never to a file or the log.
  const env = withEnvFiles(projectRoot, process.env, 'production');
  process.stdout.write(JSON.stringify(readReleaseSigning(env, projectRoot)));
}
