import { Injectable, inject } from '@angular/core';

import { type DevicePlatform, devicePlatform } from '../platform/native-platform';
import { AuthenticationService } from './authentication-service';
import type { ProfileKey } from './profile-keys';
import { RequestService } from './request-service';

/** Lower-case "values": the one endpoint spelled so. */
export const LOG_PATH = 'api/values/LogDetailNew';

/** One product view. A caller value that is absent stays undefined and is left out of the JSON text. */
export interface ActivityLogRecord {
  Segment: string | undefined;
  Name: string;
  VehicleModel: string | undefined;
  partno: string | undefined;
  Mobileno: string;
  Usertype: string;
  State: string | null;
  City: string | null;
  Zipcode: string | null;
  Location: string;
  Devicetype: DevicePlatform;
}

/** The log's own segment rule: only the short "Passenger Car" is widened. */
export function logSegment(segment: string | undefined): string | undefined {
  return segment === 'Passenger Car' ? 'Passenger Car & Light Commercial' : segment;
}

/** Reports which product the user looked at. Fire and forget: nothing of it reaches the screen. */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly request = inject(RequestService);
  private readonly auth = inject(AuthenticationService);

  postLogDetails(segment?: string, vehicleModel?: string, partno?: string): void {
    let record: ActivityLogRecord;
    try {
      record = {
        Segment: logSegment(segment),
        Name: this.orNA('name'),
        VehicleModel: vehicleModel,
        partno,
        Mobileno: this.orNA('mobileno'),
        Usertype: this.orNA('usertype'),
        State: this.auth.getProfile('State'),
        City: this.auth.getProfile('City'),
        Zipcode: this.auth.getProfile('Zipcode'),
        Location: this.orNA('address'),
        Devicetype: devicePlatform(),
      };
    } catch {
      return;
    }
    // No indicator, the answer is not read; a failure changes nothing.
    this.request.post(LOG_PATH, record).catch(() => undefined);
  }

  private orNA(key: ProfileKey): string {
    const value = this.auth.getProfile(key);
    return value === null || value === '' ? 'NA' : value;
  }
}
