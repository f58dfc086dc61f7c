import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, computed, effect, inject, input,
  output, signal, untracked, viewChild,
} from '@angular/core';

import { type CellTap, type DataColumn, cellText } from './data-table-columns';
import { RowCells } from './row-cells';

export type { CellTap, DataColumn } from './data-table-columns';

/** Rows looked at for a column's width: enough to see the typical long text, without reading 20,000. */
const WIDTH_SAMPLE = 400;
const CHAR_PX = 8.4;
const HEADER_CHAR_PX = 8.6;
const CELL_PADDING_PX = 24;
const ICON_COLUMN_PX = 72;
const MIN_COLUMN_PX = 56;
const MAX_COLUMN_PX = 360;
/** Rows kept ready above and below the ones in view, so a fling shows no gap at its edges. */
const OVERSCAN_ROWS = 1;

function headerLines(header: string | readonly string[]): readonly string[] {
  return typeof header === 'string' ? [header] : header;
}

/** Column widths from the header and an evenly spread sample of rows. */
export function columnWidths<R>(columns: readonly DataColumn<R>[], rows: readonly R[]): number[] {
  const step = Math.max(1, Math.ceil(rows.length / WIDTH_SAMPLE));
  return columns.map((column) => {
    if (column.width !== undefined) return column.width;
    if (column.icon !== undefined) return ICON_COLUMN_PX;
    let chars = 0;
    let headerChars = 0;
    for (const line of headerLines(column.header)) headerChars = Math.max(headerChars, line.length);
    if (column.text) {
      for (let i = 0; i < rows.length; i += step) chars = Math.max(chars, cellText(column, rows[i]).length);
      // The last row too: sorted lists often end with their longest values.
      if (rows.length > 0) chars = Math.max(chars, cellText(column, rows[rows.length - 1]).length);
    }
    const px = Math.max(chars * CHAR_PX, headerChars * HEADER_CHAR_PX) + CELL_PADDING_PX;
    return Math.round(Math.min(MAX_COLUMN_PX, Math.max(MIN_COLUMN_PX, px)));
  });
}

/**
 * The first row to render and how many, for a scroll position: the rows in view and a few
 * either side, never past the ends.
 */
export function rowWindow(scrollTop: number, viewportHeight: number, rowHeight: number, total: number): { start: number; count: number } {
  const wanted = rowPool(viewportHeight, rowHeight) - 1;
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight) - OVERSCAN_ROWS;
  let start = Math.max(0, Math.min(first, total - wanted));
  // An even first row keeps each rendered row's stripe where it was, so moving on restyles nothing;
  // the one extra row makes up for the step back.
  start -= start % 2;
  return { start, count: Math.max(0, Math.min(total - start, wanted + 1)) };
}

/** How many row elements a body of this height keeps: at most this many rows are rendered at once. */
export function rowPool(viewportHeight: number, rowHeight: number): number {
  return Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 2 + 2 * OVERSCAN_ROWS;
}

interface HeaderCell {
  readonly lines: readonly string[];
  readonly align: string;
  readonly width: number;
}

interface Slot<R> {
  /**
   * The row element that shows the row: its index modulo the pool. As the body scrolls, a row that
   * stays in view keeps its element untouched; only the elements of rows that left are refilled.
   */
  readonly slot: number;
  readonly row: R;
  readonly index: number;
  readonly odd: boolean;
  /** Where the row sits in the scrolled body. */
  readonly offset: string;
}

/**
 * A table that renders only the rows in view, so 20,000 rows scroll as smoothly as 20: a fixed
 * set of row elements is moved along and refilled as the body scrolls. The header row stays in
 * place while the body scrolls; the whole table scrolls sideways when it is wider than the
 * screen. Cell texts do not wrap. Rows have one fixed height.
 *
 * Its height is the rows' height, shrunk to what its container leaves it (put it in a flex column
 * with `min-height: 0`); it never grows past `maxBodyHeight` when that is given. The element
 * that scrolls is `.body`.
 */
@Component({
  selector: 'app-data-table',
  templateUrl: './data-table.html',
  styleUrl: './data-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cells are made outside the template (RowCells): its styles must reach them.
  encapsulation: ViewEncapsulation.None,
  imports: [RowCells],
})
export class DataTable<R> {
  private readonly destroyRef = inject(DestroyRef);

