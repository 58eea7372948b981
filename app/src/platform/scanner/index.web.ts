import { Asset } from 'expo-asset';

const READER = require('zxing-wasm/dist/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/**
 * Browsers without a barcode detector of their own (Chromium on Linux and Windows) read codes
 * with a WebAssembly reader. Its file comes from this app's own build, never from the package's
 * default CDN. The reader's code is the chunk the camera loads itself ("barcode-detector", by
 * dynamic import), so it is fetched only by those who open the scanner.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    const url = Asset.fromModule(READER).uri;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    });
  });
  return prepared;
}
