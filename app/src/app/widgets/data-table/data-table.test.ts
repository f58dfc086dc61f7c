/*
 * Checks the data table in a rendered page and its sizing functions on their own. The rendered
 * tests put a DataTable inside Host, set Host's signals, wait for the table to settle and then
 * read the rows, positions and widths from the page. Scroll tests also send the scroll event
 * themselves and wait out SETTLE_MS, since the table restores reading order on a timer. The last
 * suite calls fitColumns, wrappedLines and fittedRowHeight with made-up text measures, so its
 * numbers depend on no font or screen.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

import { type CellTap, type DataColumn, DataTable, SETTLE_MS, columnWidths, fitColumns, fittedRowHeight } from './data-table';
import { wrappedLines } from './data-table-columns';

interface Row {
  part: string;
  price: number;
}

/**
 * One column for each path through the width and tap code: a stacked header, an end-aligned text
 * and an icon. The icon column has no `text`, so its cells read as an empty string in the
 * expectations below.
 */
const COLUMNS: readonly DataColumn<Row>[] = [
  { header: ['Kelvane Part', 'Number'], text: (r) => r.part },
  { header: 'Price', text: (r) => `₹ ${r.price}`, align: 'end' },
  { header: 'More-Info', icon: 'information-circle', iconLabel: 'More-Info', key: 'more' },
];

/**
 * The template binds the signals to the table's inputs, so setting one is enough to redraw under
 * OnPush. Both outputs are collected in arrays, in the order they were emitted.
 */
