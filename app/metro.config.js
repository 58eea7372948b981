const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web scanner's barcode reader is a WebAssembly file that ships with the build, as an asset,
// rather than being fetched from a third-party CDN when the camera opens.
config.resolver.assetExts.push('wasm');

// public/index.html names its splash pictures by their address in a web export (the project
// path with the content's MD5 before the extension). The development server serves pictures at
// other addresses, so it answers those names with the project's file, instead of a 404 on
// every load.
const EXPORTED_PICTURE = /^\/assets\/(assets\/[\w/-]+?)\.[0-9a-f]{32}(\.(?:png|jpg|jpeg|webp|gif|svg))$/;
const PICTURE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

const expoMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware, server) => {
    const next = expoMiddleware ? expoMiddleware(metroMiddleware, server) : metroMiddleware;
    return (request, response, passOn) => {
      const match = EXPORTED_PICTURE.exec((request.url ?? '').split('?')[0]);
      const file = match ? path.join(__dirname, `${match[1]}${match[2]}`) : null;
      if (file && file.startsWith(path.join(__dirname, 'assets') + path.sep) && fs.existsSync(file)) {
        response.writeHead(200, { 'Content-Type': PICTURE_TYPES[match[2]], 'Cache-Control': 'no-cache' });
        fs.createReadStream(file).pipe(response);
        return;
      }
      return next(request, response, passOn);
    };
  },
};

module.exports = config;
