import { Injectable } from '@angular/core';

/** The asynchronous record store behind the session (Capacitor Preferences; localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly preferences = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.preferences).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.preferences).set({ key, value });
  }
}
