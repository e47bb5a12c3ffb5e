// Two projects: the core runs under plain Node (real fetch, no React Native), the screens under jest-expo.
// A zone away from UTC, so that a wall-clock time read as UTC (or the reverse) fails a test on every machine.
process.env.TZ = 'Asia/Bahrain';

const esmPackages = ['parse5', 'entities', 'lossless-json'].join('|');

// A loaded machine (CI shares its cores) runs suites many times slower than an idle one; five seconds is too
// short for a test that renders a whole page or drives a real server.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      // Screen tests may drive the demo store itself, which is plain ES modules.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
