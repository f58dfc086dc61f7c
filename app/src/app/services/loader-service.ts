import { DOCUMENT, Injectable, inject } from '@angular/core';

import { lazyInjectable } from './lazy-injectable';
import { guardOverlayRoot } from './overlay-root-guard';

/** How long an indicator may cover the screen when its request never ends. */
export const LOADER_SELF_CLOSE_MS = 20000;

/** The one loading indicator of the app, guarded by one flag for every request. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = lazyInjectable(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  /** True from a `present` until the next `dismiss`. */
  isLoading = false;

  /** Indicators still being created, each marked when a dismiss comes before it is on screen. */
  private readonly creating = new Set<{ dismissed: boolean }>();

  constructor() {
    // Every overlay of the app passes through here: the page is never left hidden behind a closed one.
    guardOverlayRoot(inject(DOCUMENT));
  }

  /** Shows the indicator with its message; it closes by itself after LOADER_SELF_CLOSE_MS. */
  async present(message: string): Promise<void> {
    this.isLoading = true;
    // Marked per indicator rather than read from `isLoading` alone: a present that follows the dismiss
    // would otherwise keep this earlier indicator on screen until it closes by itself.
    const pending = { dismissed: false };
    this.creating.add(pending);
    try {
      const loading = await (await this.loadingController()).create({
        message,
        duration: LOADER_SELF_CLOSE_MS,
        cssClass: 'custom-loader-class',
        // No fade: a quick answer would otherwise wait for the indicator's entrance before it shows.
        animated: false,
      });
      await loading.present();
      // A dismiss that came while the indicator was being created closes it as soon as it shows.
      if (pending.dismissed || !this.isLoading) await loading.dismiss();
    } catch {
      // An indicator that cannot be shown must not stop the request behind it.
    } finally {
      this.creating.delete(pending);
    }
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    for (const pending of this.creating) pending.dismissed = true;
    try {
      const top = await (await this.loadingController()).getTop();
      if (top) await top.dismiss();
    } catch {
      // Nothing open: nothing to do.
    }
  }
}
