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
  /**
   * Stores the entry unless its source already has `perDay` rows on that (UTC) day; answers whether it was
   * stored. The count and the row are written in one transaction.
   */
  add(entry: ActivityLogEntry, at: Date, source: string, perDay: number): boolean;
}

export function activityLogStore(db: Db): ActivityLogStore {
  const insert = db.prepare(`INSERT INTO activity_log
    (segment, name, vehicle_model, partno, mobileno, usertype, state, city, zipcode, location, devicetype, logged_at)
    VALUES (@segment, @name, @vehicleModel, @partno, @mobileno, @usertype, @state, @city, @zipcode, @location,
            @devicetype, @loggedAt)`);
  // Counts the row only while the source is under its quota: no change means the quota is used up.
  const count = db.prepare(`INSERT INTO activity_log_quota (source, day, rows) VALUES (@source, @day, 1)
    ON CONFLICT (source, day) DO UPDATE SET rows = rows + 1 WHERE rows < @perDay`);
  const forgetDaysBefore = db.prepare('DELETE FROM activity_log_quota WHERE day < ?');
  let countedDay = '';

  const add = db.transaction((entry: ActivityLogEntry, at: Date, source: string, perDay: number): boolean => {
    const day = at.toISOString().slice(0, 10);
    if (day !== countedDay) {
      forgetDaysBefore.run(day);
      countedDay = day;
    }
    if (count.run({ source, day, perDay }).changes === 0) return false;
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
    return true;
  });
  return { add: (entry, at, source, perDay) => add(entry, at, source, perDay) };
}
