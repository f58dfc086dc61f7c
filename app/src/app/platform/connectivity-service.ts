/*
 * Reads the network state once or watches it for changes, loading the Capacitor plugin on first
 * use.
 */
import { Injectable } from '@angular/core';

import { quietly } from './native-platform';

export interface ConnectionState {
  connected: boolean;
  connectionType: string;
}

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  async status(): Promise<ConnectionState | undefined> {
    return quietly(async () => {
      const { Network } = await import('@capacitor/network');
      return Network.getStatus();
    });
  }

  /** Calls `listener` on every change; the returned function ends the watch. */
  async watch(listener: (state: ConnectionState) => void): Promise<() => void> {
    const handle = await quietly(async () => {
      const { Network } = await import('@capacitor/network');
      return Network.addListener('networkStatusChange', listener);
    });
    // Callers always get a function to call, even when no listener handle was obtained; removal is
    // started but not awaited.
    return () => void handle?.remove();
  }
}
