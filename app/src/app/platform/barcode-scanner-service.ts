import { Injectable } from '@angular/core';

import { devicePlatform, isNativePlatform } from './native-platform';

/** What one scan came to. `format` is the lower-case name ("qr_code", "code_128" ...). */
export type ScanOutcome =
  | { status: 'read'; text: string; format: string }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string };

export interface ScanOptions {
  /** The line shown over the camera picture (the browser scanner; the phone's own scanner has its own). */
  prompt?: string;
  /** How long the read code stays on screen before the scanner closes (the browser scanner). */
  showResultMs?: number;
  /** A short tone on a read (the browser scanner; the phone's scanner gives its own feedback). */
  beep?: boolean;
}

/** Every code the phone's scanner can read: matrix codes and the 1D codes printed on parts and packs. */
export const SCAN_FORMATS = [
  'qr_code', 'data_matrix', 'pdf417', 'aztec',
  'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'ean_13', 'ean_8', 'upc_a', 'upc_e',
] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

export const DEFAULT_SCAN_PROMPT = 'Place a barcode inside the scan area';

/** The phone scanner's own word for a user who backed out. */
const NATIVE_CANCELLED = 'scan canceled.';
/** A first scan on Android may have to fetch Google's scanner module; a poor connection gets this long. */
const MODULE_INSTALL_LIMIT_MS = 90_000;

@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private open = false;

  /**
   * Reads one code with the camera: Google's code scanner on Android, ML Kit's scanner on iOS,
   * a camera overlay in a browser. Never rejects; a second call while one is open fails at once.
   */
  async scan(options: ScanOptions = {}): Promise<ScanOutcome> {
    if (this.open) return { status: 'failed', reason: 'The scanner is already open' };
    this.open = true;
    try {
      return isNativePlatform() ? await scanNative() : await scanWeb(options);
    } catch (e) {
      return { status: 'failed', reason: describe(e) };
    } finally {
      this.open = false;
    }
  }
}

async function scanWeb(options: ScanOptions): Promise<ScanOutcome> {
  // The overlay and the barcode reader are their own chunk: nothing of them loads before the first scan.
  const { scanWithCamera } = await import('./web-barcode-scanner');
  return scanWithCamera({
    prompt: options.prompt ?? DEFAULT_SCAN_PROMPT,
    formats: SCAN_FORMATS,
    showResultMs: options.showResultMs,
    beep: options.beep,
  });
}

async function scanNative(): Promise<ScanOutcome> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  if (devicePlatform() === 'Android') {
    // Google's scanner runs in Play Services and needs no camera permission, but it may not be installed yet.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      const installed = await installScannerModule();
      if (installed !== true) return { status: 'failed', reason: installed };
    }
  } else {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') return { status: 'failed', reason: 'Camera permission refused' };
  }
  const formats = SCAN_FORMATS.map((f) => NATIVE_FORMATS[f]).map((name) => BarcodeFormat[name]);
  let barcodes;
  try {
    ({ barcodes } = await BarcodeScanner.scan({ formats }));
  } catch (e) {
    if (describe(e) === NATIVE_CANCELLED) return { status: 'cancelled' };
    throw e;
  }
  const first = barcodes[0];
  if (!first) return { status: 'cancelled' };
  return { status: 'read', text: first.rawValue ?? first.displayValue ?? '', format: String(first.format).toLowerCase() };
}

/** Keys of the plugin's BarcodeFormat enum for each of our formats. */
export const NATIVE_FORMATS = {
  qr_code: 'QrCode',
  data_matrix: 'DataMatrix',
  pdf417: 'Pdf417',
  aztec: 'Aztec',
  code_128: 'Code128',
  code_39: 'Code39',
  code_93: 'Code93',
  codabar: 'Codabar',
  itf: 'Itf',
  ean_13: 'Ean13',
  ean_8: 'Ean8',
  upc_a: 'UpcA',
  upc_e: 'UpcE',
} as const satisfies Record<ScanFormat, string>;

/** Starts the module download and waits for its end: true when installed, else the reason. */
async function installScannerModule(): Promise<true | string> {
  const { BarcodeScanner, GoogleBarcodeScannerModuleInstallState: State } = await import('@capacitor-mlkit/barcode-scanning');
  let settle!: (outcome: true | string) => void;
  const done = new Promise<true | string>((resolve) => (settle = resolve));
  const listener = await BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    if (state === State.COMPLETED) settle(true);
    else if (state === State.FAILED || state === State.CANCELED) settle('The scanner module could not be installed');
  });
  const timer = setTimeout(() => settle('The scanner module took too long to install'), MODULE_INSTALL_LIMIT_MS);
  try {
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    return await done;
  } finally {
    clearTimeout(timer);
    void listener.remove();
  }
}

function describe(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}
