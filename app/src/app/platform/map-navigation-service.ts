/*
 * Turns a destination text into a maps address for the current platform and opens it, by scheme
 * link on phones and in a new tab elsewhere.
 */
import { Injectable } from '@angular/core';

import { openSchemeLink } from './dialler-service';
import { devicePlatform } from './native-platform';

@Injectable({ providedIn: 'root' })
export class MapNavigationService {
  /** Asks the phone's maps to route to a free-text destination. */
  navigate(destination: string): void {
    const query = encodeURIComponent(destination);
    switch (devicePlatform()) {
      case 'Android':
        // The coordinates 0,0 are a placeholder; the text in `q` names the place.
        openSchemeLink(`geo:0,0?q=${query}`, true);
        break;
      case 'IOS':
        openSchemeLink(`maps://?daddr=${query}`, true);
        break;
      default:
        try {
          window.open(`https://www.google.com/maps/dir/?api=1&destination=${query}`, '_blank', 'noopener');
        } catch {
          // Blocked pop-up: nothing happens.
        }
    }
  }
}
