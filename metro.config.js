// Metro: the shipped preview assets are files in the package, not JavaScript modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// "x.json.shipped" is a file to ship as it stands, where "x.json" would be a module.
config.resolver.assetExts.push('shipped', 'woff2');

module.exports = config;
