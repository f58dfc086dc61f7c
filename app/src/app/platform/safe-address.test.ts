/*
 * Pins down which addresses safeAddress lets through and in what normalised form, first with its
 * default schemes and then with a list given by the caller.
 */
import { safeAddress } from './safe-address';

describe('safeAddress', () => {
  const base = () => new URL(document.baseURI);

  // Expected values are functions, so document.baseURI is read when a case runs and not while the
  // table is built. The URL parser trims leading blanks, drops tabs and lower-cases the scheme,
  // which is why the disguised javascript: cases still end in null.
  it.each<[string, unknown, () => string | null]>([
    ['https', 'https://www.kelvane.in/docs/a.pdf', () => 'https://www.kelvane.in/docs/a.pdf'],
    ['http', 'http://www.kelvane.in/x?y=1#z', () => 'http://www.kelvane.in/x?y=1#z'],
    ['upper-case scheme', 'HTTPS://www.kelvane.in/', () => 'https://www.kelvane.in/'],
    ['relative path', '/docs/a b.pdf', () => `${base().origin}/docs/a%20b.pdf`],
    ['relative to the page', 'img/belt.jpg', () => new URL('img/belt.jpg', document.baseURI).href],
    ['javascript:', 'javascript:alert(1)', () => null],
    ['javascript: behind blanks and case', '  JavaScript:alert(1)', () => null],
    ['javascript: with a tab inside the scheme', 'java\tscript:alert(1)', () => null],
    ['data:', 'data:text/html,<script>alert(1)</script>', () => null],
    ['file:', 'file:///sdcard/Download/a.pdf', () => null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', () => null],
    ['blob:', 'blob:https://www.kelvane.in/1234', () => null],
    ['blanks only', '  ', () => null],
    ['empty', '', () => null],
    ['a number', 42, () => null],
    ['null', null, () => null],
    ['undefined', undefined, () => null],
    ['an object', { href: 'https://www.kelvane.in/' }, () => null],
    ['not an address', 'http://[::1', () => null],
  ])('%s', (_case, address, expected) => {
    expect(safeAddress(address)).toBe(expected());
  });

  // A caller's list replaces the default one instead of adding to it, so https is refused here.
  it('takes the schemes a caller allows', () => {
    expect(safeAddress('tel:+912135661400', ['tel:'])).toBe('tel:+912135661400');
    expect(safeAddress('https://www.kelvane.in/', ['tel:'])).toBeNull();
  });
});
