import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** A failed download, with the description the screen shows. */
export class DownloadError extends Error {}

@Injectable({ providedIn: 'root' })
export class DownloadsService {
  /**
   * Saves `url` as `fileName` in the phone's downloads (the app's external "Download" folder,
   * with a notification that stays after completion). Rejects with a DownloadError on failure.
   */
  async download(url: string, fileName: string): Promise<void> {
    if (isNativePlatform()) {
      await downloadNative(url, fileName);
      return;
    }
    await downloadWeb(url, fileName);
  }
}

async function downloadNative(url: string, fileName: string): Promise<void> {
  try {
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
    ]);
    // The folder does not exist before the first download; "already exists" is the usual answer later.
    await Filesystem.mkdir({ directory: Directory.External, path: 'Download', recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: `Download/${fileName}` });
    await FileTransfer.downloadFile({ url, path: uri, progress: false });
  } catch (e) {
    throw new DownloadError(describe(e));
  }
}

async function downloadWeb(url: string, fileName: string): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    blob = await response.blob();
  } catch (e) {
    throw new DownloadError(describe(e));
  }
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.click();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10000);
  }
}

function describe(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return String(e);
}
