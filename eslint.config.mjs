import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform capabilities are reached only through our own adapters.
const adapterPaths = [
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
];
const adapterPatterns = [
  { group: ['@react-native-firebase/*'], message: 'Use @/platform/pushMessaging.' },
];

// Top to bottom: a layer may import the ones below it, never one above. Styling and the platform
// sit side by side: the palette reads the contrast setting, and the iOS picker's card is drawn
// in the palette.
const ABOVE_SCREENS = ['root'];
const ABOVE_FEATURES = [...ABOVE_SCREENS, 'ui/screens'];
const ABOVE_WIDGETS = [...ABOVE_FEATURES, 'notifications'];
const ABOVE_SHARED = [...ABOVE_WIDGETS, 'ui'];
const ABOVE_STATE = [...ABOVE_SHARED, 'services', 'navigation'];
const ABOVE_DATA = [...ABOVE_STATE, 'bloc'];
const ABOVE_PLATFORM = [...ABOVE_DATA, 'repositories'];
const ABOVE_NETWORK = [...ABOVE_PLATFORM, 'platform', 'styling'];
const ABOVE_BASE = [...ABOVE_NETWORK, 'network'];

// The folders a one-step climb may not name: the layers and ui's own (bloc has a navigation/).
const LAYER_FOLDERS = [
  ...['root', 'ui', 'screens', 'widgets', 'icons', 'notifications', 'services', 'bloc', 'styling'],
  ...['repositories', 'platform', 'network', 'models', 'utils', 'tools', 'config', 'messages'],
  'testing',
].join('|');

const src = (folder) => `app/src/${folder}/**/*.{ts,tsx}`;
const TESTS = ['app/**/*.test.{ts,tsx}', 'app/src/__tests__/**'];

/** The rule for files of `layer`: the adapters, then no import of a folder in `above`. */
function importRule(layer, above, { adapters = true, testing = false } = {}) {
  const patterns = [...(adapters ? adapterPatterns : [])];
  for (const folder of above) {
    patterns.push({
      group: [`@/${folder}`, `@/${folder}/**`],
      message: `${layer} sits below ${folder}/: move what both need to a layer below them.`,
    });
  }
  if (!testing) {
    patterns.push({ group: ['@/testing', '@/testing/**'], message: 'Test helpers are for tests.' });
  }
  // Across folders through the alias, so that the lines above see every import: no climbing two
  // folders up (assets aside), nor one up into another layer.
  patterns.push({
    regex: `^((\\.\\./){2,}(?!(\\.\\./)*assets/)|\\.\\./(${LAYER_FOLDERS})(/|$))`,
    message: 'Import from another folder through @/.',
  });
  return ['error', { paths: adapters ? adapterPaths : [], patterns }];
}

function layerBlocks() {
  const layers = [
    ['root', ['root'], []],
    ['ui/screens', ['ui/screens'], ABOVE_SCREENS],
    ['notifications', ['notifications'], ABOVE_FEATURES],
    ['ui/widgets', ['ui/widgets', 'ui/icons'], ABOVE_WIDGETS],
    ['services and navigation', ['services', 'navigation'], ABOVE_SHARED],
    ['bloc', ['bloc'], [...ABOVE_STATE, 'styling']],
    ['repositories', ['repositories'], [...ABOVE_DATA, 'styling']],
    ['styling', ['styling'], ABOVE_PLATFORM],
    ['platform', ['platform'], ABOVE_PLATFORM],
    ['network', ['network'], ABOVE_NETWORK],
    ['the base layer', ['models', 'utils', 'tools', 'config', 'messages'], ABOVE_BASE],
  ];
  return [
    {
      // Entry points and tool files of the app: the adapters only.
      files: ['app/**/*.{ts,tsx}'],
      rules: { 'no-restricted-imports': importRule('app', [], { testing: true }) },
    },
    ...layers.map(([layer, folders, above]) => ({
      files: folders.map(src),
      ignores: TESTS,
      rules: {
        'no-restricted-imports': importRule(layer, above, {
          adapters: !folders.includes('platform'),
        }),
      },
    })),
    {
      // Test helpers and tests may reach across the layers to see how parts meet, but only
      // root's own tests reach root; platform's tests may use the libraries themselves.
      files: [src('testing'), ...TESTS],
      ignores: [src('root'), src('platform')],
      rules: { 'no-restricted-imports': importRule('a test', ['root'], { testing: true }) },
    },
    {
      files: ['app/src/platform/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': importRule('a test', ['root'], { adapters: false, testing: true }),
      },
    },
  ];
}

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
  // Imports run one way: each folder of app/src/ imports only the layers below it, and nothing
  // imports root/, which composes the app. One block per layer; a later block replaces an
  // earlier one's options for the same rule, so each carries the platform rules too.
  ...layerBlocks(),
);
