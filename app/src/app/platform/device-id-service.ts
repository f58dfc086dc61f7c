import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { quietly } from './native-platform';

@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  /** The phone's unique identifier (a stored UUID in a browser); null when it cannot be read. */
  async getId(): Promise<string | null> {
    // Asked for by the start screen as it opens: the plugin comes with it, so that its web part is fetched
    // before the service worker takes the page (whose fetches then wait for its first download).
    const id = await quietly(async () => (await Device.getId()).identifier);
    return id ?? null;
  }
}
