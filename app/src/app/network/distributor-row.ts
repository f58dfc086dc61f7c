import { answerText } from '../services/answer-decoder';
import type { DistributorRecord, DistributorRow } from './network-records';

/** The service writes "NULL" for a distributor without e-mail; every other value shows as sent. */
export function shownEmail(email: unknown): string {
  const text = answerText(email);
  return text === 'NULL' ? 'N/A' : text;
}

/**
 * Address, city, state, country and postal code, joined by ", ". A missing or blank part is left
 * out, so the maps never get ", ," or "null".
 */
export function mapDestination(record: DistributorRecord): string {
  return [record.Address, record.City, record.State, record.Country, record.Pincode]
    .map((part) => answerText(part))
    .filter((part) => part.trim() !== '')
    .join(', ');
}

export function distributorRow(record: DistributorRecord): DistributorRow {
  return {
    Name: answerText(record.Name),
    contactperson: answerText(record.contactperson),
    Address: answerText(record.Address),
    City: answerText(record.City),
    State: answerText(record.State),
    Country: answerText(record.Country),
    Email: shownEmail(record.Email),
    Contact: answerText(record.Contact),
    destination: mapDestination(record),
  };
}
