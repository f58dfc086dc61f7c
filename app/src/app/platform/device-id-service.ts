import { Injectable } from '@angular/core';

import { quietly } from './native-platform';

@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  /** The phone's unique identifier (a stored UUID in a browser); null when it cannot be read. */
  async getId(): Promise<string | null> {
    const id = await quietly(async () => {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    });
    return id ?? null;
  }
}
