import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

import { type CellTap, type DataColumn, DataTable, SETTLE_MS, columnWidths, rowWindow } from './data-table';

interface Row {
  part: string;
  price: number;
}

const COLUMNS: readonly DataColumn<Row>[] = [
  { header: ['Kelvane Part', 'Number'], text: (r) => r.part },
  { header: 'Price', text: (r) => `₹ ${r.price}`, align: 'end' },
  { header: 'More-Info', icon: 'information-circle', iconLabel: 'More-Info', key: 'more' },
];

@Component({
  template: `<app-data-table label="Parts" [columns]="columns" [rows]="rows()" [tappableRows]="tappable()" (rowTap)="rowTaps.push($event)" (cellTap)="cellTaps.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DataTable],
})
class Host {
  readonly columns = COLUMNS;
  readonly rows = signal<Row[]>([]);
  readonly tappable = signal(false);
  readonly rowTaps: Row[] = [];
  readonly cellTaps: CellTap<Row>[] = [];
}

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
    expect(host.querySelector('[role="table"]')?.getAttribute('aria-rowcount')).toBe('4');
  });

  it('puts only a screenful of 20,000 rows into the page', async () => {
    const { host } = await render(rowsOf(20000));
    const shown = bodyRows(host);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(100);
    expect(shown[0].textContent).toContain('KV-0');
  });

  it('refills the same cells with the rows scrolled to', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector<HTMLElement>('.body') as HTMLElement;
    const cells = new Set(host.querySelectorAll('.body .cell'));
    const scrollTo = async (row: number, { settle = true } = {}) => {
      body.scrollTop = 44 * row;
      body.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, settle ? SETTLE_MS + 20 : 0));
    };
    const same = (a: readonly Element[], b: readonly Element[]) => a.length === b.length && a.every((e, i) => e === b[i]);
    await scrollTo(1000);
    const shown = bodyRows(host);
    expect([...host.querySelectorAll('.body .cell')].every((cell) => cells.has(cell))).toBe(true);
    const parts = shown.map((r) => r.querySelector('.cell')?.textContent);
    expect(parts).toContain('KV-1000');
    expect(parts).not.toContain('KV-0');
    // The page lists the rows in their order, each placed at its own height.
    const indexes = shown.map((r) => Number(r.getAttribute('aria-rowindex')));
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    expect(shown.map((r) => r.style.top)).toEqual(indexes.map((i) => `${(i - 2) * 44}px`));
    // A short step keeps the elements of the rows still in view as they were.
    const kept = shown.find((r) => r.querySelector('.cell')?.textContent === 'KV-1004') as HTMLElement;
    await scrollTo(1002);
    expect(bodyRows(host).find((r) => r.querySelector('.cell')?.textContent === 'KV-1004')).toBe(kept);
    // While the body moves, no element moves in the page (that would restyle and repaint the row);
    // once it rests, the page lists the rows in their order again.
    const before = bodyRows(host);
    await scrollTo(1007, { settle: false });
    expect(same(bodyRows(host), before)).toBe(true);
    expect(bodyRows(host).map((r) => r.querySelector('.cell')?.textContent)).toContain('KV-1007');
    await new Promise((r) => setTimeout(r, SETTLE_MS + 20));
    const settled = bodyRows(host).map((r) => Number(r.getAttribute('aria-rowindex')));
    expect(settled).toEqual([...settled].sort((a, b) => a - b));
    expect(same(bodyRows(host), before)).toBe(false);
    await scrollTo(1002);
    const row = shown.find((r) => r.querySelector('.cell')?.textContent === 'KV-1000') as HTMLElement;
    expect(row.getAttribute('aria-rowindex')).toBe('1002');
    expect([...row.querySelectorAll('.cell')].map((c) => c.textContent)).toEqual(['KV-1000', '₹ 1100', '']);
  });

  it('reports the row of a tapped icon cell, and rows only when they are tappable', async () => {
    const { fixture, host } = await render(rowsOf(3));
    bodyRows(host)[1].querySelector<HTMLButtonElement>('button[aria-label="More-Info"]')?.click();
    bodyRows(host)[2].click();
    expect(fixture.componentInstance.cellTaps).toEqual([{ row: { part: 'KV-1', price: 101 }, key: 'more' }]);
    expect(fixture.componentInstance.rowTaps).toEqual([]);

    const tappable = await render(rowsOf(3), true);
    bodyRows(tappable.host)[2].click();
    expect(tappable.fixture.componentInstance.rowTaps).toEqual([{ part: 'KV-2', price: 102 }]);
  });

  it('replaces its rows when new ones arrive, back at the top', async () => {
    const { fixture, host } = await render(rowsOf(20000));
    const body = host.querySelector('.body') as HTMLElement;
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

describe('columnWidths', () => {
  it('makes a column wide enough for a long text deep in a long list, and keeps given widths', () => {
    const rows = rowsOf(20000);
    rows[19999] = { part: 'KV-'.padEnd(40, 'X'), price: 1 };
    const [part, price, icon] = columnWidths(COLUMNS, rows);
    expect(part).toBeGreaterThan(columnWidths(COLUMNS, rowsOf(10))[0]);
    expect(price).toBeGreaterThanOrEqual(56);
    expect(icon).toBe(72);
    expect(columnWidths([{ header: 'x', text: (r: Row) => r.part, width: 90 }], rows)).toEqual([90]);
  });

  it('widens the texts for a wide font, never the icon or given widths', () => {
    const rows = rowsOf(10);
    const [part, price, icon] = columnWidths(COLUMNS, rows);
    const [widePart, widePrice, wideIcon] = columnWidths(COLUMNS, rows, 1.2);
    expect(Math.abs(widePart - 24 - (part - 24) * 1.2)).toBeLessThanOrEqual(1);
    expect(widePrice).toBeGreaterThanOrEqual(price);
    expect(wideIcon).toBe(icon);
    expect(columnWidths([{ header: 'x', text: (r: Row) => r.part, width: 90 }], rows, 1.2)).toEqual([90]);
  });
});

describe('rowWindow', () => {
  const covers = (w: { start: number; count: number }, first: number, last: number) => w.start <= first && w.start + w.count - 1 >= last;

  it.each([
    ['the top', 0, 0, 12],
    ['the middle', 44 * 5000 + 10, 5000, 5012],
    ['an odd row at the top of the screen', 44 * 5001, 5001, 5013],
    ['the very end', 44 * 20000 - 528, 19988, 19999],
    ['a position past the end', 44 * 30000, 19988, 19999],
    ['a negative position (overscroll)', -200, 0, 12],
  ])('renders every row in view at %s, starting on an even row', (_case, scrollTop, first, last) => {
    const w = rowWindow(scrollTop, 528, 44, 20000);
    expect(covers(w, first, last)).toBe(true);
    expect(w.start % 2).toBe(0);
    expect(w.start + w.count).toBeLessThanOrEqual(20000);
    expect(w.count).toBeLessThan(20);
  });

  it.each([
    [0, { start: 0, count: 0 }],
    [3, { start: 0, count: 3 }],
  ])('renders all of a short table of %i rows', (total, expected) => {
    expect(rowWindow(0, 528, 44, total)).toEqual(expected);
  });
});
