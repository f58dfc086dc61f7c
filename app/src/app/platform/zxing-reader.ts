import { BarcodeDetector, type BarcodeFormat, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import type { FrameReader } from './web-barcode-scanner';

// The reader's WebAssembly comes from the app's own build, never from a CDN. One overrides object for
// the module's lifetime: the library rebuilds its module whenever it is handed different overrides.
const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path),
};

/** The barcode-detector ponyfill over ZXing; starts fetching its WebAssembly at once. */
export function zxingReader(formats: readonly string[]): FrameReader {
  // A failed fetch surfaces in detect(), which ends the scan.
  void prepareZXingModule({ overrides: ZXING_OVERRIDES, fireImmediately: true }).catch(() => undefined);
  return new BarcodeDetector({ formats: formats as BarcodeFormat[] });
}