  readonly columns = input.required<readonly DataColumn<R>[]>();
  readonly rows = input.required<readonly R[]>();
  /** The accessible name of the table. */
  readonly label = input<string>('');
  readonly rowHeight = input(44);
  readonly maxBodyHeight = input<number | undefined>(undefined);
  /** Rows are buttons: a tap emits `rowTap`. */
  readonly tappableRows = input(false);

  readonly rowTap = output<R>();
  readonly cellTap = output<CellTap<R>>();

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  private readonly scrollTop = signal(0);
  /**
   * Until the body has been measured, half a screen is assumed: the first rows come with the first
   * render, and the rest of the body fills as soon as its height is known (the frame after).
   */
  private readonly viewportHeight = signal(typeof window === 'undefined' ? 400 : window.innerHeight / 2);

  protected readonly widths = computed(() => columnWidths(this.columns(), this.rows()));
  protected readonly sheetWidth = computed(() => this.widths().reduce((a, b) => a + b, 0));
  protected readonly headers = computed<HeaderCell[]>(() => {
    const widths = this.widths();
    return this.columns().map((c, i) => ({ lines: headerLines(c.header), align: c.align ?? 'start', width: widths[i] }));
  });
  protected readonly aligns = computed(() => this.columns().map((c) => c.align ?? 'start'));
  protected readonly totalHeight = computed(() => this.rows().length * this.rowHeight());
  protected readonly bodyHeight = computed(() => {
    const max = this.maxBodyHeight();
    return max === undefined ? this.totalHeight() : Math.min(this.totalHeight(), max);
  });
  protected readonly minBodyHeight = computed(() => Math.min(this.bodyHeight(), 4 * this.rowHeight()));
  protected readonly rowCount = computed(() => this.rows().length + 1);
  protected readonly rowHeightCss = computed(() => `${this.rowHeight()}px`);

  private readonly window = computed(() => rowWindow(this.scrollTop(), this.viewportHeight(), this.rowHeight(), this.rows().length), {
    equal: (a, b) => a.start === b.start && a.count === b.count,
  });
  private readonly pool = computed(() => rowPool(this.viewportHeight(), this.rowHeight()));
  // In the order of the rows, so the page reads in order: only refilled elements move.
  protected readonly slots = computed<Slot<R>[]>(() => {
    const rows = this.rows();
    const { start, count } = this.window();
    const pool = this.pool();
    const height = this.rowHeight();
    const slots: Slot<R>[] = [];
    for (let i = 0; i < count; i++) {
      const index = start + i;
      slots.push({ slot: index % pool, row: rows[index], index, odd: index % 2 === 1, offset: `${index * height}px` });
    }
    return slots;
  });

  constructor() {
    // A new set of rows starts at the top. A new table is there already: touching its scroll
    // position would force a layout in the middle of its first render.
    let first = true;
    effect(() => {
      this.rows();
      if (first) {
        first = false;
        return;
      }
      untracked(() => {
        this.body().nativeElement.scrollTop = 0;
        this.scrollTop.set(0);
      });
    });
    afterNextRender(() => {
      const body = this.body().nativeElement;
      // A plain listener: a scroll that stays within the rendered rows changes no signal and costs no render.
      const onScroll = () => this.scrollTop.set(body.scrollTop);
      body.addEventListener('scroll', onScroll, { passive: true });
      this.destroyRef.onDestroy(() => body.removeEventListener('scroll', onScroll));
      if (typeof ResizeObserver === 'undefined') {
        this.viewportHeight.set(body.clientHeight || this.viewportHeight());
        return;
      }
      // The body's height, first and whenever its container changes it (a notice appears, the keyboard
      // opens). The observer reports it after the browser's own layout: reading it here would force one
      // in the middle of the first render.
      const observer = new ResizeObserver(([entry]) => {
        const height = entry?.contentBoxSize?.[0]?.blockSize ?? body.clientHeight;
        if (height > 0) this.viewportHeight.set(height);
      });
      observer.observe(body);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected tapRow(row: R): void {
    if (this.tappableRows()) this.rowTap.emit(row);
  }

  protected tapCell(tap: CellTap<R>): void {
    this.cellTap.emit(tap);
  }
}
