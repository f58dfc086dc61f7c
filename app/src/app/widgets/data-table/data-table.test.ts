/*
 * Tests the data table through a small host component whose signals feed its inputs and whose
 * arrays collect its events. The first group covers what is rendered, scrolling through long
 * lists, taps and the replacing of rows; the second covers column widths. Scroll tests move the
 * body, send the scroll event themselves and then wait, because the table puts its rows in reading
 * order only after the body has rested for SETTLE_MS.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

import { type CellTap, type DataColumn, DataTable, SETTLE_MS } from './data-table';

interface Row {
  part: string;
  price: number;
}

/**
 * Covers the kinds of column the tests need: a header of two lines, a text aligned to the end, and
 * an icon column with no text function, whose cells therefore read as empty strings.
 */
const COLUMNS: readonly DataColumn<Row>[] = [
  { header: ['Kelvane Part', 'Number'], text: (r) => r.part },
  { header: 'Price', text: (r) => `₹ ${r.price}`, align: 'end' },
  { header: 'More-Info', icon: 'information-circle', iconLabel: 'More-Info', key: 'more' },
];

@Component({
  template: `<app-data-table label="Parts" [columns]="columns()" [rows]="rows()" [rowHeight]="rowHeight()" [tappableRows]="tappable()" (rowTap)="rowTaps.push($event)" (cellTap)="cellTaps.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DataTable],
})
class Host {
  /**
   * The inputs are signals so that a test can change one after the first render and see the table
   * follow, even with OnPush.
   */
  readonly columns = signal<readonly DataColumn<Row>[]>(COLUMNS);
  readonly rows = signal<Row[]>([]);
  readonly rowHeight = signal(44);
  readonly tappable = signal(false);
  readonly rowTaps: Row[] = [];
  readonly cellTaps: CellTap<Row>[] = [];
}

/**
 * Part and price both carry the index, so a cell tells which row it came from: index 2 gives KV-2
 * at 102.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ part: `KV-${i}`, price: 100 + i }));

describe('DataTable', () => {
  beforeEach(() => {
    addIcons({ informationCircle });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  async function render(rows: Row[], tappable = false) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rows.set(rows);
    fixture.componentInstance.tappable.set(tappable);
    await fixture.whenStable();
    // Leaves time for work the table does after its first render, then waits again for what that
    // work changed.
    await new Promise((r) => setTimeout(r, 20));
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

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
    // The count includes the header row: 3 rows + 1 = 4.
    expect(host.querySelector('[role="table"]')?.getAttribute('aria-rowcount')).toBe('4');
  });

  it('puts only a screenful of 20,000 rows into the page', async () => {
    const { host } = await render(rowsOf(20000));
    const shown = bodyRows(host);
    expect(shown.length).toBeGreaterThan(0);
    // A loose bound that holds for various window heights but fails if the whole list is rendered.
    expect(shown.length).toBeLessThan(100);
    expect(shown[0].textContent).toContain('KV-0');
  });

  /** What the user scrolls to: the body's position, then the table's own handling of it. */
  const scrollTo = async (fixture: { whenStable(): Promise<unknown> }, body: HTMLElement, top: number, { rest = true } = {}) => {
    body.scrollTop = top;
    // Sent by hand so that the table handles the new position now, without waiting for the
    // browser's own event.
    body.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    // With rest, the wait outlasts SETTLE_MS and the reordering is done; without it, a single
    // timer turn passes and the table is still mid-scroll.
    await new Promise((r) => setTimeout(r, rest ? SETTLE_MS + 20 : 0));
  };
  // Gives the indexes in DOM order, which is what lets the tests check the reading order.
  const indexesOf = (host: HTMLElement) => bodyRows(host).map((r) => Number(r.getAttribute('aria-rowindex')));
  const partsOf = (host: HTMLElement) => bodyRows(host).map((r) => r.querySelector('.cell')?.textContent);

  it('shows the rows scrolled to, each at its own height, and lists them in reading order once the body rests', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, 44 * 1000);
    expect(partsOf(host)).toContain('KV-1000');
    expect(partsOf(host)).not.toContain('KV-0');
    // The header has aria-rowindex 1 and the first body row 2, so subtracting 2 gives the row's
    // place in the list. Row 1000 has index 1002 and its top is 1000 * 44 = 44000px.
    expect(bodyRows(host).map((r) => r.style.top)).toEqual(indexesOf(host).map((i) => `${(i - 2) * 44}px`));
    expect(indexesOf(host)).toEqual([...indexesOf(host)].sort((a, b) => a - b));
    // Mid-fling the new rows show at once; the reading order follows when the body rests.
    await scrollTo(fixture, body, 44 * 1007, { rest: false });
    // The order is deliberately left unchecked until the body has rested.
    expect(partsOf(host)).toContain('KV-1007');
    await new Promise((r) => setTimeout(r, SETTLE_MS + 20));
    expect(indexesOf(host)).toEqual([...indexesOf(host)].sort((a, b) => a - b));
    // A short move back checks that position, index and texts still belong together: row 1002 has
    // index 1002 + 2 = 1004 and price 100 + 1002 = 1102.
    await scrollTo(fixture, body, 44 * 1002);
    const row = bodyRows(host).find((r) => r.querySelector('.cell')?.textContent === 'KV-1002') as HTMLElement;
    expect(row.getAttribute('aria-rowindex')).toBe('1004');
    expect([...row.querySelectorAll('.cell')].map((c) => c.textContent)).toEqual(['KV-1002', '₹ 1102', '']);
  });

  // The third value is the first row that must be in view. The middle case stops 10px into row
  // 5000, so that partly hidden row still has to be rendered.
  it.each([
    ['the top', 0, 0],
    ['the middle', 44 * 5000 + 10, 5000],
    ['an odd row at the top of the screen', 44 * 5001, 5001],
    ['a negative position (overscroll)', -200, 0],
  ])('renders every row in view at %s, and no more than a few screenfuls', async (_case, top, first) => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, top);
    // Takes the body to be 60% of the window height. At a height of 800 that is 480 / 44, rounded
    // up to 11 rows, so fewer than 22 may be rendered.
    const inView = Math.ceil(window.innerHeight * 0.6 / 44);
    const shown = indexesOf(host).map((i) => i - 2);
    for (let i = first; i < first + inView; i++) expect(shown).toContain(i);
    expect(shown.length).toBeLessThan(2 * inView);
  });

  it.each([
    ['the very end', 44 * 20000 - 200],
    ['a position past the end', 44 * 30000],
  ])('renders the last rows at %s, never past them', async (_case, top) => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    await scrollTo(fixture, body, top);
    expect(partsOf(host)).toContain('KV-19999');
    // The last row is 19999, and 19999 + 2 = 20001; a higher index would mean a row past the end
    // of the list.
    expect(Math.max(...indexesOf(host))).toBe(20001);
  });

  it('follows its own inputs: new columns and a new row height redraw the rows', async () => {
    const { fixture, host } = await render(rowsOf(3));
    // The rows signal is left alone, so the redraw can come only from the two changed inputs.
    fixture.componentInstance.columns.set([{ header: 'Part', text: (r) => r.part.toLowerCase() }]);
    fixture.componentInstance.rowHeight.set(60);
    await fixture.whenStable();
    expect(bodyRows(host).map((r) => [...r.querySelectorAll('.cell')].map((c) => c.textContent))).toEqual([['kv-0'], ['kv-1'], ['kv-2']]);
    expect(bodyRows(host).map((r) => r.style.top)).toEqual(['0px', '60px', '120px']);
  });

  it('reports the row of a tapped icon cell, and rows only when they are tappable', async () => {
    const { fixture, host } = await render(rowsOf(3));
    bodyRows(host)[1].querySelector<HTMLButtonElement>('button[aria-label="More-Info"]')?.click();
    bodyRows(host)[2].click();
    // The icon tap reports its row and column key, while neither click reaches rowTaps because the
    // rows are not tappable here.
    expect(fixture.componentInstance.cellTaps).toEqual([{ row: { part: 'KV-1', price: 101 }, key: 'more' }]);
    expect(fixture.componentInstance.rowTaps).toEqual([]);

    // A second host has its own arrays, so the taps made above cannot count here.
    const tappable = await render(rowsOf(3), true);
    bodyRows(tappable.host)[2].click();
    expect(tappable.fixture.componentInstance.rowTaps).toEqual([{ part: 'KV-2', price: 102 }]);
  });

  it('replaces its rows when new ones arrive, back at the top', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector('.body') as HTMLElement;
    // Starts far down the list, because a kept position would leave the single new row out of
    // view.
    body.scrollTop = 44 * 1000;
    body.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    fixture.componentInstance.rows.set([{ part: 'OTHER', price: 1 }]);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 20));
    await fixture.whenStable();
    expect(bodyRows(host).map((r) => r.querySelector('.cell')?.textContent)).toEqual(['OTHER']);
    expect(body.scrollTop).toBe(0);
  });
});

describe('DataTable column widths', () => {
  beforeEach(() => {
    addIcons({ informationCircle });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  async function headerWidths(rows: Row[], columns: readonly DataColumn<Row>[] = COLUMNS): Promise<number[]> {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.columns.set(columns);
    fixture.componentInstance.rows.set(rows);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Reads the number in front of the unit in each header's inline width.
    return [...host.querySelectorAll<HTMLElement>('[role="columnheader"]')].map((h) => parseFloat(h.style.width));
  }

  it('makes a column wide enough for a long text deep in a long list, and keeps given widths', async () => {
    const rows = rowsOf(20000);
    // The 40-character text sits in the very last row, so a width judged from the first rows alone
    // would miss it.
    rows[19999] = { part: 'KV-'.padEnd(40, 'X'), price: 1 };
    const [part, price, icon] = await headerWidths(rows);
    // The ten-row list holds only short parts such as KV-9, which makes its first column the
    // narrow one to compare with.
    expect(part).toBeGreaterThan((await headerWidths(rowsOf(10)))[0]);
    expect(price).toBeGreaterThanOrEqual(56);
    expect(icon).toBe(72);
    // The same long text is in the rows, yet the given width of 90 must win over the estimate.
    expect(await headerWidths(rows, [{ header: 'x', text: (r: Row) => r.part, width: 90 }])).toEqual([90]);
  });
});
