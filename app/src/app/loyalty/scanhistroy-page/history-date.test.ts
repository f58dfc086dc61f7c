/*
 * Feeds historyDate a table of received values and compares what the date column shows. Texts with
 * a valid calendar date come out as dd/MM/yyyy, other texts come back unchanged, and missing
 * values or records give an empty text.
 */
import { historyDate } from './history-date';

describe('historyDate', () => {
  it.each([
    ['an ISO text with the service offset', '2026-12-24T00:30:00+05:30', '24/12/2026'],
    ['late in the day, west of UTC', '2026-12-24T23:59:59-08:00', '24/12/2026'],
    ['in UTC', '2026-03-01T00:00:00Z', '01/03/2026'],
    ['a date alone', '2026-02-28', '28/02/2026'],
    ['a blank before the time', '2026-07-09 18:04:00', '09/07/2026'],
    ['a leap day', '2028-02-29T10:00:00+05:30', '29/02/2028'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a date', 'yesterday', 'yesterday'],
    ['a day that does not exist', '2026-02-30T10:00:00+05:30', '2026-02-30T10:00:00+05:30'],
    ['a month that does not exist', '2026-13-01', '2026-13-01'],
    ['digits running on', '2026-12-245', '2026-12-245'],
    ['already dd/MM/yyyy', '24/12/2026', '24/12/2026'],
    ['a record', { at: '2026-12-24' }, ''],
  ])('%s: %j → %j', (_case, value, shown) => {
    expect(historyDate(value)).toBe(shown);
  });

  it('does not depend on the time zone the phone is set to', () => {
    // The text's own calendar date, whatever Date would make of it locally.
    const text = '2026-12-24T00:30:00+05:30';
    // 00:30 at +05:30 is 19:00 UTC on the day before, so the Date object reports 23. The expected
    // 24 is the day written in the text.
    expect(new Date(text).getUTCDate()).toBe(23);
    expect(historyDate(text)).toBe('24/12/2026');
  });
});
