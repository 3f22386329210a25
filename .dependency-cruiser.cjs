/**
 * The layers of the app and the rules between them, checked by dependency-cruiser in
 * `npm run lint` (docs/architecture.md, "Layers", explains them).
 *
 * Imports are resolved as Metro resolves them for one platform: DEPCRUISE_PLATFORM picks
 * android (the default), ios or web, and `npm run lint` checks all three, so a circle or an
 * upward import through a platform sibling (`impl.web.ts`, `impl.ios.ts`, …) is seen too.
 */

const fs = require('node:fs');
const path = require('node:path');

const { PACKAGED_IMAGES } = require('./config/shop');

/**
 * The packaged images the app reads by their paths are files of the shop folder, to which
 * Metro and Jest resolve them (metro.config.js, jest.config.js): no file lies at those paths.
 */
const PACKAGED_IMAGE_PATHS = Object.keys(PACKAGED_IMAGES).map(
  (packaged) => `(^|/)${packaged.replace(/[.]/g, '\\.')}$`,
);

const PLATFORM_SUFFIXES = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};
const platform = process.env.DEPCRUISE_PLATFORM || 'android';
const suffixes = PLATFORM_SUFFIXES[platform];
if (!suffixes) throw new Error(`DEPCRUISE_PLATFORM must be one of android, ios, web`);

/** Platform siblings that another platform's build picks instead of the file named. */
const OTHER_PLATFORM_FILES = Object.keys(PLATFORM_SUFFIXES)
  .flatMap((name) => PLATFORM_SUFFIXES[name])
  .filter((suffix) => suffix !== '' && !suffixes.includes(suffix))
  .filter((suffix, index, all) => all.indexOf(suffix) === index)
  .map((suffix) => `\\${suffix}\\.tsx?$`);

/**
 * Files this platform's build never takes: a sibling of its own stands in their place
 * (`inert.ts` beside `inert.web.ts` on the web, `impl.native.ts` beside `impl.ios.ts` on iOS).
 */
function shadowedFiles(dir) {
  const entries = fs.readdirSync(dir, { withFileTypes: true });
  const nested = entries
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => shadowedFiles(path.join(dir, entry.name)));
  const byStem = new Map();
  for (const entry of entries) {
    const found = /^(.+?)(\.android|\.ios|\.native|\.web)?\.tsx?$/.exec(entry.name);
    if (!entry.isFile() || !found || entry.name.endsWith('.d.ts')) continue;
    const rank = suffixes.indexOf(found[2] ?? '');
    if (rank < 0) continue;
    byStem.set(found[1], [
      ...(byStem.get(found[1]) ?? []),
      { file: path.join(dir, entry.name), rank },
    ]);
  }
  const shadowed = [...byStem.values()].flatMap((siblings) => {
    const taken = Math.min(...siblings.map((sibling) => sibling.rank));
    return siblings.filter((sibling) => sibling.rank > taken).map((sibling) => sibling.file);
  });
  return [...nested, ...shadowed.map((file) => `^${file.replace(/[.]/g, '\\.')}$`)];
}

/**
 * The layers from the top down. A module imports modules of its own layer and of the layers
 * below it, never one above.
 */
const LAYERS = [
  { name: 'entry', paths: ['^index\\.ts$'] },
  // The app data checker stands beside the shell: it runs the views' own readers.
  { name: 'shell', paths: ['^src/app/', '^src/appdata/'] },
  { name: 'pages', paths: ['^src/pageviews/'] },
  { name: 'widgets', paths: ['^src/widgets/'] },
  { name: 'messages', paths: ['^src/notifications/', '^src/engagement/'] },
  { name: 'language', paths: ['^src/language/'] },
  { name: 'routines', paths: ['^src/navigation/'] },
  { name: 'panel', paths: ['^src/panel/'] },
  // The dialog stack and the in-app dialog's frame; their types import nothing and sit below.
  { name: 'dialogs', paths: ['^src/dialogs/(?!types\\.ts$)'] },
  { name: 'content', paths: ['^src/content/'] },
  { name: 'context', paths: ['^src/context/'] },
  // The dialogs' types: the context's navigator handle and the platform's scanner name them.
  { name: 'platform', paths: ['^src/platform/', '^src/dialogs/types\\.ts$'] },
  { name: 'settings', paths: ['^src/config/', '^src/storage/', '^src/site/'] },
];
const PLACED = LAYERS.flatMap((layer) => layer.paths);

/**
 * Tests and the helpers only tests use. They may import any layer to set the app up around
 * what they test; the app itself never imports them.
 */
const TESTS = [
  '(^|/)__tests__/',
  '(^|/)__fixtures__/',
  '\\.test\\.tsx?$',
  '^src/testing/',
  '^src/__fuzz__/',
  '^src/panel/testing/',
  '^src/notifications/testing\\.tsx$',
  '^jest\\.setup\\.ts$',
];
/** In-memory fakes of the platform facilities and their Node implementations, for tests. */
const TEST_DOUBLES = ['^src/platform/.+\\.fake\\.tsx?$', '^src/platform/.+\\.node\\.ts$'];

/** Files of this platform's that another of its own stands in for. */
const SHADOWED = shadowedFiles('src');

