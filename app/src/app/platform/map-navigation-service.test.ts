/*
 * Checks the route addresses built for each platform, by prefix and suffix, by reading the
 * destination back, and by exact text. The read-back cases cross a shared table of awkward
 * destinations with the three platforms. A small helper parses each address the way a receiver
 * would, so the encoding is tested by its effect, and the literal addresses then pin the precise
 * escapes.
 */
import { type DevicePlatform } from './native-platform';
import { navigationUrl } from './map-navigation-service';

/** The destination a maps app reads back from the address it was given. */
function destinationOf(platform: DevicePlatform, url: string): string | null {
  const parsed = new URL(url);
  // A missing parameter gives null, which equals no destination in the table.
  return parsed.searchParams.get(platform === 'IOS' ? 'daddr' : 'destination');
}

const DESTINATIONS: readonly [string, string][] = [
  ['a plain address', 'Plot 12, MIDC Bhosari, Pune, Maharashtra, India, 411026'],
  ['an ampersand', 'Sharma & Sons, Link Road, Mumbai'],
  ['a hash sign', 'Shop #4, Market Yard, Pune'],
  ['slashes', 'M/s. Balaji Auto Agencies, 14/2 Ring Road, Nagpur'],
  ['a plus, a question mark and an equals sign', 'A+B Motors? Gate=2, Delhi'],
  ['Hindi', 'मोती नगर, नई दिल्ली, भारत, 110015'],
  ['a percent sign', '100% Auto, Indore'],
  ['an empty destination', ''],
];

describe('navigationUrl', () => {
  it.each<[DevicePlatform, string, string]>([
    ['Android', 'https://www.google.com/maps/dir/', '&dir_action=navigate'],
    ['IOS', 'maps:', ''],
    ['Web', 'https://www.google.com/maps/dir/', ''],
  ])('on %s opens directions (%s), not a place search', (platform, start, end) => {
    const url = navigationUrl(platform, 'Kelvane, Pune');
    expect(url.startsWith(start)).toBe(true);
    expect(url.endsWith(end)).toBe(true);
    expect(url).not.toMatch(/^geo:|[?&]q=/);
  });

  describe.each<DevicePlatform>(['Android', 'IOS', 'Web'])('on %s', (platform) => {
    it.each(DESTINATIONS)('carries %s whole, as one parameter', (_case, destination) => {
      const url = navigationUrl(platform, destination);
      // Query parsing turns a bare plus into a space and ends a value at an ampersand: "A+B
      // Motors" survives as A%2BB, and an unescaped "Sharma & Sons" would come back as "Sharma ".
      expect(destinationOf(platform, url)).toBe(destination);
      // Nothing of the destination can start a parameter or a fragment of its own.
      expect(url.includes('#')).toBe(false);
      expect(new URL(url).searchParams.get('api')).toBe(platform === 'IOS' ? null : '1');
    });
  });

  it('gives the exact addresses for a destination with an ampersand and Hindi', () => {
    const destination = 'Kelvane & Co, पुणे';
    // Spaces become %20, and each Devanagari code point becomes three UTF-8 escapes, so प is
    // %E0%A4%AA.
    expect(navigationUrl('Android', destination)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Kelvane%20%26%20Co%2C%20%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87&dir_action=navigate',
    );
    expect(navigationUrl('IOS', destination)).toBe('maps://?daddr=Kelvane%20%26%20Co%2C%20%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87');
    expect(navigationUrl('Web', destination)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Kelvane%20%26%20Co%2C%20%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87',
    );
  });
});
