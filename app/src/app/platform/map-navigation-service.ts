import { Injectable } from '@angular/core';

import { openSchemeLink } from './dialler-service';
import { type DevicePlatform, devicePlatform } from './native-platform';

/**
 * The address that opens a route to a free-text destination: Google Maps' directions on Android
 * (turn-by-turn at once; the phone hands the link to the Maps app, or to the browser without one),
 * Apple Maps' directions on iOS, Google Maps' directions page in a browser.
 */
export function navigationUrl(platform: DevicePlatform, destination: string): string {
  const query = encodeURIComponent(destination);
  switch (platform) {
    case 'Android':
      return `https://www.google.com/maps/dir/?api=1&destination=${query}&dir_action=navigate`;
    case 'IOS':
      return `maps://?daddr=${query}`;
    default:
      return `https://www.google.com/maps/dir/?api=1&destination=${query}`;
  }
}

@Injectable({ providedIn: 'root' })
export class MapNavigationService {
  /** Asks the phone's maps to route to a free-text destination. */
  navigate(destination: string): void {
    const platform = devicePlatform();
    const url = navigationUrl(platform, destination);
    if (platform !== 'Web') {
      // The phone shell hands a link that leaves the app to the system, which opens the maps app.
      openSchemeLink(url, true);
      return;
    }
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      // Blocked pop-up: nothing happens.
    }
  }
}
