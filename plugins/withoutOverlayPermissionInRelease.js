// React Native's template asks for the overlay permission for its development tools.
// A release build has no use for it (and a store review asks why it is there): it moves
// to the debug manifest, which only debug builds merge.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutOverlayPermissionInRelease = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== PERMISSION,
    );
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/debug/AndroidManifest.xml',
      );
      if (!fs.existsSync(file)) return mod;
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      const permissions = (manifest.manifest['uses-permission'] ??= []);
      if (!permissions.some((p) => p.$['android:name'] === PERMISSION)) {
        permissions.push({ $: { 'android:name': PERMISSION } });
      }
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      return mod;
    },
  ]);
};

module.exports = withoutOverlayPermissionInRelease;
