// Metro: the shipped preview assets are files in the package, not JavaScript modules.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// "x.json.shipped" is a file to ship as it stands, where "x.json" would be a module.
config.resolver.assetExts.push('shipped', 'woff2');

// The app's own code uses uuid's random ids alone (v4), not the whole package's index.
const APP_CODE = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'uuid' && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.uuid.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its exports is first used, not when a file importing it
// loads: a start compiles and runs only the code its first screen reaches (React Native's
// own recommendation for start-up time). The phone services keep their imports as
// written: each sets itself up (its development hooks among it) as the app loads.
const PLATFORM = path.join(__dirname, 'src', 'platform');
const keptAsWritten = Object.fromEntries(
  fs
    .readdirSync(PLATFORM, { recursive: true })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => [path.join(PLATFORM, file), true]),
);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: keptAsWritten },
  },
});

module.exports = config;
