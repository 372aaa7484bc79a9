// Writes the build variant into the native projects, where the BuildVariant module
// (modules/build-variant) reads it: an Info.plist key on iOS, manifest meta-data on
// Android. The debug flag comes from the build configuration itself.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VARIANTS = ['production', 'staging', 'development'];

/** @type {import('expo/config-plugins').ConfigPlugin<{ variant: string }>} */
const withBuildVariant = (config, { variant }) => {
  if (!VARIANTS.includes(variant)) {
    throw new Error(
      `Build variant "${variant}" is not one of ${VARIANTS.join(', ')} (set QUILLORA_BUILD_VARIANT)`,
    );
  }
  config = withInfoPlist(config, (mod) => {
    mod.modResults.QuilloraBuildVariant = variant;
    // Expanded by Xcode to "Debug" or "Release".
    mod.modResults.QuilloraBuildConfiguration = '$(CONFIGURATION)';
    // The team prefix the keychain access groups carry in the entitlements.
    mod.modResults.QuilloraAppIdentifierPrefix = '$(AppIdentifierPrefix)';
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'app.quillora.BUILD_VARIANT',
      variant,
    );
    return mod;
  });
};

module.exports = withBuildVariant;
module.exports.VARIANTS = VARIANTS;
