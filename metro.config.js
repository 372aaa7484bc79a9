// Metro: the shipped preview assets are files in the package, not JavaScript modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// "x.shipped.json" is a file to ship as it stands; every other JSON file stays a module.
config.resolver.assetExts.push('shipped.json', 'woff2');

module.exports = config;
