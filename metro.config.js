// Metro: the shipped preview assets are files in the package, not JavaScript modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// "x.json.shipped" is a file to ship as it stands, where "x.json" would be a module.
config.resolver.assetExts.push('shipped', 'woff2');

// Zod's index modules re-export its message translations, some 40 modules; the mini
// build we use never installs one (its issues carry codes), so they stay out of the app.
const ZOD_INDEXES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
// The app's own code uses uuid's random ids alone (v4), not the whole package's index.
const APP_CODE = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'uuid' && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.uuid.js') };
  }
  if (moduleName === '../locales/index.js' && ZOD_INDEXES.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
