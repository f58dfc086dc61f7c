/*
 * Opens the product search hub with a stubbed navigator and scanner, taps tiles by their caption
 * and checks where each one leads. The scan outcome is fixed when the hub is opened, so each scan
 * case needs its own hub. Tapping is asynchronous, and the expectations hold only once it has been
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BarcodeScannerService, type ScanOutcome } from '../../platform/barcode-scanner-service';
import { texts } from '../../testing/screen-test-bed';
import { ProductsearchPage } from './productsearch-page';

/**
 * The scan is cancelled by default, so tests of the other tiles need not name an outcome.
 */
async function openHub(outcome: ScanOutcome = { status: 'cancelled' }) {
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const scan = vi.fn(() => Promise.resolve(outcome));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      { provide: BarcodeScannerService, useValue: { scan } },
    ],
  });
  const fixture = TestBed.createComponent(ProductsearchPage);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const tap = async (caption: string) => {
    // The caption must match exactly, including spaces; an unknown one finds no tile and the click
    // below throws.
    const tile = [...host.querySelectorAll<HTMLElement>('.tile')].find((t) => t.querySelector('.caption')?.textContent === caption);
    tile!.click();
    // The click handler does not hand back its promise, so a few timer turns let the scan and the
    // navigation after it finish.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  };
  return { fixture, host, navigateForward, scan, tap };
}

describe('ProductsearchPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the five tiles with their pictures, under the title "Product Search"', async () => {
    const { host } = await openHub();
    expect(host.querySelector('.page-title')?.textContent).toBe('Product Search');
    expect(host.querySelector('.breadcrumb')).toBeNull();
    expect(texts(host, '.tile .caption')).toEqual([
      'Passenger Car & Light Commercial',
      'Heavy Commercial',
      '2 Wheeler',
      'OE / Kelvane / Cross Ref Number Search',
      'Scan Part no',
    ]);
    expect([...host.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/passengercarsp.png',
      'assets/img/heavycommercialsp.png',
      'assets/img/twowheelersp.png',
      'assets/img/vehicle_search.png',
      'assets/img/scan.svg',
    ]);
  });

  // The segment tiles pass their caption on as a route parameter, hence the array; the number
  // search has a fixed path without parameters.
  it.each([
    ['Passenger Car & Light Commercial', ['/make', 'Passenger Car & Light Commercial']],
    ['Heavy Commercial', ['/make', 'Heavy Commercial']],
    ['2 Wheeler', ['/make', '2 Wheeler']],
    ['OE / Kelvane / Cross Ref Number Search', '/searchoekelvanecrossref'],
  ])('the tile %j opens %j', async (caption, target) => {
    const { tap, navigateForward, scan } = await openHub();
    await tap(caption);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(target);
    expect(scan).not.toHaveBeenCalled();
  });

  // The trailing space in the first case must survive, as the text is not trimmed. The second
  // stays a single array element, so its slash does not split it into two path parts. A null
  // target means that no navigation may happen.
  it.each<[string, ScanOutcome, unknown[] | null]>([
    ['a read part number, unchanged', { status: 'read', text: '00KV-8PK1870 ', format: 'code_128' }, ['/searchdetails', '00KV-8PK1870 ']],
    ['a read text with path characters, as one parameter', { status: 'read', text: 'A/B?C#D&E', format: 'qr_code' }, ['/searchdetails', 'A/B?C#D&E']],
    ['a cancelled scan', { status: 'cancelled' }, null],
    ['a failed scan', { status: 'failed', reason: 'Camera permission refused' }, null],
    ['an empty read', { status: 'read', text: '', format: 'qr_code' }, null],
  ])('"Scan Part no" with %s', async (_case, outcome, target) => {
    const { tap, navigateForward, scan } = await openHub(outcome);
    await tap('Scan Part no');
    // Exactly one scan with this prompt is expected in every case, including those that lead
    // nowhere.
    expect(scan).toHaveBeenCalledExactlyOnceWith({ prompt: 'Scan your barcode' });
    if (target) {
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(target);
    } else {
      expect(navigateForward).not.toHaveBeenCalled();
    }
  });
});
