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

/**
 * Imports flow down the layers: shell; features; api; navigation, components and state;
 * utils; config and platform. A feature reaches another only through its index.
 */
function layerRule({ files, below = null, feature = null, platform = false, shell = false }) {
  const patterns = shell
    ? []
    : [{ regex: folders(['shell']), message: 'Nothing imports the shell: it composes the app.' }];
  if (below) {
    patterns.push({
      regex: folders(below),
      message: 'A layer imports only the layers below it.',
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
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

const ABOVE_STATE = ['api', ...FEATURES];
const ABOVE_UTILS = ['state', 'navigation', 'components', ...ABOVE_STATE];
const ABOVE_PLATFORM = ['utils', ...ABOVE_UTILS];
const layers = [
  layerRule({ files: ['**/*.ts', '**/*.tsx', '**/*.js'] }),
  layerRule({ files: ['src/platform/**'], below: ABOVE_PLATFORM, platform: true }),
  layerRule({ files: ['src/config/**'], below: ABOVE_PLATFORM }),
  layerRule({ files: ['src/utils/**'], below: ABOVE_UTILS }),
  ...['state', 'navigation', 'components'].map((dir) =>
    layerRule({ files: [`src/${dir}/**`], below: ABOVE_STATE }),
  ),
  layerRule({ files: ['src/api/**'], below: FEATURES }),
  ...FEATURES.map((feature) => layerRule({ files: [`src/${feature}/**`], feature })),
  layerRule({ files: ['src/shell/**', 'index.ts'], shell: true }),
];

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
