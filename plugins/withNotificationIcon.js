// The small icon Android draws for a push notification (a white silhouette), and its
// accent colour, as the Firebase messaging library's defaults.
const fs = require('fs');
const path = require('path');
const { generateImageAsync } = require('@expo/image-utils');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

/**
 * Both the PNG's file name and the manifest's drawable reference, which must agree for Android to
 * find the icon.
 */
const NAME = 'notification_icon';
// The status-bar icon is 24 dp.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string }>} */
const withNotificationIcon = (config, { icon, color }) => {
  // Each step only registers work on the config the step before returned; the callbacks run later,
  // when the native project is generated.
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // Each size is 24 dp in that density's pixels: xxhdpi has 3 pixels to the dp, so its file is
      // 72 by 72.
      for (const [density, size] of Object.entries(DENSITIES)) {
        const { source } = await generateImageAsync(
          { projectRoot: mod.modRequest.projectRoot, cacheType: 'quillora-notification-icon' },
          {
            src: icon,
            width: size,
            height: size,
            resizeMode: 'contain',
            backgroundColor: 'transparent',
          },
        );
        const dir = path.join(res, `drawable-${density}`);
        // With recursive set, a folder left by an earlier prebuild is no error.
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${NAME}.png`), source);
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The last argument writes the item as android:resource, so Firebase reads a drawable's id;
    // the default, android:value, is not what it looks up for an icon.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${NAME}`,
      'resource',
    );
    return mod;
  });
};

module.exports = withNotificationIcon;
