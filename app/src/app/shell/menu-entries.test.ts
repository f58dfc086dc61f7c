import { shownEmail } from './menu-entries';

describe('shownEmail', () => {
  it.each<[string | null | undefined, string | null]>([
    ['ravi.kumar@example.in', 'ravi.kumar@example.in'],
    ['', null],
    ['null', null],
    [null, null],
    [undefined, null],
    // Only the exact text "null" stands for a missing value.
    ['NULL', 'NULL'],
    [' null', ' null'],
  ])('%j shows %j', (email, expected) => {
    expect(shownEmail(email)).toBe(expected);
  });
});
