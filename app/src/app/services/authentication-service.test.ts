/*
 * Checks the two stores behind the service: profile values go to the environment's own
 * localStorage, while the session record goes to a double of SessionStore backed by a Map. The
 * store and navigation doubles append to one shared event list, so a test can read the order of a
 * login across both. The doubles are provided before a test injects the service, and localStorage
 * is emptied around each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SessionStore } from '../platform/session-store';
import { AuthenticationService } from './authentication-service';

describe('AuthenticationService', () => {
  // One log for finished session writes, root navigations and, where a test subscribes, state
  // changes; the order of its entries is what the login test asserts.
  let events: string[];
  let stored: Map<string, string>;
  let store: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // localStorage outlives a test, so a key left over would turn the "never written" expectations
    // false.
    localStorage.clear();
    events = [];
    stored = new Map();
    store = {
      get: vi.fn(async (key: string) => stored.get(key) ?? null),
      set: vi.fn(async (key: string, value: string) => {
        // The write completes a moment later, as the real store's does.
        await new Promise((r) => setTimeout(r, 5));
        // Stored and logged only after the delay: a login that did not await the write would log
        // "root /home" ahead of "set USER_INFO".
        stored.set(key, value);
        events.push(`set ${key}`);
      }),
    };
    nav = {
      navigateRoot: vi.fn(async (url: string) => {
        events.push(`root ${url}`);
        return true;
      }),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: SessionStore, useValue: store }, { provide: NavController, useValue: nav }],
    });
  });

  afterEach(() => {
    // Takes the throwing spies off Storage.prototype; left in place they would break the profile
    // tests that follow.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('profile store', () => {
    it.each<[string | number | boolean | null, string]>([
      ['9876543210', '9876543210'],
      [9876543210, '9876543210'],
      [101, '101'],
      [0, '0'],
      [2.5, '2.5'],
      [null, 'null'],
      ['', ''],
      ['  Ravi  ', '  Ravi  '],
      [true, 'true'],
    ])('stores %j as the text %j', (value, text) => {
      const auth = TestBed.inject(AuthenticationService);
      auth.setProfile('id', value);
      // Looks at the raw store as well as getProfile, so a conversion while reading could not hide
      // a wrong stored text. For null both give the text "null", not a null value.
      expect(localStorage.getItem('id')).toBe(text);
      expect(auth.getProfile('id')).toBe(text);
    });

    it('reads a key that was never written as null, and tells presence apart', () => {
      const auth = TestBed.inject(AuthenticationService);
      expect(auth.getProfile('email')).toBeNull();
      expect(auth.hasProfile('lsKelvaneEmployee')).toBe(false);
      auth.setProfile('lsKelvaneEmployee', '{"EmpCode":"E1"}');
      expect(auth.hasProfile('lsKelvaneEmployee')).toBe(true);
    });

    it('keeps the letter case of keys', () => {
      const auth = TestBed.inject(AuthenticationService);
      auth.setProfile('State', 'Maharashtra');
      expect(localStorage.getItem('State')).toBe('Maharashtra');
      expect(localStorage.getItem('state')).toBeNull();
    });

    it('reads null and loses the write when the store refuses', () => {
      const auth = TestBed.inject(AuthenticationService);
      // The spies sit on Storage.prototype because localStorage inherits getItem and setItem from
      // there.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(() => auth.setProfile('name', 'Ravi')).not.toThrow();
      expect(auth.getProfile('name')).toBeNull();
    });
  });

  describe('session', () => {
    // Collects the published states in order. The subject replays its current value on
    // subscription, so the list starts with false before anything else happens.
    const watch = (auth: AuthenticationService) => {
      const seen: boolean[] = [];
      auth.authState.subscribe((v) => seen.push(v));
      return seen;
    };

    it('starts signed out and gives a new watcher the current value at once', () => {
      const seen = watch(TestBed.inject(AuthenticationService));
      expect(seen).toEqual([false]);
    });

    // The empty text is the telling row: the double's ?? keeps "" and turns only a missing key
    // into null, so the service sees a stored value and publishes true.
    it.each<[string, () => void, boolean[]]>([
      ['a stored record signs in', () => stored.set('USER_INFO', '{"user_id":"000","user_name":"test"}'), [false, true]],
      ['any stored value counts', () => stored.set('USER_INFO', ''), [false, true]],
      ['no record stays signed out', () => undefined, [false]],
      ['a store that cannot be read stays signed out', () => store.get.mockRejectedValueOnce(new Error('unreadable')), [false]],
    ])('ifLoggedIn: %s', async (_case, arrange, expected) => {
      arrange();
      const auth = TestBed.inject(AuthenticationService);
      const seen = watch(auth);
      await auth.ifLoggedIn();
      expect(store.get).toHaveBeenCalledWith('USER_INFO');
      // Staying signed out publishes nothing further, so the list remains [false] rather than
      // [false, false].
      expect(seen).toEqual(expected);
    });

    it('login stores the session record, then opens /home as root, then signs in', async () => {
      const auth = TestBed.inject(AuthenticationService);
      auth.authState.subscribe((v) => events.push(`state ${v}`));
      await auth.login();
      // "state false" is the replay on subscribing. "state true" comes last, so whoever reacts to
      // it finds the record stored and the navigation finished.
      expect(events).toEqual(['state false', 'set USER_INFO', 'root /home', 'state true']);
      expect(JSON.parse(stored.get('USER_INFO') as string)).toEqual({ user_id: '000', user_name: 'test' });
      // The exact text also fixes the order of the fields, which the parsed comparison ignores.
      expect(stored.get('USER_INFO')).toBe('{"user_id":"000","user_name":"test"}');
    });

    it('login still leads home when the record cannot be kept', async () => {
      // The rejection replaces the double's body for this one call, so nothing reaches the Map or
      // the event log.
      store.set.mockRejectedValueOnce(new Error('full'));
      const auth = TestBed.inject(AuthenticationService);
      await auth.login();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
      expect(auth.authState.value).toBe(true);
    });
  });
});
