// iOS continues only the user-activity types the app declares in its Info.plist.
const { withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ activityTypes: string[] }>} */
const withSiriShortcuts = (config, { activityTypes }) =>
  withInfoPlist(config, (mod) => {
    const declared = new Set(mod.modResults.NSUserActivityTypes ?? []);
    activityTypes.forEach((type) => declared.add(type));
    mod.modResults.NSUserActivityTypes = [...declared];
    return mod;
  });

module.exports = withSiriShortcuts;
