/**
 * Runs the rule over one-line snippets parsed as ES modules: a valid one must give no report, and
 * an invalid one exactly one, with the message id `web`. The invalid list covers static, dynamic
 * and re-exported imports and `require`.
 */
const { RuleTester } = require('eslint');

const rule = require('../no-web-in-phone');

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
});

tester.run('no-web-in-phone', rule, {
  valid: [
    "import { platform } from '../platform';",
    "import * as Sentry from '@sentry/react-native';",
    "import { WebView } from 'react-native-webview';",
    "const fake = require('./share.fake');",
  ],
  invalid: [
    "import { shareImpl } from './share.web';",
    "import { x } from '../messaging/messaging.web.ts';",
    "export * from './oauth.web';",
    "const m = require('./imagePicker.web');",
    "const m = import('./imagePicker.web');",
    "import { createRoot } from 'react-dom/client';",
    "import 'react-native-web';",
  ].map((code) => ({ code, errors: [{ messageId: 'web' }] })),
});
