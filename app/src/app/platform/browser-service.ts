import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';
import { safeAddress } from './safe-address';

@Injectable({ providedIn: 'root' })
export class BrowserService {
  /** A browser window over the app: full screen, no zoom controls. Unsafe addresses are refused. */
  async openInApp(address: unknown): Promise<void> {
    const url = safeAddress(address);
    if (!url) return;
    if (isNativePlatform()) {
      await quietly(async () => {
        const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            android: { ...DefaultWebViewOptions.android, allowZoom: false },
            iOS: { ...DefaultWebViewOptions.iOS },
          },
        });
      });
      return;
    }
    openWindow(url);
  }

  /** The phone's own browser, outside the app. */
  async openSystem(address: unknown): Promise<void> {
    const url = safeAddress(address);
    if (!url) return;
    if (isNativePlatform()) {
      await quietly(async () => {
        const { InAppBrowser } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInExternalBrowser({ url });
      });
      return;
    }
    openWindow(url);
  }
}

function openWindow(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the app as it was.
  }
}
