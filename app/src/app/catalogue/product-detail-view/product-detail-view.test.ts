/*
 * Renders the real component with its template and checks what the user sees and which service
 * calls the clicks cause. Answers go through productDetailContent first, so the tests cover the
 * path from service answer to DOM and not just the component. ConfigService is replaced by a stub
 * that is rebuilt before each test, which keeps recorded calls from leaking between cases.
 * Rendering is asynchronous: after every input or tab change the fixture must become stable before
 * the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigService } from '../../services/config-service';
import { productDetailContent } from './product-detail-content';
import type { ProductDetailAnswer } from './product-detail-records';
import { ProductDetailView } from './product-detail-view';

/**
 * The attribute text has 31 characters, one more than the limit, so its row must get the taller
 * height. The numeric MRP also shows that a price need not arrive as text.
 */
const PRODUCT = {
  Article: 'KV-6PK1035',
  MRP: 1250,
  Articlegroup: 'Poly V-Belt',
  Make: 'Maruti Suzuki',
  Model: 'Swift',
  Enginecode: 'K12M',
  Modelcode: 'ZC72S',
  MonthFrom: '03',
  YearFrom: '2011',
  MonthTill: '12',
  YearTill: '',
  ApplicationAttributes: 'x'.repeat(31),
  Stroke: '4',
  CC: '1197',
  KW: '62',
};

/**
 * Slots are filled unevenly on purpose. Picture slot 2 is empty and slot 9 is used, so gaps must
 * close up; the resource slots hold a filled and an empty address for each kind, which PDFs and
 * videos treat differently. The second make has a model without applications.
 */
const ANSWER: ProductDetailAnswer = {
  result: 'Success',
  data: [
    { make: 'Maruti Suzuki', modelList: [{ model: 'Swift', produSpec: [{ Model: 'Swift VXi', Enginecode: 'K12M', YearFrom: '2011', MonthFrom: '03' }] }] },
    { make: 'Mahindra & Mahindra', modelList: [{ model: 'Scorpio / S11', produSpec: [] }] },
  ],
  product: [PRODUCT],
  img: [
    {
      ProductthumbURL1: '/media/p1.jpg',
      ProductthumbURL2: '',
      ProductthumbURL9: '/media/p9.jpg',
      URL1: '/media/fitting.pdf',
      URLtype1: 'pdf',
      URL2: 'https://www.youtube.com/watch?v=abc123',
      URLtype2: 'Video',
      URL3: '',
      URLtype3: 'Video',
      URL4: '',
      URLtype4: 'pdf',
    },
  ],
};

