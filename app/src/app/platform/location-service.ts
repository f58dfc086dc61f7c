import { Injectable } from '@angular/core';

import { devicePlatform, isNativePlatform } from './native-platform';

export interface GeoPosition {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

/** One reverse-geocoding result, with its fields in the order the geocoder gives them. */
export type GeocodedAddress = Record<string, unknown>;

/** The plugin's error codes for "location services are off" and "no fix in time". */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const POSITION_TIMEOUT = 'OS-PLUG-GLOC-0010';
/** The accuracy request waits this long for a fix once the setting is on. */
const ACCURACY_FIX_TIMEOUT_MS = 30_000;
const BROWSER_PROMPT_TIMEOUT_MS = 30_000;
/** GeolocationPositionError.PERMISSION_DENIED */
const GEO_PERMISSION_DENIED = 1;

/**
 * The phone's location: the permission, the accuracy setting, the position and the geocoder.
 * Every method resolves with its answer or rejects; none leaves a rejection unhandled.
 *
 * Which platform offers what:
 * - Android: the geolocation plugin holds the permission and, when it takes a high-accuracy fix,
 *   shows the system's own "turn on location" dialog; that is the accuracy request. The geocoder
 *   is the phone's own (@capgo/nativegeocoder).
 * - iOS: no app can ask for the location setting, so the accuracy request cannot be made, and
 *   once the permission is held there is nothing left to switch on.
 * - Browser: the permission is the browser's own prompt; there is no accuracy setting and no
 *   geocoder (reverseGeocode rejects).
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  /** Whether the app holds the coarse-location permission. */
  async checkPermission(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const status = await Geolocation.checkPermissions();
      return status.coarseLocation === 'granted';
    } catch (e) {
      // Android's plugin cannot read the permission while location is switched off. Answering
      // "held" leads to the accuracy request, which asks for the permission and the setting together.
      if (devicePlatform() === 'Android' && errorCode(e) === LOCATION_DISABLED) return true;
      throw e;
    }
  }

  /** Asks the user for the coarse-location permission; true when granted. */
  async requestPermission(): Promise<boolean> {
    if (isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      return status.coarseLocation === 'granted';
    }
    return requestBrowserPermission();
  }

  /** Whether the accuracy request can be made now: only on Android, and only once the permission is held. */
  async canRequestAccuracy(): Promise<boolean> {
    if (devicePlatform() !== 'Android') return false;
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.checkPermissions();
    return status.coarseLocation === 'granted';
  }

  /**
   * Has location switched to high accuracy. Resolves when it is on; rejects when the user refuses
   * the system dialog or the setting cannot be changed.
   */
  async requestHighAccuracy(): Promise<void> {
    if (devicePlatform() !== 'Android') return;
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: ACCURACY_FIX_TIMEOUT_MS, maximumAge: 60_000 });
    } catch (e) {
      // Location is on but no fix came in time: the setting itself is what was asked for.
      if (errorCode(e) === POSITION_TIMEOUT) return;
      throw e;
    }
  }

  /** The current position, default accuracy and time-out. */
  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) throw new Error('No position');
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  /** Reverse geocoding in the phone's own locale, at most `maxResults` results. */
  async reverseGeocode(latitude: number, longitude: number, maxResults: number): Promise<GeocodedAddress[]> {
    if (!isNativePlatform()) throw new Error('No geocoder in a browser');
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults });
    if (!Array.isArray(addresses)) throw new Error('No addresses');
    return addresses as unknown as GeocodedAddress[];
  }
}

function errorCode(e: unknown): string | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A browser shows its permission prompt only when a position is asked for. A refusal answers
 * false; any other outcome (a fix, no fix in time) means the permission is there.
 */
function requestBrowserPermission(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('No location in this browser'));
      return;
    }
    geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== GEO_PERMISSION_DENIED),
      { enableHighAccuracy: false, timeout: BROWSER_PROMPT_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}
