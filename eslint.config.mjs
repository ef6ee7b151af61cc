import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tool configuration files are CommonJS.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright reads fixture dependencies from the destructuring pattern, even an empty one.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Platform capabilities are reached only through our own adapters.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-notifications', message: 'Use @/platform/localNotifications.' },
            { name: 'expo-secure-store', message: 'Use @/platform/preferences.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use @/platform/cacheStorage.',
            },
            { name: 'expo-linking', message: 'Use @/platform/linkOpener.' },
            { name: 'expo-screen-orientation', message: 'Use @/platform/systemChrome.' },
            { name: 'expo-navigation-bar', message: 'Use @/platform/systemChrome.' },
            { name: 'expo-localization', message: 'Use @/platform/hourFormat.' },
            { name: '@react-native-community/datetimepicker', message: 'Use @/platform/pickers.' },
            { name: '@react-native-community/netinfo', message: 'Use @/platform/connectivity.' },
            {
              name: 'react-native',
              importNames: ['Linking', 'Share'],
              message: 'Use the adapters in @/platform.',
            },
          ],
          patterns: [
            { group: ['@react-native-firebase/*'], message: 'Use @/platform/pushMessaging.' },
          ],
        },
      ],
    },
  },
);
