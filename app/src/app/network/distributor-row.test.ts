/*
 * Tables of input and expected text for the two pure functions that turn a distributor's raw
 * fields into what is shown and what is sent to the maps.
 */
import { mapDestination, shownEmail } from './distributor-row';

describe('shownEmail', () => {
  // The comparison is exact: a different letter case or a leading blank makes "NULL" an ordinary
  // value. A missing e-mail becomes empty text, not "N/A".
  it.each([
    ['NULL', 'N/A'],
    ['null', 'null'],
    ['Null', 'Null'],
    [' NULL', ' NULL'],
    ['', ''],
    ['sales@sharma-auto.in', 'sales@sharma-auto.in'],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (email, shown) => {
    expect(shownEmail(email)).toBe(shown);
  });
});

describe('mapDestination', () => {
  // The complete record; the cases below spread it and spoil one part at a time.
  const full = { Address: '12, Station Road', City: 'Nagpur', State: 'Maharashtra', Country: 'India', Pincode: '440001' };

  // A part that is empty, blank or null takes its separator with it. With City "" the result goes
  // from "12, Station Road" straight to "Maharashtra", with one ", " between. The comma inside the
  // address is kept.
  it.each([
    ['every part, postal code last', full, '12, Station Road, Nagpur, Maharashtra, India, 440001'],
    ['a numeric postal code', { ...full, Pincode: 440001 }, '12, Station Road, Nagpur, Maharashtra, India, 440001'],
    ['an empty city', { ...full, City: '' }, '12, Station Road, Maharashtra, India, 440001'],
    ['a blank state', { ...full, State: '  ' }, '12, Station Road, Nagpur, India, 440001'],
    ['a null address', { ...full, Address: null }, 'Nagpur, Maharashtra, India, 440001'],
    ['no postal code', { ...full, Pincode: undefined }, '12, Station Road, Nagpur, Maharashtra, India'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, record, destination) => {
    // The cast lets in the numbers and nulls that the record type rules out but the function must
    // still handle.
    expect(mapDestination(record as never)).toBe(destination);
  });
});
