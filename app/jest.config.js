const expoPreset = require('jest-expo/jest-preset');

// SVG artwork is imported as its markup text (see metro.config.js), so Jest reads it the same way.
const transform = { '^.+\\.svg$': '<rootDir>/svgJestTransformer.js' };
for (const [pattern, transformer] of Object.entries(expoPreset.transform)) {
  transform[pattern.replace('|svg|', '|')] = transformer;
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment; a test file may name the time zone it runs in.
  testEnvironment: '<rootDir>/jestEnvironment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|react-navigation|@react-navigation|react-native-svg|date-fns))',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A loaded machine can take seconds to load React Native for a suite's first test.
  testTimeout: 30_000,
};
