import type { Db } from '../db/connection.ts';
import type { DistributorRecord } from './network-records.ts';

/** The word the app's choice lists start with: no narrowing at that level. */
export const ALL = 'All';

/** A place to search in; "All" at a level leaves that level open. */
export interface Place {
  readonly country: string;
  readonly state: string;
  readonly city: string;
}

// "All" (ALL) at a level leaves it open. Choices travel as bound values, so none changes what the statement does.
const IN_PLACE = `(@country = 'All' OR country = @country) AND (@state = 'All' OR state = @state)
  AND (@city = 'All' OR city = @city)`;

// A missing e-mail address goes out as the text "NULL", which the app shows as "N/A".
const DISTRIBUTOR_COLUMNS = `name AS Name, contact_person AS contactperson, address AS Address, city AS City,
  state AS State, country AS Country, COALESCE(email, 'NULL') AS Email, contact AS Contact, pincode AS Pincode`;

export function networkStore(db: Db) {
  const names = db.prepare('SELECT DISTINCT name FROM distributors ORDER BY name COLLATE NOCASE, name').pluck();
  const countries = db.prepare('SELECT DISTINCT country FROM distributors ORDER BY country').pluck();
  const states = db
    .prepare(`SELECT DISTINCT state FROM distributors WHERE ${IN_PLACE} ORDER BY state`)
    .pluck();
  const cities = db
    .prepare(`SELECT DISTINCT city FROM distributors WHERE ${IN_PLACE} ORDER BY city`)
    .pluck();
  const search = db.prepare(`SELECT ${DISTRIBUTOR_COLUMNS} FROM distributors WHERE ${IN_PLACE}
    ORDER BY country, state, city, name COLLATE NOCASE, id`);
  const byName = db.prepare(`SELECT ${DISTRIBUTOR_COLUMNS} FROM distributors WHERE name = ?
    ORDER BY country, state, city, id`);

  return {
    names: (): string[] => names.all() as string[],
    countries: (): string[] => countries.all() as string[],
    states: (country: string): string[] => states.all({ country, state: ALL, city: ALL }) as string[],
    cities: (country: string, state: string): string[] => cities.all({ country, state, city: ALL }) as string[],
    search: (place: Place): DistributorRecord[] => search.all(place) as DistributorRecord[],
    /** Every branch of the distributor of that name. */
    branches: (name: string): DistributorRecord[] => byName.all(name) as DistributorRecord[],
  };
}
