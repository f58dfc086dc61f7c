/*
 * Runs LocationService without a phone shell, so the service takes its browser paths. Two helpers
 * put fakes on navigator: one answers position requests, the other answers permission queries.
 * Each test installs the fakes it needs before calling the service, and the hook after each test
 * takes them away again, so no answer leaks into the next case.
 */
import { TestBed } from '@angular/core/testing';

import { LocationService } from './location-service';

/** navigator.geolocation answering every request the given way. */
function browserLocation(answer: { position: true } | { error: number }) {
  // Calls exactly one of the two callbacks, and does so synchronously. The error carries its
  // numeric code because the service decides on that number and never reads the message.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('position' in answer) ok({ coords: { latitude: 18.53, longitude: 73.84 }, timestamp: 0 } as GeolocationPosition);
    else fail({ code: answer.error, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  });
  // Without `configurable`, a second call in the same test could not replace the fake and the
  // clean-up could not delete it.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

function browserPermission(state: PermissionState | 'unavailable') {
  // An own property holding undefined hides anything navigator would otherwise inherit under this
  // name.
  const value = state === 'unavailable' ? undefined : { query: vi.fn(async () => ({ state })) };
  Object.defineProperty(navigator, 'permissions', { configurable: true, value });
}

describe('LocationService in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  // Only 'granted' counts as held: 'prompt' gives false although the user has refused nothing yet.
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('checkPermission: %s gives %j', async (state, held) => {
    browserPermission(state);
    await expect(TestBed.inject(LocationService).checkPermission()).resolves.toBe(held);
  });

  it('checkPermission rejects when the browser cannot tell', async () => {
    browserPermission('unavailable');
    await expect(TestBed.inject(LocationService).checkPermission()).rejects.toBeDefined();
  });

  // Code 1 alone means refusal. Code 3, for instance, differs from 1, so a timeout still resolves
  // true.
  it.each<[string, { position: true } | { error: number }, boolean]>([
    ['a position', { position: true }, true],
    ['a refusal', { error: 1 }, false],
    ['no position available', { error: 2 }, true],
    ['no fix in time', { error: 3 }, true],
  ])('requestPermission: the browser prompt answering with %s gives %j', async (_case, answer, granted) => {
    browserLocation(answer);
    await expect(TestBed.inject(LocationService).requestPermission()).resolves.toBe(granted);
  });

  it('requestPermission rejects without location in the browser', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(TestBed.inject(LocationService).requestPermission()).rejects.toThrow('No location in this browser');
  });

  it('offers no accuracy request, and has nothing to switch on', async () => {
    const location = TestBed.inject(LocationService);
    await expect(location.canRequestAccuracy()).resolves.toBe(false);
    await expect(location.requestHighAccuracy()).resolves.toBeUndefined();
  });

  it('gives the position in decimal degrees, and rejects without one', async () => {
    browserLocation({ position: true });
    await expect(TestBed.inject(LocationService).getCurrentPosition()).resolves.toEqual({ latitude: 18.53, longitude: 73.84 });
    browserLocation({ error: 1 });
    await expect(TestBed.inject(LocationService).getCurrentPosition()).rejects.toBeDefined();
  });

  it('has no geocoder: reverseGeocode rejects', async () => {
    await expect(TestBed.inject(LocationService).reverseGeocode(18.53, 73.84, 5)).rejects.toThrow('No geocoder in a browser');
  });
});
