/*
 * Tests how an address text is built from a geocoder record, and how the location helper walks
 * through its permission steps, its GPS alert and its position lookup. The services around the
 * helper are replaced by mocks that take their answers from a shared `script` and note their names
 * in `calls`, so a test sets the script, runs the helper and compares the order of steps. Alerts
 * are collected rather than shown, and tests press a button by calling its handler. All of this
 * shared state is made afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLifecycle } from '../platform/app-lifecycle';
import { LocationService } from '../platform/location-service';
import { type AlertSpec, AlertService } from '../services/alert-service';
import { GEOCODER_MAX_RESULTS, GPS_ALERT_HEADER, LocationHelper, generateAddress } from './location-helper';

describe('generateAddress', () => {
  // Each case gives a title, the input and the expected text. Parts come out in the reverse of the
  // record's key order: country, state, locality in the input reads locality, state, country in
  // the result. The input is `unknown` because values that are no record at all must give an empty
  // text.
  it.each<[string, unknown, string]>([
    ['country, state, empty locality: state first, no empty item', { countryName: 'India', administrativeArea: 'Maharashtra', locality: '' }, 'Maharashtra, India'],
    [
      'a whole geocoder result, numbers skipped',
      {
        latitude: 18.5314,
        longitude: 73.8446,
        countryCode: 'IN',
        countryName: 'India',
        postalCode: '411005',
        administrativeArea: 'Maharashtra',
        subAdministrativeArea: 'Pune',
        locality: 'Pune',
        subLocality: 'Shivajinagar',
        thoroughfare: 'Jangali Maharaj Road',
        subThoroughfare: '14',
        areasOfInterest: ['Market Yard'],
      },
      'Market Yard, 14, Jangali Maharaj Road, Shivajinagar, Pune, Pune, Maharashtra, 411005, India, IN',
    ],
    ['a null field is skipped', { countryName: 'India', administrativeArea: null, locality: 'Pune' }, 'Pune, India'],
    ['an undefined field is skipped', { countryName: 'India', locality: undefined }, 'India'],
    ['a list is joined by ","', { countryName: 'India', areasOfInterest: ['Gate 2', 'Market Yard'] }, 'Gate 2,Market Yard, India'],
    ['an empty list is skipped', { countryName: 'India', areasOfInterest: [] }, 'India'],
    ['numbers and flags are skipped', { latitude: 18.5, locality: 'Pune', longitude: 0, exact: true }, 'Pune'],
    ['a nested record is skipped', { extra: { a: 1 }, locality: 'Pune' }, 'Pune'],
    ['a blank has a length and stays', { countryName: 'India', locality: ' ' }, ' , India'],
    ['Devanagari text is kept whole', { countryName: 'भारत', locality: 'पुणे' }, 'पुणे, भारत'],
    ['an empty result', {}, ''],
    ['only empty values', { locality: '', areasOfInterest: [] }, ''],
    ['null', null, ''],
    ['a text instead of a result', 'Pune', ''],
    ['a list instead of a result', ['Pune'], ''],
    ['a number', 42, ''],
  ])('%s', (_case, result, expected) => {
    expect(generateAddress(result)).toBe(expected);
  });
});

/**
 * What a mocked step does: an `Error` makes it reject, any other value is what it resolves to.
 */
type Answer<T> = T | Error;
/**
 * Answers for the four permission steps. A field left out resolves to undefined, which for
 * `accuracy` means the request succeeded.
 */
interface Script {
  held?: Answer<boolean>;
  canRequest?: Answer<boolean>;
  granted?: Answer<boolean>;
  accuracy?: Answer<void>;
}

const answer = <T>(value: Answer<T> | undefined) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T));

