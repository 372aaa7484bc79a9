const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const noWebInPhone = require('./scripts/eslint/no-web-in-phone');

// Phone services: only src/platform wraps them, so the app sees one small module of ours.
const PHONE_SDKS = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  '@intercom/intercom-react-native',
  '@invertase/react-native-apple-authentication',
  '@sentry/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-apple-authentication',
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-linking',
  'expo-localization',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-store-review',
  'expo-web-browser',
  'react-native-app-auth',
  'react-native-email-link',
  'react-native-share',
  'react-native-siri-shortcut',
  'react-native-webview',
];
// React Native's own service APIs, wrapped the same way (links go out through
// `openExternalURL`, alerts through `alert`, and so on).
const RN_SERVICES = ['Alert', 'AppState', 'BackHandler', 'Clipboard', 'Linking', 'Share'];

const FEATURES = ['account', 'sites', 'editors', 'customize', 'insights', 'sharing'];
const folders = (names) => `^@/(${names.join('|')})(/|$)`;
// The store's composition. Below it, only its types may be named (they vanish at build
// time).
// Tests build the real store for what they check, as the shell does.
const TESTS = ['**/__tests__/**', '**/__testUtils__/**', '**/*.test.ts', '**/*.test.tsx'];
const STATE = '^@/state(/|$)';

/**
 * Imports flow down the layers: shell; the store's composition (state); features; api;
 * navigation, components, the store kit (redux) and analytics; utils; config and platform.
 * A feature reaches another only through its index.
 */
function layerRule({
  files,
  below = null,
  belowState = false,
  feature = null,
  platform = false,
  shell = false,
  rule = '@typescript-eslint/no-restricted-imports',
}) {
  const patterns = shell
    ? []
    : [{ regex: folders(['shell']), message: 'Nothing imports the shell: it composes the app.' }];
  if (below) {
    patterns.push({
      regex: folders(below),
      message: 'A layer imports only the layers below it.',
    });
  }
  const base = [...patterns];
  if (belowState) {
    patterns.push({
      regex: STATE,
      allowTypeImports: true,
      message:
        'Below the store, use `@/redux` (hooks, dispatch types); only types come from state.',
    });
  }
  if (feature) {
    patterns.push({
      regex: folders(FEATURES.filter((f) => f !== feature)).replace('(/|$)', '/'),
      message: 'Import another feature through its index only.',
    });
  }
  if (!platform) {
    patterns.push({
      group: PHONE_SDKS,
      message: 'Phone services are used through their module in src/platform.',
    });
  }
  const paths = platform
    ? []
    : [
        {
          name: 'react-native',
          importNames: RN_SERVICES,
          message: 'Use the service through its module in src/platform.',
        },
      ];
  const config = { files, rules: { [rule]: ['error', { paths, patterns }] } };
  if (!belowState) return [config];
  // Tests build the real store for what they check, as the shell does.
  return [
    { ...config, ignores: TESTS },
    {
      files: files.flatMap((f) => TESTS.map((test) => [f, test])),
      rules: {
        [rule]: ['error', { paths, patterns: [...base, ...patterns.slice(base.length + 1)] }],
      },
    },
  ];
}

const KIT = ['redux', 'analytics', 'navigation', 'components'];
const ABOVE_KIT = ['api', ...FEATURES];
const ABOVE_UTILS = [...KIT, ...ABOVE_KIT];
const ABOVE_PLATFORM = ['utils', ...ABOVE_UTILS];
const TS = (dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.tsx`];
const layers = [
  layerRule({ files: ['**/*.js'], rule: 'no-restricted-imports' }),
  layerRule({ files: ['**/*.ts', '**/*.tsx'] }),
  // The configuration reads the build's facts from the platform layer, never the reverse.
  layerRule({
    files: TS('platform'),
    below: ['config', ...ABOVE_PLATFORM],
    belowState: true,
    platform: true,
  }),
  layerRule({ files: TS('config'), below: ABOVE_PLATFORM, belowState: true }),
  layerRule({ files: TS('utils'), below: ABOVE_UTILS, belowState: true }),
  ...KIT.map((dir) => layerRule({ files: TS(dir), below: ABOVE_KIT, belowState: true })),
  layerRule({ files: TS('api'), below: FEATURES, belowState: true }),
  ...FEATURES.map((feature) => layerRule({ files: TS(feature), belowState: true, feature })),
  layerRule({ files: TS('state') }),
  layerRule({ files: ['src/shell/**/*.ts', 'src/shell/**/*.tsx', 'index.ts'], shell: true }),
].flat();

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.tmp/**',
      'node_modules/*',
      // The per-checkout temp folder (TMPDIR): caches, generated projects.
      '.tmp/**',
      'playwright-report/*',
      'test-results/*',
      'src/assets/**/*.html',
      // The preview page is plain browser script, built by its own script.
      'devserver/fixtures/**',
      'src/assets/preview-assets/**',
      // Written by \`npm run generate\`; a test keeps them in step.
      'src/generated/**',
    ],
  },
  {
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Tests and their setup swap platform services with jest.mock factories.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on with a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The import rules resolve as the web build does: the TypeScript resolver follows the
    // `@/` alias and `.web` files come first. (Import cycles are checked by `npm run cycles`.)
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx'] },
      },
    },
  },
  {
    // The phone modules of src/platform: everything there but the browser side and tests.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: [
      'src/platform/**/*.web.ts',
      'src/platform/**/*.web.tsx',
      'src/platform/**/__tests__/**',
    ],
    plugins: { quillora: { rules: { 'no-web-in-phone': noWebInPhone } } },
    rules: { 'quillora/no-web-in-phone': 'error' },
  },
  ...layers,
]);
