// Expo's Metro defaults, plus the FHEVM helper page (assets/fhevm/relayer.html) as an
// asset: a hashed file of the web export and a bundled file on phones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('html');

module.exports = config;
