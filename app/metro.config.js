const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web scanner's barcode reader is a WebAssembly file that ships with the build, as an asset,
// rather than being fetched from a third-party CDN when the camera opens.
config.resolver.assetExts.push('wasm');

module.exports = config;
