import type { EngineCodeRecord } from './catalogue-records';

/** The first choice of both year lists: no narrowing. */
export const ALL_YEARS = 'All';

/** A year field as text; a record without one (or with a non-text value) counts as the empty text. */
function yearText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Year From: the records whose `YearFrom` contains the choice, ignoring letter case.
 * The Year To choice is not applied here.
 */
export function filterOnYearFrom(records: readonly EngineCodeRecord[], choice: string): EngineCodeRecord[] {
  if (choice === ALL_YEARS) return [...records];
  const wanted = choice.toLowerCase();
  return records.filter((r) => yearText(r.YearFrom).toLowerCase().includes(wanted));
}

/**
 * Year To: the records with `YearTill` up to the choice and, unless Year From is "All",
 * `YearFrom` from that choice up. Both compare texts by character code, so an empty
 * `YearTill` (still in production) passes every Year To choice.
 */
export function filterOnYearTill(
  records: readonly EngineCodeRecord[],
  tillChoice: string,
  fromChoice: string,
): EngineCodeRecord[] {
  if (tillChoice === ALL_YEARS) return [...records];
  return records.filter(
    (r) => yearText(r.YearTill) <= tillChoice && (fromChoice === ALL_YEARS || yearText(r.YearFrom) >= fromChoice),
  );
}
