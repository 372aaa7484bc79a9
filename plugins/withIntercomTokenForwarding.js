// Intercom's messaging service outranks the Firebase messaging library's, so the
// library would never hear of a new registration token. Its service is made a subclass
// of the library's, whose onNewToken it already calls through `super`.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const BASE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIntercomTokenForwarding = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const pkg = mod.android?.package ?? '';
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'IntercomFirebaseMessagingService.kt',
      );
      if (!fs.existsSync(file)) {
        throw new Error(`Intercom's messaging service was not generated at ${file}`);
      }
      const source = fs.readFileSync(file, 'utf8');
      fs.writeFileSync(file, source.replace(/: FirebaseMessagingService\(\)/, `: ${BASE}()`));
      return mod;
    },
  ]);

module.exports = withIntercomTokenForwarding;
