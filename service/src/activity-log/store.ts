import type { Db } from '../db/connection.ts';

export interface ActivityLogEntry {
  readonly Segment?: string | null;
  readonly Name?: string | null;
  readonly VehicleModel?: string | null;
  readonly partno?: string | null;
  readonly Mobileno?: string | null;
  readonly Usertype?: string | null;
  readonly State?: string | null;
  readonly City?: string | null;
  readonly Zipcode?: string | null;
  readonly Location?: string | null;
  readonly Devicetype?: string | null;
}

export interface ActivityLogStore {
  add(entry: ActivityLogEntry, at: Date): void;
}

export function activityLogStore(db: Db): ActivityLogStore {
  const insert = db.prepare(`INSERT INTO activity_log
    (segment, name, vehicle_model, partno, mobileno, usertype, state, city, zipcode, location, devicetype, logged_at)
    VALUES (@segment, @name, @vehicleModel, @partno, @mobileno, @usertype, @state, @city, @zipcode, @location,
            @devicetype, @loggedAt)`);
  return {
    add(entry, at) {
      // A field the app left out is stored as NULL, like one it sent as null.
      insert.run({
        segment: entry.Segment ?? null,
        name: entry.Name ?? null,
        vehicleModel: entry.VehicleModel ?? null,
        partno: entry.partno ?? null,
        mobileno: entry.Mobileno ?? null,
        usertype: entry.Usertype ?? null,
        state: entry.State ?? null,
        city: entry.City ?? null,
        zipcode: entry.Zipcode ?? null,
        location: entry.Location ?? null,
        devicetype: entry.Devicetype ?? null,
        loggedAt: at.toISOString(),
      });
    },
  };
}
