/*
 * Checks that a browser scan settles with an outcome instead of rejecting, that one service runs
 * one scan at a time, and that the format tables match the plugin's enum. Camera access is
 * simulated by defining or deleting navigator.mediaDevices. The cleanup removes that property, so
 * a stub doesn't reach the next test.
 */
import { TestBed } from '@angular/core/testing';

import { BarcodeScannerService, NATIVE_FORMATS, SCAN_FORMATS } from './barcode-scanner-service';

describe('BarcodeScannerService in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    document.querySelectorAll('.kelvane-barcode-scanner').forEach((e) => e.remove());
  });

  it('never rejects: a browser without camera access is a failed scan', async () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    await expect(TestBed.inject(BarcodeScannerService).scan()).resolves.toEqual({ status: 'failed', reason: 'No camera in this browser' });
  });

  it('refuses a second scan while one is open, and scans again once it has ended', async () => {
    let refuse!: (e: unknown) => void;
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((_resolve, reject) => (refuse = reject)));
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    const scanner = TestBed.inject(BarcodeScannerService);

    const first = scanner.scan();
    await expect(scanner.scan()).resolves.toEqual({ status: 'failed', reason: 'The scanner is already open' });
    // The overlay code loads through a dynamic import, so getUserMedia runs some time after scan()
    // is called; `refuse` is unassigned until then.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledOnce());
    refuse(new DOMException('denied', 'NotAllowedError'));
    await expect(first).resolves.toMatchObject({ status: 'failed' });

    Reflect.deleteProperty(navigator, 'mediaDevices');
    // Getting this reason rather than "already open" shows that the failed first scan released the
    // service's open flag.
    await expect(scanner.scan()).resolves.toEqual({ status: 'failed', reason: 'No camera in this browser' });
  });
});

describe('scan formats', () => {
  it('reads every format the phone scanner knows, PDF417, Aztec, Codabar and Code 93 included', async () => {
    const { BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const asked = SCAN_FORMATS.map((f) => BarcodeFormat[NATIVE_FORMATS[f]]);
    // Comparing sets ignores order but fails on a gap: 'qr_code' maps to 'QrCode', then to that
    // enum member's value.
    expect(new Set(asked)).toEqual(new Set(Object.values(BarcodeFormat)));
    expect(SCAN_FORMATS).toEqual(expect.arrayContaining(['pdf417', 'aztec', 'codabar', 'code_93']));
  });
});
