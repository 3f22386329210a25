// Expo's env files (.env.local and the others), read the way Expo CLI reads them, for the
// build steps that run outside it: the release signing at Gradle time, the browser preview's
// demo panel and the shop check.
'use strict';

const path = require('path');

/**
 * `env` over the variables of the project's env files for `mode`: for "production"
 * .env.production.local, .env.local, .env.production and .env, highest first. EXPO_NO_DOTENV
 * turns the files off, as it does for Expo CLI.
 */
function withEnvFiles(projectRoot, env = process.env, mode = 'production') {
  // The same @expo/env as expo-constants' native config step.
  const expoEnv = require(
    require.resolve('@expo/env', {
      paths: [
        path.dirname(require.resolve('expo-constants/package.json', { paths: [projectRoot] })),
      ],
    }),
  );
  const { env: fromFiles } = expoEnv.parseProjectEnv(projectRoot, {
    mode,
    silent: true,
    systemEnv: { ...env },
  });
  return { ...fromFiles, ...env };
}

module.exports = { withEnvFiles };
