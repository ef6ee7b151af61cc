// The app's tests run as iOS does; files named *.android.test.ts(x) run as Android does (the
// libraries' Android files, Platform.OS "android"), for the adapters' Android paths.
const presets = { ios: 'jest-expo', android: 'jest-expo/android' };

// SVG artwork is imported as its markup text (see metro.config.js), so Jest reads it the same way.
function transformOf(preset) {
  const transform = { '^.+\\.svg$': '<rootDir>/svgJestTransformer.js' };
  for (const [pattern, transformer] of Object.entries(require(`${preset}/jest-preset`).transform)) {
    transform[pattern.replace('|svg|', '|')] = transformer;
  }
  return transform;
}

const project = (platform, testMatch, testPathIgnorePatterns = []) => ({
  displayName: platform,
  preset: presets[platform],
  // The preset's environment; a test file may name the time zone it runs in.
  testEnvironment: '<rootDir>/jestEnvironment.js',
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: transformOf(presets[platform]),
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|react-navigation|@react-navigation|react-native-svg|date-fns))',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    project(
      'ios',
      ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      ['\\.android\\.test\\.tsx?$'],
    ),
    project('android', [
      '<rootDir>/src/**/*.android.test.ts',
      '<rootDir>/src/**/*.android.test.tsx',
    ]),
  ],
  // A loaded machine can take seconds to load React Native for a suite's first test.
  testTimeout: 30_000,
};
