import { Injectable } from '@angular/core';

/** The asynchronous record store behind the session (Capacitor Preferences; localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  async get(key: string): Promise<string | null> {
    // Never resolve a promise with a plugin proxy itself: it would be taken for a thenable.
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }
}
