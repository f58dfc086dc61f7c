import { DOCUMENT } from '@angular/common';
import { DestroyRef, type EnvironmentProviders, Injectable, inject, isDevMode } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter, take } from 'rxjs';

import { isNativePlatform } from '../platform/native-platform';

/**
 * In a browser the service worker keeps the files of the start and home screens (ngsw-config.json), so a
 * second start needs no network; the phone shell has its files on board. It registers once the first screen
 * is up (the app is stable), so that its downloads do not compete with that screen's.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideServiceWorker('service-worker.js', {
    enabled: !isDevMode() && !isNativePlatform(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}

/**
 * Takes a build deployed since the last start at this start. The service worker starts the app from
 * the files it keeps and looks for a newer build meanwhile; once it has one (VERSION_READY), the app
 * switches to it and reloads, unless the user has begun to use the screen: then the next start opens
 * on the new build, as the service worker gives each new start its newest files.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  takeAtStart(): void {
    if (!this.updates.isEnabled) return;
    let begun = false;
    const noteInput = (): void => {
      begun = true;
    };
    for (const type of ['pointerdown', 'keydown'] as const) {
      this.document.addEventListener(type, noteInput, { capture: true, once: true });
    }
    const ready = this.updates.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        take(1),
      )
      .subscribe(() => {
        if (begun) return;
        this.updates
          .activateUpdate()
          .then(() => this.reload())
          .catch(() => undefined);
      });
    this.destroyRef.onDestroy(() => ready.unsubscribe());
  }

  protected reload(): void {
    this.document.location.reload();
  }
}
