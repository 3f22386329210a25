// Config plugin: the Android release build type is signed with the app's upload key, set up
// when Gradle runs by config/release-signing.gradle, in place of Expo's template line
// that signs it with the debug key.
'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const TAG = 'mercanto-release-signing';

/** The template's release build type with the debug key (and the comments before it). */
const RELEASE_WITH_DEBUG_KEY =
  /(\n([ \t]*)release \{\n)(?:[ \t]*\/\/[^\n]*\n)*[ \t]*signingConfig signingConfigs\.debug[ \t]*\n/;

const SCRIPT = 'config/release-signing.gradle';

/**
 * android/app/build.gradle with the release build type no longer signed with the debug key and
 * the signing script applied after the `android` block. Stops when the file has neither the
 * template's line nor this edit, so that a changed template never goes on signing with the
 * debug key unnoticed.
 */
function applyReleaseSigning(buildGradle) {
  let text = buildGradle;
  const found = RELEASE_WITH_DEBUG_KEY.exec(text);
  if (found) {
    const indent = `${found[2]}    `;
    text = text.replace(
      RELEASE_WITH_DEBUG_KEY,
      `$1${indent}// Signed by ${SCRIPT} (applied below), never with the debug key.\n`,
    );
  } else if (!text.includes(`@generated begin ${TAG}`)) {
    throw new Error(
      'android/app/build.gradle: no release build type signed with signingConfigs.debug was ' +
        'found to sign with the upload key instead.',
    );
  }
  if (/^\s*release \{[^}]*signingConfig signingConfigs\.debug/m.test(text)) {
    throw new Error('android/app/build.gradle still signs the release build with the debug key');
  }
  return mergeContents({
    tag: TAG,
    src: text,
    newSrc: `apply from: new File(projectRoot, "${SCRIPT}")`,
    anchor: /^dependencies \{/m,
    offset: 0,
    comment: '//',
  }).contents;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle is expected in Groovy to set up release signing');
    }
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
};

module.exports.applyReleaseSigning = applyReleaseSigning;
