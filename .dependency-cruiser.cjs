// The app's layers run one way: records → store client → blocs → screens. Tests and the test kit may reach any layer.
const TESTS = '(\\.test\\.tsx?$|^src/test_support/)';

const CLIENT = '^src/resources/';
const BLOCS = '^src/blocs/';
const SCREENS = '^src/(ui|shell)/|^src/main\\.tsx$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      // A record only reads and writes replies, so it can be decoded (and fuzzed) without a store. The one known
      // exception is `AppStateModel` (src/models/app_state_model.ts): it stands among the records but is the
      // app-wide model, which loads the cart, the wish list and the account through the store client itself.
      name: 'records-below-client',
      severity: 'error',
      from: { path: '^src/models/', pathNot: [TESTS, '^src/models/app_state_model\\.ts$'] },
      to: { path: [CLIENT, BLOCS, SCREENS] },
    },
    {
      // The store client is shared by the blocs and the app-wide model; it never reaches up into either.
      name: 'client-below-blocs',
      severity: 'error',
      from: { path: CLIENT, pathNot: TESTS },
      to: { path: [BLOCS, SCREENS, '^src/models/app_state_model\\.ts$'] },
    },
    {
      // Blocs are plain TypeScript under plain Node: React, React Native and Expo reach them only through the
      // screens that hold them.
      name: 'blocs-without-react',
      severity: 'error',
      from: { path: BLOCS, pathNot: TESTS },
      to: {
        path: '^node_modules/((@types/)?(react|react-dom|react-native[^/]*|expo|expo-[^/]+)|@expo|@react-native[^/]*)/',
      },
    },
    {
      // A bloc knows no page: pages subscribe to it, never the other way.
      name: 'blocs-below-screens',
      severity: 'error',
      from: { path: BLOCS, pathNot: TESTS },
      to: { path: SCREENS },
    },
    {
      // The test kit stands in for the store and the device; nothing the app ships may lean on it.
      name: 'app-without-test-kit',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^src/test_support/' },
    },
    {
      // A cycle makes a module's value depend on import order (undefined at first use under Metro and jest alike).
      // Type-only imports are erased before anything runs, so a cycle through one alone is no such hazard.
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      // A module of the app that neither the app, a test nor a tool script reaches is dead code or a forgotten
      // entry. A `.web` file is reached by Metro in place of its sibling, which this check resolves instead; a
      // declaration file is read by the type checker alone.
      name: 'no-orphans',
      severity: 'error',
      from: { path: ['^index\\.ts$', '\\.test\\.tsx?$', '^(tools|e2e)/'] },
      to: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '\\.web\\.tsx?$', '\\.d\\.ts$'], reachable: false },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^e2e/artifacts/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { conditionNames: ['import', 'require', 'react-native', 'default'] },
  },
};