/**
 * Where the modules of src/ are reached from: the program entry; the files that only another
 * platform's build takes, whose own imports that platform's run follows; and the tools that
 * run the app's readers (npm run check:appdata and the preview's app data page, npm run
 * schema).
 */
const ENTRY_POINTS = [
  '^index\\.ts$',
  ...OTHER_PLATFORM_FILES,
  '^src/appdata/check\\.ts$',
  '^src/appdata/schema/document\\.ts$',
];

/** Packages with a platform side of their own: only src/platform/ imports them. */
const NATIVE_LIBRARIES =
  '^(node_modules/)?(expo|expo-[^/]+|@expo/[^/]+|react-native-[^/]+|@react-native[^/]*/[^/]+)(/|$)';
/** UI libraries that are the same on every platform, which views use directly. */
const SHARED_UI_LIBRARIES =
  '^(node_modules/)?(react-native-safe-area-context|react-native-gesture-handler|react-native-drawer-layout|react-native-reanimated-carousel|react-native-reanimated|react-native-worklets)(/|$)';

const upwardRules = LAYERS.slice(1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  comment: `A module of the ${layer.name} layer imports a layer above its own (${LAYERS.slice(
    0,
    index + 1,
  )
    .map((above) => above.name)
    .join(', ')}). Move the shared piece down, or hand the call up through the context.`,
  severity: 'error',
  from: { path: layer.paths, pathNot: TESTS },
  to: { path: LAYERS.slice(0, index + 1).flatMap((above) => above.paths) },
}));

module.exports = {
  forbidden: [
    ...upwardRules,
    {
      name: 'not-in-a-layer',
      comment:
        'A module of src/ outside every layer: add its folder to LAYERS here and to the layer table of docs/architecture.md.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...PLACED, ...TESTS] },
      to: {},
    },
    {
      name: 'to-module-outside-layers',
      comment:
        'An import of a module of src/ outside every layer: add its folder to LAYERS here and to the layer table of docs/architecture.md.',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: [...PLACED, ...TESTS] },
    },
    {
      name: 'app-imports-tests',
      comment:
        'The app imports a test, a fixture, a test helper or a fake: those are for tests only.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'], pathNot: [...TESTS, ...TEST_DOUBLES] },
      to: { path: [...TESTS, ...TEST_DOUBLES] },
    },
    {
      name: 'app-imports-tools',
      comment:
        'The app imports the preview, the browser tests, a benchmark or a script, which stand outside its layers.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'], pathNot: TESTS },
      to: { path: '^(preview|e2e|bench|scripts)/' },
    },
    {
      name: 'no-circular',
      comment: 'An import circle (type imports count): break it by the direction of the data.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-require-of-app-modules',
      comment:
        'require() of a module of this app: import it, and fix the circle that called for it.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'] },
      to: { path: '^src/', dependencyTypes: ['require'] },
    },
    {
      name: 'native-library-outside-platform',
      comment:
        'Only src/platform/ imports a library with a platform side; the rest of the app uses its adapter.',
      severity: 'error',
      from: {
        path: ['^index\\.ts$', '^src/'],
        pathNot: [
          '^src/platform/',
          // Tests may look at a library's own views and calls.
          ...TESTS,
          // The program entry registers its root with Expo.
          '^src/app/main\\.tsx$',
          // Build settings come from the app config through expo-constants.
          '^src/config/settings\\.ts$',
        ],
      },
      to: { path: NATIVE_LIBRARIES, pathNot: SHARED_UI_LIBRARIES },
    },
    {
      name: 'no-icon-font-sets',
      comment:
        'An icon set of @expo/vector-icons ships its font (1.3 MB for MaterialCommunityIcons) for the few glyphs the app draws: draw them as images (Glyph, src/platform/images/).',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'] },
      to: { path: '^(node_modules/)?@expo/vector-icons(/|$)' },
    },
    {
      name: 'node-module-in-app',
      comment: "A Node built-in in the app's code: the phone has none.",
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'], pathNot: [...TESTS, ...TEST_DOUBLES] },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to no file.',
      severity: 'error',
      // Another platform's files resolve their siblings on their own platform's run.
      from: { pathNot: OTHER_PLATFORM_FILES },
      to: { couldNotResolve: true, pathNot: PACKAGED_IMAGE_PATHS },
    },
    {
      name: 'no-unreachable',
      comment:
        'A module of src/ that neither the app nor a tool reaches (tests aside): remove it, or use it. A helper only tests use goes in a __fixtures__ folder.',
      severity: 'error',
      from: { path: ENTRY_POINTS },
      to: {
        path: '^src/',
        pathNot: [...ENTRY_POINTS, ...TESTS, ...TEST_DOUBLES, '\\.d\\.ts$', ...SHADOWED],
        reachable: false,
      },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing: remove it, or use it.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: ['\\.d\\.ts$', ...OTHER_PLATFORM_FILES, ...SHADOWED],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^(preview|e2e|bench|scripts)/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports are dependencies too.
    tsPreCompilationDeps: true,
    // The platform fakes reach Jest through jest.requireActual in jest.setup.ts.
    exoticRequireStrings: ['jest.requireActual'],
    enhancedResolveOptions: {
      extensions: suffixes.flatMap((suffix) =>
        ['.ts', '.tsx', '.js', '.jsx', '.json'].map((ext) => `${suffix}${ext}`),
      ),
    },
  },
};
