import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

const READER = require('zxing-wasm/dist/reader/zxing_reader.wasm');

let prepared = false;

/**
 * Browsers without a barcode detector of their own (Chromium on Linux and Windows) read codes
 * with a WebAssembly reader. Its file comes from this app's own build, never from the package's
 * default CDN.
 */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  const url = Asset.fromModule(READER).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
  });
}
