import {
  ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, Injector, ViewEncapsulation, afterNextRender, computed, effect,
  inject, input, output, signal, untracked, viewChild,
} from '@angular/core';

import { type CellTap, type DataColumn, cellText } from './data-table-columns';
import { TableRows } from './table-rows';

export type { CellTap, DataColumn } from './data-table-columns';

/** Rows looked at for a column's width: enough to see the typical long text, without reading 20,000. */
const WIDTH_SAMPLE = 200;
const CHAR_PX = 8.4;
const HEADER_CHAR_PX = 8.6;
const CELL_PADDING_PX = 24;
const ICON_COLUMN_PX = 72;
const MIN_COLUMN_PX = 56;
const MAX_COLUMN_PX = 360;
/** Rows kept ready above and below the ones in view, so a fling shows no gap at its edges. */
const OVERSCAN_ROWS = 1;
/** The share of the screen's height a table's body is assumed to get until it has been measured. */
const ASSUMED_BODY_SHARE = 0.6;
/** How long the body must stay still before the rendered rows are put back in reading order. */
export const SETTLE_MS = 150;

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
  // The rows are made outside the template (TableRows): its styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class DataTable<R> {
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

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
  private readonly rowsHost = viewChild.required<ElementRef<HTMLElement>>('rowsHost');
  private tableRows: TableRows<R> | undefined;

  /** Kept outside the signals: a scroll step redraws the rows itself, without a render of the table. */
  private scrollTop = 0;
  /** From a scroll step until the body has rested for SETTLE_MS. */
  private scrolling = false;
  /**
   * The height rows are rendered for. Until the body has been measured, the height a table usually
   * gets below a page's header and controls is assumed, so the first render comes with the first rows
   * at once; the measured height follows in the next frame (never as a second layout pass in the same
   * frame, which would hold back the first rows).
   */
  private readonly viewportHeight = signal(typeof window === 'undefined' ? 500 : Math.round(window.innerHeight * ASSUMED_BODY_SHARE));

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

  private readonly pool = computed(() => rowPool(this.viewportHeight(), this.rowHeight()));
  /** Everything the rendered rows are drawn from, but the scroll position. */
  private readonly drawn = computed(() => [
    this.rows(), this.columns(), this.widths(), this.aligns(), this.rowHeight(), this.tappableRows(), this.pool(),
  ]);

  constructor() {
    // A new set of rows starts at the top. Setting the body's scroll position forces a layout in the
    // middle of the render, so it is set only when the body is not at the top already (a new table is).
    effect(() => {
      this.rows();
      untracked(() => {
        if (this.scrollTop === 0) return;
        this.body().nativeElement.scrollTop = 0;
        this.scrollTop = 0;
      });
    });
    // After the render that brought new rows, columns, sizes or a measured height (the first one
    // included), in the same frame. Renders elsewhere in the app do not reach it; scroll steps call
    // showRows themselves. (afterRenderEffect would do the same, but its code joins the start-up chunk.)
    effect(() => {
      this.drawn();
      untracked(() => afterNextRender({ write: () => this.showRows() }, { injector: this.injector }));
    });
    afterNextRender(() => {
      const body = this.body().nativeElement;
      // A plain listener: a scroll step changes no signal and costs no render, only the rows that came into view.
      let settle: ReturnType<typeof setTimeout> | undefined;
      const onScroll = () => {
        this.scrollTop = body.scrollTop;
        this.scrolling = true;
        this.showRows();
        clearTimeout(settle);
        settle = setTimeout(() => {
          this.scrolling = false;
          this.tableRows?.inOrder();
        }, SETTLE_MS);
      };
      body.addEventListener('scroll', onScroll, { passive: true });
      this.destroyRef.onDestroy(() => {
        body.removeEventListener('scroll', onScroll);
        clearTimeout(settle);
      });
      if (typeof ResizeObserver === 'undefined') return;
      // The body's height, first and whenever its container changes it (a notice appears, the keyboard
      // opens). The observer reports it after the browser's own layout: reading it here would force one
      // in the middle of the first render.
      let resized = 0;
      const observer = new ResizeObserver(([entry]) => {
        const height = entry?.contentBoxSize?.[0]?.blockSize ?? body.clientHeight;
        if (height <= 0 || height === this.viewportHeight()) return;
        cancelAnimationFrame(resized);
        resized = requestAnimationFrame(() => {
          this.viewportHeight.set(height);
          this.showRows();
        });
      });
      observer.observe(body);
      this.destroyRef.onDestroy(() => {
        observer.disconnect();
        cancelAnimationFrame(resized);
      });
    });
  }

  private showRows(): void {
    const rows = this.rows();
    const viewportHeight = this.viewportHeight();
    const rowHeight = this.rowHeight();
    const { start, count } = rowWindow(this.scrollTop, viewportHeight, rowHeight, rows.length);
    this.tableRows ??= new TableRows<R>(this.rowsHost().nativeElement, this.document);
    this.tableRows.show({
      rows, columns: this.columns(), widths: this.widths(), aligns: this.aligns(), rowHeight, tappable: this.tappableRows(),
      start, count, pool: this.pool(),
    }, this.scrolling);
  }

  protected tap(event: Event): void {
    const hit = this.tableRows?.hit(event.target);
    if (!hit) return;
    if (hit.icon) this.cellTap.emit({ row: hit.row, key: hit.key });
    else if (this.tappableRows()) this.rowTap.emit(hit.row);
  }

  protected tapKey(event: Event): void {
    const hit = this.tableRows?.hit(event.target);
    // Enter on an icon button is its own click.
    if (hit && !hit.icon && this.tappableRows()) this.rowTap.emit(hit.row);
  }
}