describe('ProductDetailView', () => {
  // Only the four ConfigService members that the component calls are stubbed. A further call from
  // the component needs an entry here, or it fails as undefined.
  let config: Record<'imgZoomFn' | 'downloadPdf' | 'openWebpage', ReturnType<typeof vi.fn>> & { getYouTubeVideoID: (l: string) => string };

  beforeEach(() => {
    // The three actions return resolved promises, so a click does nothing beyond recording its
    // argument.
    config = {
      imgZoomFn: vi.fn(() => Promise.resolve()),
      downloadPdf: vi.fn(() => Promise.resolve()),
      openWebpage: vi.fn(() => Promise.resolve()),
      // Builds a predictable local address from the link's "v" parameter: "watch?v=abc123" gives
      // "/thumbs/vi/abc123/hqdefault.jpg". new URL throws on an empty text, so this stub also
      // relies on empty video addresses being filtered out beforehand.
      getYouTubeVideoID: (link: string) => `/thumbs/vi/${new URL(link).searchParams.get('v')}/hqdefault.jpg`,
    };
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), { provide: ConfigService, useValue: config }] });
  });

  // Inputs are set before the first whenStable because content is a required input and reading it
  // unset throws.
  async function render(answer: ProductDetailAnswer, partOnly = false) {
    const fixture = TestBed.createComponent(ProductDetailView);
    fixture.componentRef.setInput('content', productDetailContent(answer));
    fixture.componentRef.setInput('partOnly', partOnly);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Sets the public type signal directly instead of clicking a segment button, so selectTab is
    // not exercised by these tests.
    const showTab = async (tab: 'productSpecs' | 'suitsTheseModel' | 'otherResources') => {
      fixture.componentInstance.type.set(tab);
      await fixture.whenStable();
    };
    return { fixture, host, showTab };
  }

  // Collapses runs of white space, so line breaks and indentation in the template do not affect
  // the comparison.
  const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('offers the three tabs with their two-line labels, the first selected', async () => {
    const { host } = await render(ANSWER);
    const buttons = [...host.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => b.getAttribute('value'))).toEqual(['productSpecs', 'suitsTheseModel', 'otherResources']);
    expect(buttons.map((b) => [...b.querySelectorAll('ion-label span')].map((s) => s.textContent))).toEqual([
      ['Product', 'Specification'],
      ['Suits these', 'Model'],
      ['Other', 'Resources'],
    ]);
    expect((host.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('productSpecs');
  });

  it('shows the pictures in slot order and opens a tapped one in the photo viewer', async () => {
    const { host } = await render(ANSWER);
    const slides = [...host.querySelectorAll<HTMLButtonElement>('.slide')];
    // Slot 2 is empty and slots 3 to 8 are absent, so slot 9 becomes the second slide. That is why
    // the click on slides[1] below must open p9.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(['/media/p1.jpg', '/media/p9.jpg']);
    expect(host.querySelector('[aria-label="Previous"]')).not.toBeNull();
    expect(host.querySelector('[aria-label="Next"]')).not.toBeNull();
    expect(host.querySelector('.placeholder')).toBeNull();
    slides[1].click();
    expect(config.imgZoomFn).toHaveBeenCalledWith('/media/p9.jpg');
  });

  it('shows the full specification with the 100 px attribute row, or only number and price on the part-number view', async () => {
    const full = await render(ANSWER);
    // Thirteen is the two leading rows plus the eleven that specRows adds for the full view.
    expect(texts(full.host, '.rows .label')).toHaveLength(13);
    const row = (label: string) => [...full.host.querySelectorAll<HTMLElement>('.rows .row')].find((r) => r.querySelector('.label')?.textContent === label);
    expect(row('MRP')?.querySelector('.value')?.textContent).toBe('₹ 1,250.00');
    expect(row('Month Till / Year Till')?.querySelector('.value')?.textContent).toBe('12');
    // Follows the height from the 31-character text through specRows to the inline style of the
    // row.
    expect(row('Application Att')?.style.minHeight).toBe('100px');

    // A second, independent fixture: each query stays within its own host, so the full view
    // rendered above does not disturb it.
    const part = await render(ANSWER, true);
    expect(texts(part.host, '.rows .row')).toEqual(['Kelvane Part Number:KV-6PK1035', 'MRP:₹ 1,250.00']);
  });

  it('shows the placeholder and, on the third tab, the notice and no panel for an empty img list', async () => {
    // An empty img list yields NO_RESOURCES, which switches both the placeholder and the notice
    // on.
    const { host, showTab } = await render({ ...ANSWER, img: [] });
    expect(host.querySelector('.placeholder')?.getAttribute('src')).toBe('assets/img/noImg.jpeg');
    expect(host.querySelector('app-picture-carousel')).toBeNull();
    await showTab('otherResources');
    expect(host.querySelector('app-no-record')?.textContent).toContain('No Record Found');
    expect(host.querySelectorAll('ion-accordion')).toHaveLength(0);
  });

  it('lists a PDF panel for every pdf slot that is not null, a VIDEO panel for every video with an address', async () => {
    const { host, showTab } = await render(ANSWER);
    await showTab('otherResources');
    // Slot 4 has kind "pdf" and an empty address, which is not null, so it gets a panel as well.
    // Slot 3 is a video with an empty address and gets none. PDFs come before the video although
    // the video sits in slot 2.
    expect(texts(host, 'ion-accordion > ion-item ion-label')).toEqual(['PDF', 'PDF', 'VIDEO']);
    expect(host.querySelector('app-no-record')?.textContent?.trim()).toBe('');
    expect(host.querySelector('.thumbnail')?.getAttribute('src')).toBe('/thumbs/vi/abc123/hqdefault.jpg');

    const buttons = [...host.querySelectorAll<HTMLElement>('ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Download PDF', 'Download PDF', 'Play Video']);
    // Buttons follow the panel order: index 0 is the PDF of slot 1 and index 2 the video of slot
    // 2.
    buttons[0].click();
    buttons[2].click();
    expect(config.downloadPdf).toHaveBeenCalledWith('/media/fitting.pdf');
    expect(config.openWebpage).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123');
  });

  it('groups the vehicles by make, then model, each application as a block of rows', async () => {
    const { host, showTab } = await render(ANSWER);
    await showTab('suitsTheseModel');
    // The ">" in the selectors keeps the headers apart, as a model header nested inside a make
    // would otherwise match too.
    expect(texts(host, 'ion-accordion.make > ion-item')).toEqual(['Maruti Suzuki', 'Mahindra & Mahindra']);
    expect(texts(host, 'ion-accordion.model > ion-item')).toEqual(['Swift', 'Scorpio / S11']);
    const block = host.querySelector('.block');
    expect(texts(block as HTMLElement, '.label')).toEqual([
      'Vehicle Model', 'Engine Code', 'Vehicle Engine Code', 'Month From / Year From', 'Month Till / Year Till',
      'Application Att', 'Stroke', 'CC', 'KW',
    ]);
    expect(block?.querySelector('.row .value')?.textContent).toBe('Swift VXi');
    // There is one application row in the whole answer, hence one rule; the model without
    // applications adds none.
    expect(host.querySelectorAll('.model-content hr')).toHaveLength(1);
  });

  it('keeps the chosen tab when a new answer arrives', async () => {
    const { fixture, host, showTab } = await render(ANSWER);
    await showTab('otherResources');
    // Replaces the input on the same component, as a screen does when it receives another answer.
    // The tab signal does not depend on content, so it must keep its value while the panels change
    // to the notice.
    fixture.componentRef.setInput('content', productDetailContent({ ...ANSWER, img: [] }));
    await fixture.whenStable();
    expect(fixture.componentInstance.type()).toBe('otherResources');
    expect(host.querySelector('app-no-record')?.textContent).toContain('No Record Found');
  });
});
