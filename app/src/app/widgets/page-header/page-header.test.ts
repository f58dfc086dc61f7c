/*
 * Mounts the page header with chosen inputs and checks the DOM it produces: the breadcrumb, the
 * two kinds of title, the banner and the menu button. The DOM cases go through `render`, which
 * waits for the fixture to settle before handing back the host element. `MenuController` is
 * replaced by a stub that is rebuilt before each test, so call counts start at zero. The script
 * cases share the global `window.__headerRan`, which has to stay undefined throughout.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PageHeader, breadcrumb } from './page-header';

type Inputs = Partial<Record<'pagetitle' | 'titleText' | 'segment' | 'make' | 'model' | 'enginecode' | 'cc' | 'article', string | null | undefined>>;

describe('PageHeader', () => {
  let menu: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    menu = { open: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), { provide: MenuController, useValue: menu }] });
  });

  async function render(inputs: Inputs): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(PageHeader);
    // Binds just the keys present in the object: an explicit null or empty text reaches the
    // component as given, while an absent key leaves its input undefined.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // A null expectation means no breadcrumb element at all. In the "leave no gap" row the empty
  // make and the null engine code are filtered out before joining, so three values remain with two
  // separators between them.
  it.each<[string, Inputs, string | null]>([
    ['segment only', { segment: 'PC & LCV' }, 'PC & LCV'],
    ['full path', { segment: 'HCV', make: 'TATA', model: '1613', enginecode: '697', cc: '5675', article: 'KV-100' }, 'HCV >> TATA >> 1613 >> 697 >> 5675 >> KV-100'],
    ['missing model, engine code present', { segment: 'PC & LCV', make: 'MARUTI', enginecode: 'F8D' }, 'PC & LCV >> MARUTI >> F8D'],
    ['empty values leave no gap', { segment: '2 Wheeler', make: '', model: 'Splendor', enginecode: null, cc: '97' }, '2 Wheeler >> Splendor >> 97'],
    ['empty segment', { segment: '', make: 'TATA', model: '1613' }, null],
    ['no segment', { make: 'TATA' }, null],
    ['null segment', { segment: null, make: 'TATA' }, null],
  ])('breadcrumb: %s', async (_case, inputs, expected) => {
    const el = await render({ pagetitle: 'Model', ...inputs });
    const crumb = el.querySelector('.breadcrumb');
    if (expected === null) {
      expect(crumb).toBeNull();
    } else {
      expect(crumb?.textContent?.trim()).toBe(expected);
    }
  });

  it('keeps the breadcrumb texts as text, markup included', async () => {
    const el = await render({ segment: '<b>HCV</b>', make: 'A & B' });
    expect(el.querySelector('.breadcrumb b')).toBeNull();
    expect(el.querySelector('.breadcrumb')?.textContent?.trim()).toBe('<b>HCV</b> >> A & B');
  });

  it('agrees with the breadcrumb rule for an empty or missing segment', () => {
    // Calls the function directly: the empty text it returns here belongs to the same inputs for
    // which the rows above expect no element.
    expect(breadcrumb(['', 'TATA'])).toBe('');
    expect(breadcrumb([undefined, 'TATA'])).toBe('');
  });

  it('shows a title with a bold part formatted', async () => {
    const el = await render({ pagetitle: 'Engine <b>Specs</b>' });
    const title = el.querySelector('.page-title');
    expect(title?.querySelector('b')?.textContent).toBe('Specs');
    expect(title?.textContent).toBe('Engine Specs');
  });

  it.each([
    ['a script tag', 'Price<script>window.__headerRan = 1</script>', 'script'],
    ['an onerror attribute', 'Price<img src="x" onerror="window.__headerRan = 1">', '[onerror]'],
    ['a javascript: link', 'Price<a href="javascript:window.__headerRan = 1">go</a>', 'a[href^="javascript"]'],
  ])('never runs %s in the title', async (_case, pagetitle, selector) => {
    // Angular reports what its sanitiser removed; that is the expected outcome here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = await render({ pagetitle });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // An image's `onerror` fires asynchronously, after loading has failed. Reading the global at
    // once could pass before a surviving handler had its chance to run.
    await new Promise((r) => setTimeout(r, 20));
    const title = el.querySelector('.page-title') as HTMLElement;
    expect(title.textContent).toContain('Price');
    expect(title.querySelector(selector)).toBeNull();
    expect((window as unknown as { __headerRan?: number }).__headerRan).toBeUndefined();
  });

  it.each([
    ['a tag', 'Belts <b>&</b> Pulleys'],
    ['a lone "<"', 'Fan < 5 kW'],
    ['a script tag', 'Videos<script>window.__headerRan = 1</script>'],
  ])('shows a plain-text title with %s exactly as given', async (_case, titleText) => {
    const el = await render({ titleText });
    const title = el.querySelector('.page-title') as HTMLElement;
    // Equality with the raw input shows that the title was not parsed: as HTML, the first row
    // would read "Belts & Pulleys" without its tags.
    expect(title.textContent).toBe(titleText);
    expect(title.children).toHaveLength(0);
    expect((window as unknown as { __headerRan?: number }).__headerRan).toBeUndefined();
  });

  it('shows no title row without a title', async () => {
    const el = await render({});
    expect(el.querySelector('.page-title')).toBeNull();
    // The banner does not depend on a title, so it must still be there when the title row is gone.
    expect(el.querySelector('img.banner')?.getAttribute('src')).toBe('assets/img/bannersp.png');
  });

  it('opens the side menu from the menu cell', async () => {
    const el = await render({ pagetitle: 'Scan' });
    (el.querySelector('.menu-cell') as HTMLButtonElement).click();
    expect(menu.open).toHaveBeenCalledOnce();
  });
});