describe('LocationHelper', () => {
  let calls: string[];
  let script: Script;
  let alerts: AlertSpec[];
  // Keyed by the service's own members, so a member added to `LocationService` is a type error
  // here until it has a mock.
  let location: Record<keyof LocationService, ReturnType<typeof vi.fn>>;
  let exitApp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The helper notes each silent end on the debug console.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    calls = [];
    alerts = [];
    script = {};
    // `pick` is called at each step, not when the mock is made, so a test can replace `script`
    // after this setup, or even between two rounds.
    const step = <T>(name: string, pick: () => Answer<T> | undefined) =>
      vi.fn(() => {
        // Noted before the answer is given, so a step that rejects still appears in `calls`.
        calls.push(name);
        return answer(pick());
      });
    // Only the four permission steps are noted in `calls`; the position and geocoder mocks stay
    // out, so they never disturb an expected order.
    location = {
      checkPermission: step('checkPermission', () => script.held),
      canRequestAccuracy: step('canRequestAccuracy', () => script.canRequest),
      requestPermission: step('requestPermission', () => script.granted),
      requestHighAccuracy: step('requestHighAccuracy', () => script.accuracy),
      getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: 18.53, longitude: 73.84 })),
      reverseGeocode: vi.fn(() => Promise.resolve([{ countryName: 'India', administrativeArea: 'Maharashtra', subAdministrativeArea: 'Pune', postalCode: '411005' }])),
    };
    exitApp = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        LocationHelper,
        { provide: LocationService, useValue: location },
        {
          provide: AlertService,
          useValue: {
            show: vi.fn(async (spec: AlertSpec) => {
              // The alert goes into the same list as the location steps, which lets one comparison
              // check its place among them.
              calls.push('alert');
              alerts.push(spec);
              // Resolves at once without any button pressed. What a button does is tested by
              // calling its handler.
              return null;
            }),
          },
        },
        { provide: AppLifecycle, useValue: { exitApp } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const refused = new Error('refused');

  // Each case gives a title, the script and the exact steps expected. The lists also prove where
  // the helper stops: with `held: false, canRequest: true` nothing follows `canRequestAccuracy`,
  // not even an alert.
  it.each<[string, Script, string[]]>([
    ['held, GPS switched on', { held: true }, ['checkPermission', 'requestHighAccuracy']],
    ['held, GPS refused', { held: true, accuracy: refused }, ['checkPermission', 'requestHighAccuracy', 'alert']],
    ['not held, the accuracy request can be made: stop', { held: false, canRequest: true }, ['checkPermission', 'canRequestAccuracy']],
    [
      'not held, cannot request, granted, GPS on',
      { held: false, canRequest: false, granted: true },
      ['checkPermission', 'canRequestAccuracy', 'requestPermission', 'requestHighAccuracy'],
    ],
    [
      'not held, cannot request, granted, GPS refused',
      { held: false, canRequest: false, granted: true, accuracy: refused },
      ['checkPermission', 'canRequestAccuracy', 'requestPermission', 'requestHighAccuracy', 'alert'],
    ],
    ['not held, cannot request, refused', { held: false, canRequest: false, granted: false }, ['checkPermission', 'canRequestAccuracy', 'requestPermission', 'alert']],
    ['not held, cannot request, request failed', { held: false, canRequest: false, granted: refused }, ['checkPermission', 'canRequestAccuracy', 'requestPermission', 'alert']],
    ['the permission question fails: stop', { held: refused }, ['checkPermission']],
    ['the accuracy question fails: stop', { held: false, canRequest: refused }, ['checkPermission', 'canRequestAccuracy']],
  ])('checkGPSPermission: %s', async (_case, given, expected) => {
    script = given;
    await TestBed.inject(LocationHelper).checkGPSPermission();
    expect(calls).toEqual(expected);
    // The check alone never closes the app, not even after a refusal; that takes a tap on "NO".
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Brings the helper to its GPS alert by the shortest way: permission held, accuracy refused. The
  // script stays in force afterwards, so a later round meets the same refusal unless the test
  // replaces it.
  async function gpsAlert(): Promise<AlertSpec> {
    script = { held: true, accuracy: refused };
    await TestBed.inject(LocationHelper).checkGPSPermission();
    expect(alerts).toHaveLength(1);
    return alerts[0];
  }

  // Buttons may be plain strings, which have no handler or role. The throw both narrows the type
  // and names the button that was not found.
  const button = (spec: AlertSpec, text: string) => {
    const found = spec.buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (!found || typeof found === 'string') throw new Error(`no ${text} button`);
    return found;
  };

  it('shows the GPS alert with its header, no message, "NO" as the cancel button and "YES"', async () => {
    const spec = await gpsAlert();
    expect(spec.header).toBe(GPS_ALERT_HEADER);
    expect(GPS_ALERT_HEADER).toBe("If you don't enable GPS, Registration Not To be Done. Please Enable GPS");
    expect(spec.message).toBeUndefined();
    expect(spec.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['NO', 'YES']);
    expect(button(spec, 'NO').role).toBe('cancel');
  });

  it('"NO" closes the app and asks nothing more', async () => {
    const spec = await gpsAlert();
    // Emptied after the alert is up, so the check below sees only steps caused by the button.
    calls = [];
    button(spec, 'NO').handler?.(undefined);
    expect(exitApp).toHaveBeenCalledOnce();
    // A timer runs after the pending promise callbacks, so a step wrongly started by the handler
    // would have been noted by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });

  it('"NO" only closes the alert for a holder whose location is optional', async () => {
    // Set before the alert is raised, so the choice is in place both when its buttons are made and
    // when "NO" is tapped.
    TestBed.inject(LocationHelper).gpsRefusal = 'close-alert';
    const spec = await gpsAlert();
    calls = [];
    button(spec, 'NO').handler?.(undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(exitApp).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('"YES" starts again at the permission check and may show the alert again', async () => {
    const spec = await gpsAlert();
    calls = [];
    // The alert closes only once its handler has returned: it must not hand back the whole next round.
    const returned = button(spec, 'YES').handler?.(undefined);
    expect(returned).toBeUndefined();
    // The handler returns before the new round is done, so the steps are polled for rather than
    // awaited.
    await vi.waitFor(() => expect(calls).toEqual(['checkPermission', 'requestHighAccuracy', 'alert']));
    // The first alert is still in the list; the second comes from the new round, where accuracy is
    // refused again.
    expect(alerts).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"YES" after the user switched GPS on ends without another alert', async () => {
    const spec = await gpsAlert();
    // Replaced between the alert and the tap, as if the user had switched GPS on meanwhile.
    script = { held: true };
    calls = [];
    button(spec, 'YES').handler?.(undefined);
    await vi.waitFor(() => expect(calls).toEqual(['checkPermission', 'requestHighAccuracy']));
    expect(alerts).toHaveLength(1);
  });

  describe('position and address', () => {
    it('geocodes the position with at most 5 results and keeps the address of the first', async () => {
      location.reverseGeocode.mockResolvedValueOnce([
        { countryName: 'India', administrativeArea: 'Maharashtra', subAdministrativeArea: 'Pune', postalCode: '411005', locality: 'Pune' },
        { countryName: 'Elsewhere' },
      ]);
      const helper = TestBed.inject(LocationHelper);
      await helper.getCurrentLocation();
      expect(location.reverseGeocode).toHaveBeenCalledExactlyOnceWith(18.53, 73.84, GEOCODER_MAX_RESULTS);
      expect(GEOCODER_MAX_RESULTS).toBe(5);
      expect(helper.position()).toEqual({ latitude: 18.53, longitude: 73.84 });
      // The keys in reverse: locality, postal code, district, state, country. "Pune" appears twice
      // because equal parts are not merged, and "Elsewhere" is missing because only the first
      // result counts.
      expect(helper.address()).toBe('Pune, 411005, Pune, Maharashtra, India');
      expect(helper.place()).toEqual({ administrativeArea: 'Maharashtra', subAdministrativeArea: 'Pune', postalCode: '411005' });
    });

    it('builds the address although a field is null', async () => {
      // The postal code is a number here, not a text: it is left out of the address and becomes
      // null in `place`, as do the null state and the absent district.
      location.reverseGeocode.mockResolvedValueOnce([{ countryName: 'India', administrativeArea: null, postalCode: 411005, locality: 'Pune' }]);
      const helper = TestBed.inject(LocationHelper);
      await helper.getCurrentLocation();
      expect(helper.address()).toBe('Pune, India');
      expect(helper.place()).toEqual({ administrativeArea: null, subAdministrativeArea: null, postalCode: null });
    });

    // The second item is a function because `location` does not exist until the setup has run,
    // later than this table is built. The last item says whether a position is still known: a
    // geocoder failure keeps it, a failed position lookup leaves it null.
    it.each<[string, () => void, boolean]>([
      ['no position', () => location.getCurrentPosition.mockRejectedValueOnce(new Error('timeout')), false],
      ['the geocoder fails', () => location.reverseGeocode.mockRejectedValueOnce(new Error('No geocoder in a browser')), true],
      ['the geocoder finds nothing', () => location.reverseGeocode.mockResolvedValueOnce([]), true],
      ['the geocoder gives no record', () => location.reverseGeocode.mockResolvedValueOnce([null]), true],
    ])('ends silently when %s: the address stays empty', async (_case, arrange, positioned) => {
      arrange();
      const helper = TestBed.inject(LocationHelper);
      // Failures must not reach the caller: the promise resolves even when a mock rejects.
      await expect(helper.getCurrentLocation()).resolves.toBeUndefined();
      expect(helper.address()).toBe('');
      expect(helper.place()).toBeNull();
      expect(helper.position() !== null).toBe(positioned);
      expect(alerts).toHaveLength(0);
    });

    it('runs beside the permission steps, as the photo-upload modal starts them', async () => {
      // Permission is refused in the script, yet the position mock answers regardless. The address
      // is therefore filled while the other path ends in its one alert, which shows that neither
      // waits for or cancels the other.
      script = { held: false, canRequest: false, granted: false };
      const helper = TestBed.inject(LocationHelper);
      await Promise.all([helper.checkGPSPermission(), helper.getCurrentLocation()]);
      expect(helper.address()).toBe('411005, Pune, Maharashtra, India');
      expect(alerts).toHaveLength(1);
    });
  });
});
