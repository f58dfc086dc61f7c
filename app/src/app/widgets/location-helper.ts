import { Injectable, inject, signal } from '@angular/core';

import { AppLifecycle } from '../platform/app-lifecycle';
import { type GeocodedAddress, type GeoPosition, LocationService } from '../platform/location-service';
import { AlertService } from '../services/alert-service';
import { answerNames } from '../services/answer-decoder';

export const GPS_ALERT_HEADER = "If you don't enable GPS, Registration Not To be Done. Please Enable GPS";
/** The geocoder is asked for this many results; the first one is used. */
export const GEOCODER_MAX_RESULTS = 5;

/** The parts of the geocoded place that the registration form can use. */
export interface GeocodedPlace {
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  postalCode: string | null;
}

/**
 * The address text of one reverse-geocoding result: its field values in the geocoder's order,
 * reversed; every non-empty text and every non-empty list (items joined by ",") followed by ", ";
 * then the last two characters cut. Values of any other kind (numbers, null, records) are skipped,
 * so one missing field does not lose the whole address.
 */
export function generateAddress(result: unknown): string {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return '';
  let text = '';
  for (const value of Object.values(result).reverse()) {
    if (typeof value === 'string' && value.length > 0) text += value + ', ';
    else if (Array.isArray(value) && value.length > 0) text += value.join(',') + ', ';
  }
  return text.slice(0, -2);
}

/**
 * The location steps a screen can run: permission and GPS prompts, then position and address.
 * Each screen holds its own: list it in the component's `providers`.
 */
@Injectable()
export class LocationHelper {
  private readonly location = inject(LocationService);
  private readonly alerts = inject(AlertService);
  private readonly lifecycle = inject(AppLifecycle);

  /** The last position obtained; null until one arrives. */
  readonly position = signal<GeoPosition | null>(null);
  /** The address text of that position; empty until the geocoder answers. */
  readonly address = signal('');
  readonly place = signal<GeocodedPlace | null>(null);
  /**
   * What "NO" in the GPS alert does: closes the app, or, for a holder whose location is only a
   * nice-to-have, only the alert.
   */
  gpsRefusal: 'exit-app' | 'close-alert' = 'exit-app';

  /** Step 1: held → the GPS request; not held → the permission request; a failed question ends it. */
  async checkGPSPermission(): Promise<void> {
    let held: boolean;
    try {
      held = await this.location.checkPermission();
    } catch (e) {
      console.debug('location permission check failed', e);
      return;
    }
    if (held) await this.askToTurnOnGPS();
    else await this.requestGPSPermission();
  }

  /** Step 2: when the accuracy request is already possible nothing more is done; else the permission is asked for. */
  async requestGPSPermission(): Promise<void> {
    try {
      if (await this.location.canRequestAccuracy()) return;
    } catch (e) {
      console.debug('location accuracy question failed', e);
      return;
    }
    let granted = false;
    try {
      granted = await this.location.requestPermission();
    } catch (e) {
      console.debug('location permission request failed', e);
    }
    if (granted) await this.askToTurnOnGPS();
    else await this.enableGpsAlertFn();
  }

  /** Step 3: the system's own dialog to switch location to high accuracy; a refusal brings the GPS alert. */
  async askToTurnOnGPS(): Promise<void> {
    try {
      await this.location.requestHighAccuracy();
    } catch (e) {
      console.debug('high accuracy refused', e);
      await this.enableGpsAlertFn();
    }
  }

  /** Step 4: "NO" closes the app (or only the alert, see `gpsRefusal`), "YES" starts again at step 1. */
  async enableGpsAlertFn(): Promise<void> {
    await this.alerts.show({
      header: GPS_ALERT_HEADER,
      buttons: [
        {
          text: 'NO',
          role: 'cancel',
          handler: () => {
            if (this.gpsRefusal === 'exit-app') void this.lifecycle.exitApp();
          },
        },
        {
          text: 'YES',
          // Not returned: the alert waits for a handler's promise, and the next steps may show it again.
          handler: () => {
            void this.checkGPSPermission();
          },
        },
      ],
    });
  }

  /** The current position, handed on to the geocoder; a failure ends it silently. */
  async getCurrentLocation(): Promise<void> {
    let position: GeoPosition;
    try {
      position = await this.location.getCurrentPosition();
    } catch (e) {
      console.debug('no position', e);
      return;
    }
    this.position.set(position);
    await this.getUserAddress(position.latitude, position.longitude);
  }

  /** Reverse geocoding of the position; the first result becomes the address text. */
  async getUserAddress(latitude: number, longitude: number): Promise<void> {
    let first: GeocodedAddress | undefined;
    try {
      [first] = await this.location.reverseGeocode(latitude, longitude, GEOCODER_MAX_RESULTS);
    } catch (e) {
      console.debug('no address', e);
      return;
    }
    if (typeof first !== 'object' || first === null) return;
    this.address.set(this.generateAddress(first));
    this.place.set({
      administrativeArea: textOf(first['administrativeArea']),
      subAdministrativeArea: textOf(first['subAdministrativeArea']),
      postalCode: textOf(first['postalCode']),
    });
  }

  generateAddress(result: unknown): string {
    return generateAddress(result);
  }
}

/**
 * A part of the place as text: as in the address, only texts count (a number has no length);
 * anything else stays null.
 */
function textOf(value: unknown): string | null {
  return answerNames([value])[0] ?? null;
}
