import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

@Injectable({ providedIn: 'root' })
export class DiallerService {
  /** Hands the number to the phone's dialler; outcome not reported. */
  call(number: string): void {
    const digits = number.replace(/[^\d+]/g, '');
    if (digits === '') return;
    openSchemeLink(`tel:${digits}`, isNativePlatform());
  }
}

/** Follows a tel:, mailto: or geo: link the way the platform's web view hands it to the system. */
export function openSchemeLink(href: string, native: boolean): void {
  try {
    if (native) {
      window.location.href = href;
    } else {
      const a = document.createElement('a');
      a.href = href;
      a.rel = 'noopener';
      a.click();
    }
  } catch {
    // No handler for the scheme: nothing happens.
  }
}
