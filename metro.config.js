// Metro: the shipped preview assets are files in the package, not JavaScript modules.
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

module.exports = config;
