import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The asynchronous record store behind the session (Capacitor Preferences; localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