@Component({
  template: `<app-data-table label="Parts" [columns]="columns()" [rows]="rows()" [rowHeight]="rowHeight()" [tappableRows]="tappable()" (rowTap)="rowTaps.push($event)" (cellTap)="cellTaps.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DataTable],
})
class Host {
  readonly columns = signal<readonly DataColumn<Row>[]>(COLUMNS);
  readonly rows = signal<Row[]>([]);
  readonly rowHeight = signal(44);
  readonly tappable = signal(false);
  readonly rowTaps: Row[] = [];
  readonly cellTaps: CellTap<Row>[] = [];
}

/**
 * The index is part of both values, so a row's cells can be checked against each other: row 1002
 * is KV-1002 at price 1102.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ part: `KV-${i}`, price: 100 + i }));

describe('DataTable', () => {
  beforeEach(() => {
    // COLUMNS asks for the icon by its registered name, `information-circle`, which ionicons
    // derives from this camel-case key.
    addIcons({ informationCircle });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  // Rows are drawn after the render, and a measured body height arrives one animation frame later
  // still. The 20 ms pause leaves time for that frame, and the second whenStable for a render it
  // may cause.
  async function render(rows: Row[], tappable = false) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rows.set(rows);
    fixture.componentInstance.tappable.set(tappable);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 20));
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  // Gives the rows in page order, which can differ from list order during a scroll. Query again
  // after each scroll, because row elements are reused for other rows.
  const bodyRows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.body .row')];

  it('shows the header row with stacked lines, and each row in order with its texts', async () => {
    const { host } = await render(rowsOf(3));
    const headers = [...host.querySelectorAll('[role="columnheader"]')].map((h) => [...h.querySelectorAll('.line')].map((l) => l.textContent));
    expect(headers).toEqual([['Kelvane Part', 'Number'], ['Price'], ['More-Info']]);
    expect(bodyRows(host).map((r) => [...r.querySelectorAll('.cell')].map((c) => c.textContent?.trim()))).toEqual([
      ['KV-0', '₹ 100', ''],
      ['KV-1', '₹ 101', ''],
      ['KV-2', '₹ 102', ''],
    ]);
    // The header counts as a row: 3 + 1 = 4.
    expect(host.querySelector('[role="table"]')?.getAttribute('aria-rowcount')).toBe('4');
  });

  it('puts only a screenful of 20,000 rows into the page', async () => {
    const { host } = await render(rowsOf(20000));
    const shown = bodyRows(host);
    expect(shown.length).toBeGreaterThan(0);
    // rowWindow gives at most ceil(height / 44) + 4 rows, so the limit of 100 holds for bodies up
    // to 4180 px high.
    expect(shown.length).toBeLessThan(100);
    expect(shown[0].textContent).toContain('KV-0');
  });

  /** What the user scrolls to: the body's position, then the table's own handling of it. */
  const scrollTo = async (fixture: { whenStable(): Promise<unknown> }, body: HTMLElement, top: number, { rest = true } = {}) => {
    body.scrollTop = top;
    // The listener runs inside dispatchEvent, so the table has taken over the new position before
    // the next line.
    body.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    // The settle timer starts anew at each scroll event. Waiting 20 ms longer lets it fire; with
    // `rest` false the zero delay returns while it is still pending.
    await new Promise((r) => setTimeout(r, rest ? SETTLE_MS + 20 : 0));
  };
  // aria-rowindex counts from 1 and includes the header, so list row i carries i + 2: KV-0 has 2
  // and KV-1000 has 1002.
  const indexesOf = (host: HTMLElement) => bodyRows(host).map((r) => Number(r.getAttribute('aria-rowindex')));
  const partsOf = (host: HTMLElement) => bodyRows(host).map((r) => r.querySelector('.cell')?.textContent);

  it('shows the rows scrolled to, each at its own height, and lists them in reading order once the body rests', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, 44 * 1000);
    expect(partsOf(host)).toContain('KV-1000');
    expect(partsOf(host)).not.toContain('KV-0');
    // Each row's offset is checked against its own index, so this holds in whatever order the
    // elements stand: index 1002 must be at 1000 * 44 = 44000px.
    expect(bodyRows(host).map((r) => r.style.top)).toEqual(indexesOf(host).map((i) => `${(i - 2) * 44}px`));
    expect(indexesOf(host)).toEqual([...indexesOf(host)].sort((a, b) => a - b));
    // Mid-fling the new rows show at once; the reading order follows when the body rests.
    await scrollTo(fixture, body, 44 * 1007, { rest: false });
    expect(partsOf(host)).toContain('KV-1007');
    await new Promise((r) => setTimeout(r, SETTLE_MS + 20));
    expect(indexesOf(host)).toEqual([...indexesOf(host)].sort((a, b) => a - b));
    // Going back makes elements that showed later rows show earlier ones again. Index, part and
    // price must all have changed together, with nothing left from the former row.
    await scrollTo(fixture, body, 44 * 1002);
    const row = bodyRows(host).find((r) => r.querySelector('.cell')?.textContent === 'KV-1002') as HTMLElement;
    expect(row.getAttribute('aria-rowindex')).toBe('1004');
    expect([...row.querySelectorAll('.cell')].map((c) => c.textContent)).toEqual(['KV-1002', '₹ 1102', '']);
  });

  // The cases cover the rounding in rowWindow. At 44 * 5000 + 10 the first row in view is 5000,
  // one extra row above gives 4999, and the step to an even row gives 4998. At row 5001 the start
  // is 5000, already even. A negative position counts as 0.
  it.each([
    ['the top', 0, 0],
    ['the middle', 44 * 5000 + 10, 5000],
    ['an odd row at the top of the screen', 44 * 5001, 5001],
    ['a negative position (overscroll)', -200, 0],
  ])('renders every row in view at %s, and no more than a few screenfuls', async (_case, top, first) => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, top);
    // Uses the same 0.6 share of the window that the table assumes for its body before measuring
    // it.
    const inView = Math.ceil(window.innerHeight * 0.6 / 44);
    const shown = indexesOf(host).map((i) => i - 2);
    for (let i = first; i < first + inView; i++) expect(shown).toContain(i);
    // At that height at most inView + 4 rows are rendered, which is below twice inView as soon as
    // more than four rows are in view.
    expect(shown.length).toBeLessThan(2 * inView);
  });

  // Both positions lie so far down that rowWindow moves the start back to keep a full window.
  // Without that limit, the position past the end would leave no rows to show.
  it.each([
    ['the very end', 44 * 20000 - 200],
    ['a position past the end', 44 * 30000],
  ])('renders the last rows at %s, never past them', async (_case, top) => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, top);
    expect(partsOf(host)).toContain('KV-19999');
    // The last list row, 19999, has index 19999 + 2 = 20001; anything higher would be a row that
    // does not exist.
    expect(Math.max(...indexesOf(host))).toBe(20001);
  });

  // No scroll event is sent here: the redraw has to come from the changed inputs alone, and must
  // replace the texts in the cells as well as the offsets.
  it('follows its own inputs: new columns and a new row height redraw the rows', async () => {
    const { fixture, host } = await render(rowsOf(3));
    fixture.componentInstance.columns.set([{ header: 'Part', text: (r) => r.part.toLowerCase() }]);
    fixture.componentInstance.rowHeight.set(60);
    await fixture.whenStable();
    expect(bodyRows(host).map((r) => [...r.querySelectorAll('.cell')].map((c) => c.textContent))).toEqual([['kv-0'], ['kv-1'], ['kv-2']]);
    expect(bodyRows(host).map((r) => r.style.top)).toEqual(['0px', '60px', '120px']);
  });

  it('reports the row of a tapped icon cell, and rows only when they are tappable', async () => {
    const { fixture, host } = await render(rowsOf(3));
    bodyRows(host)[1].querySelector<HTMLButtonElement>('button[aria-label="More-Info"]')?.click();
    // This click lands on a row that is not tappable, so it must emit nothing; the icon click
    // before it must emit `cellTap` without a `rowTap`.
    bodyRows(host)[2].click();
    expect(fixture.componentInstance.cellTaps).toEqual([{ row: { part: 'KV-1', price: 101 }, key: 'more' }]);
    expect(fixture.componentInstance.rowTaps).toEqual([]);

    // A second Host with its own arrays, so the taps above cannot be mistaken for this one.
    const tappable = await render(rowsOf(3), true);
    bodyRows(tappable.host)[2].click();
    expect(tappable.fixture.componentInstance.rowTaps).toEqual([{ part: 'KV-2', price: 102 }]);
  });

  it('replaces its rows when new ones arrive, back at the top', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector('.body') as HTMLElement;
    body.scrollTop = 44 * 1000;
    // The table must have noted the scroll before the rows change, because it skips the reset
    // while its own noted position is 0.
    body.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    fixture.componentInstance.rows.set([{ part: 'OTHER', price: 1 }]);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 20));
    await fixture.whenStable();
    expect(bodyRows(host).map((r) => r.querySelector('.cell')?.textContent)).toEqual(['OTHER']);
    // Checked apart from the rows: with one row rowWindow starts at 0 for any position, so OTHER
    // would show even if the body had stayed scrolled.
    expect(body.scrollTop).toBe(0);
  });
});

describe('DataTable column widths', () => {
  beforeEach(() => {
    addIcons({ informationCircle });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  // Reads the widths from the header cells, which the template renders itself, so no wait for the
  // body rows is needed. A width of 4.5rem comes back as 72.
  async function headerWidths(rows: Row[], columns: readonly DataColumn<Row>[] = COLUMNS): Promise<number[]> {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.columns.set(columns);
    fixture.componentInstance.rows.set(rows);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Widths are set in rem (16 px at the default text size).
    return [...host.querySelectorAll<HTMLElement>('[role="columnheader"]')].map((h) => parseFloat(h.style.width) * (h.style.width.endsWith('rem') ? 16 : 1));
  }

  it('makes a column wide enough for a long text deep in a long list, and keeps given widths', async () => {
    const rows = rowsOf(20000);
    // With 20,000 rows every 100th is sampled, up to 19900, so this row is seen only because
    // columnWidths also reads the last one. Its 40 characters give 40 * 8.4 + 24 = 360 px, exactly
    // the maximum.
    rows[19999] = { part: 'KV-'.padEnd(40, 'X'), price: 1 };
    const [part, price, icon] = await headerWidths(rows);
    expect(part).toBeGreaterThan((await headerWidths(rowsOf(10)))[0]);
    expect(price).toBeGreaterThanOrEqual(56);
    expect(icon).toBe(72);
    expect(await headerWidths(rows, [{ header: 'x', text: (r: Row) => r.part, width: 90 }])).toEqual([90]);
  });

  it('sets the widths in rem, so the columns grow with the text size', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rows.set(rowsOf(10));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const widths = [host.querySelector<HTMLElement>('.sheet'), ...host.querySelectorAll<HTMLElement>('[role="columnheader"], .body .cell')].map((el) => el?.style.width);
    // The sheet and three headers make four, so more than four proves that body cells were found
    // too.
    expect(widths.length).toBeGreaterThan(4);
    for (const width of widths) expect(width).toMatch(/^\d+(\.\d+)?rem$/);
  });

  it('widens the texts for a wide font, never the icon or given widths', () => {
    const rows = rowsOf(10);
    const [part, price, icon] = columnWidths(COLUMNS, rows);
    const [widePart, widePrice, wideIcon] = columnWidths(COLUMNS, rows, 1.2);
    // The 24 px padding must not grow with the font, so it is taken off first. The header's 12
    // characters give 127 px, and 148 at factor 1.2: 124 against 103 * 1.2 = 123.6, a difference
    // due to rounding.
    expect(Math.abs(widePart - 24 - (part - 24) * 1.2)).toBeLessThanOrEqual(1);
    expect(widePrice).toBeGreaterThanOrEqual(price);
    expect(wideIcon).toBe(icon);
    expect(columnWidths([{ header: 'x', text: (r: Row) => r.part, width: 90 }], rows, 1.2)).toEqual([90]);
  });
});

describe('DataTable fitted to the screen', () => {
  interface Scan {
    date: string;
    serial: string;
    status: string;
  }
  const SCAN_COLUMNS: readonly DataColumn<Scan>[] = [
    { header: 'Date', text: (r) => r.date },
    { header: 'Product Serial Number', text: (r) => r.serial, code: true },
    { header: 'Status', text: (r) => r.status },
  ];
  const scans: Scan[] = [
    { date: '24/12/2026', serial: 'KV7Q2M9XK4PZ8R', status: 'Eligible' },
    { date: '24/12/2026', serial: 'KV7Q2M9XK4PZ8R', status: 'Already Scanned' },
  ];
  // One px a character: widths are easy to follow.
  const measure = (text: string) => text.length;
  // For `scans` this gives 108, 205 and 150 px, 463 in all. The serial column's width comes from
  // its 21-character header, not from its 14-character codes.
  const natural = (rows: readonly Scan[]) => columnWidths(SCAN_COLUMNS, rows);

  it('keeps the widths of a table that fits, on one line', () => {
    const widths = natural(scans);
    // The available width equals the total, the tightest case that still counts as fitting.
    expect(fitColumns(SCAN_COLUMNS, scans, widths, widths.reduce((a, b) => a + b, 0), measure)).toEqual({ widths, lines: 1 });
  });

  it('narrows the text columns to fit, never below their longest word, and keeps a code whole', () => {
    const widths = natural(scans);
    const total = widths.reduce((a, b) => a + b, 0);
    // 40 px must go. The columns can shrink to 108, 142 and 92, which frees 0 + 63 + 58 = 121 px,
    // so each gives up 40/121 of its room: 108, 184 and 130, or 422 in all.
    const fit = fitColumns(SCAN_COLUMNS, scans, widths, total - 40, (t) => t.length * 8.4);
    expect(fit.widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(total - 40);
    // The status narrows to its longest word, "Scanned", or more; the serial to no less than its text.
    expect(fit.widths[2]).toBeLessThan(widths[2]);
    expect(fit.widths[2]).toBeGreaterThanOrEqual(Math.ceil('Scanned'.length * 8.4) + 24);
    expect(fit.widths[1]).toBeGreaterThanOrEqual(Math.ceil('KV7Q2M9XK4PZ8R'.length * 8.4) + 24);
    // The status texts have 130 - 24 = 106 px, and "Already Scanned" needs 15 * 8.4 = 126, so it
    // wraps.
    expect(fit.lines).toBe(2);
  });

  it('leaves a table that cannot fit as it is, to scroll sideways', () => {
    const widths = natural(scans);
    // 363 px would have to go and only 121 can, so nothing is narrowed at all.
    expect(fitColumns(SCAN_COLUMNS, scans, widths, 100, (t) => t.length * 8.4)).toEqual({ widths, lines: 1 });
  });

  // An exact fit stays on the line: "Not Eligible" is 3 + 1 + 8 = 12. The 28-character word takes
  // ceil(28 / 10) = 3 lines, and an empty text still counts as one.
  it.each([
    ['one word', 'Eligible', 100, 1],
    ['two words that fit', 'Not Eligible', 12, 1],
    ['two words that do not', 'Not Eligible', 11, 2],
    ['a place over two lines', 'Madhya Pradesh / Indore', 14, 2],
    ['a word longer than the column', 'KV7Q2M9XK4PZ8RKV7Q2M9XK4PZ8R', 10, 3],
    ['no text', '', 10, 1],
  ])('counts the lines of %s', (_case, text, width, lines) => {
    expect(wrappedLines(text, width, measure, false)).toBe(lines);
  });

  it('makes the rows as tall as the wrapped lines at the text size chosen, never shorter than given', () => {
    // A single line returns the given height before the text size is looked at.
    expect(fittedRowHeight(44, 1, 32)).toBe(44);
    // 2 * 0.86 * 16 * 1.3 + 12 = 47.8, rounded up to 48; at 32 px per rem the same sum gives 84.
    const two = fittedRowHeight(44, 2, 16);
    expect(two).toBeGreaterThan(44);
    expect(fittedRowHeight(44, 2, 32)).toBeGreaterThan(two);
  });
});
