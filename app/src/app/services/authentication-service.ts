import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { SessionStore } from '../platform/session-store';
import type { ProfileKey } from './profile-keys';

/** The session record: the same for every user; only its presence counts. */
export interface SessionRecord {
  user_id: '000';
  user_name: 'test';
}

const SESSION_KEY = 'USER_INFO';

/**
 * The profile store (synchronous, texts, on localStorage) and the session store
 * (asynchronous, Capacitor Preferences) with the published session state.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly session = inject(SessionStore);
  private readonly nav = inject(NavController);

  /** The session state: false at every start; a new observer gets the current value at once. */
  readonly authState = new BehaviorSubject<boolean>(false);

  /** A profile value, or null when the key was never written (or the store cannot be read). */
  getProfile(key: ProfileKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Numbers are stored as their decimal text, a null as the text "null". */
  setProfile(key: ProfileKey, value: string | number | boolean | null): void {
    try {
      localStorage.setItem(key, value === null ? 'null' : String(value));
    } catch {
      // A full or blocked store loses the write; the screens read what is there.
    }
  }

  hasProfile(key: ProfileKey): boolean {
    return this.getProfile(key) !== null;
  }

  /** Reads the session store once; a stored record signs the user in. */
  async ifLoggedIn(): Promise<void> {
    try {
      const stored = await this.session.get(SESSION_KEY);
      if (stored !== null) this.authState.next(true);
    } catch {
      // An unreadable session store leaves the user signed out.
    }
  }

  /** Stores the session record, then opens "/home" as the new root and publishes the signed-in state. */
  async login(): Promise<void> {
    const record: SessionRecord = { user_id: '000', user_name: 'test' };
    try {
      await this.session.set(SESSION_KEY, JSON.stringify(record));
    } catch {
      // Signed in for this run even if the record could not be kept.
    }
    await this.nav.navigateRoot('/home');
    this.authState.next(true);
  }
}
