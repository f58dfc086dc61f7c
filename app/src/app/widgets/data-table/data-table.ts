import {
  ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, Injector, ViewEncapsulation, afterNextRender, computed, effect,
  inject, input, output, signal, untracked, viewChild,
} from '@angular/core';

import { type CellTap, type ColumnFit, type DataColumn, REM_PX, type TextMeasure, cellText, wrappedLines, wraps } from './data-table-columns';
import { TableRows } from './table-rows';

export type { CellTap, DataColumn } from './data-table-columns';

/** Rows looked at for a column's width: enough to see the typical long text, without reading 20,000. */
const WIDTH_SAMPLE = 200;
const CHAR_PX = 8.4;
/** The cells' font size (data-table.scss), for measuring the font. */
const CELL_FONT_REM = 0.86;
const HEADER_CHAR_PX = 8.6;
const CELL_PADDING_PX = 24;
const ICON_COLUMN_PX = 72;
const MIN_COLUMN_PX = 56;
const MAX_COLUMN_PX = 360;
/** The cells' line height (data-table.scss), and their padding above and below a wrapped text. */
const CELL_LINE_HEIGHT = 1.3;
const CELL_PADDING_Y_PX = 12;
/** The room a table has beside the screen: its page's padding and its own border. */
const TABLE_INSET_PX = 22;
/** Rows kept ready above and below the ones in view, so a fling shows no gap at its edges. */
const OVERSCAN_ROWS = 1;
/** The share of the screen's height a table's body is assumed to get until it has been measured. */
const ASSUMED_BODY_SHARE = 0.6;
/** How long the body must stay still before the rendered rows are put back in reading order. */
export const SETTLE_MS = 150;

function headerLines(header: string | readonly string[]): readonly string[] {
  return typeof header === 'string' ? [header] : header;
}

/** Column widths from the header and an evenly spread sample of rows; `fontWidth` widens the texts' share for a wide font. */
export function columnWidths<R>(columns: readonly DataColumn<R>[], rows: readonly R[], fontWidth = 1): number[] {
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
    const px = Math.max(chars * CHAR_PX, headerChars * HEADER_CHAR_PX) * fontWidth + CELL_PADDING_PX;
    return Math.round(Math.min(MAX_COLUMN_PX, Math.max(MIN_COLUMN_PX, px)));
  });
}

/** The rows looked at for widths and lines: an even spread of the list, and its last row. */
function sampleOf<R>(rows: readonly R[]): R[] {
  const step = Math.max(1, Math.ceil(rows.length / WIDTH_SAMPLE));
  const sample: R[] = [];
  for (let i = 0; i < rows.length; i += step) sample.push(rows[i]);
  if (rows.length > 0 && (rows.length - 1) % step !== 0) sample.push(rows[rows.length - 1]);
  return sample;
}

/** The estimate columnWidths uses, for where no font can be measured. */
export function estimatedMeasure(fontWidth = 1): TextMeasure {
  return (text) => text.length * CHAR_PX * fontWidth;
}

/**
 * Fits the columns into `available` px (at the default text size). A table that fits keeps its
 * columns' own widths; one that does not narrows its text columns, down to their longest word, in
 * proportion to the room each can give, so that their texts wrap at blanks and never inside a word.
 * Given widths and icons keep their widths, codes their longest text; a table that would not fit
 * even so keeps its own widths and scrolls sideways.
 */
export function fitColumns<R>(columns: readonly DataColumn<R>[], rows: readonly R[], natural: readonly number[], available: number, measure: TextMeasure): ColumnFit {
  const total = natural.reduce((a, b) => a + b, 0);
  if (!(total > available)) return { widths: natural, lines: 1 };
  const sample = sampleOf(rows);
  const fixed = (c: DataColumn<R>) => !wraps(c) && !c.code;
  const least = columns.map((column, i) => {
    if (fixed(column)) return natural[i];
    // A header wraps at its blanks; a code stays whole, any other text wraps at its blanks too.
    let word = 0;
    for (const line of headerLines(column.header)) for (const w of line.split(/\s+/)) word = Math.max(word, measure(w, true) * (HEADER_CHAR_PX / CHAR_PX));
    for (const row of sample) {
      const text = cellText(column, row);
      for (const w of column.code ? [text] : text.split(/\s+/)) word = Math.max(word, measure(w, column.bold === true));
    }
    return Math.min(natural[i], Math.round(Math.min(MAX_COLUMN_PX, Math.max(MIN_COLUMN_PX, Math.ceil(word) + CELL_PADDING_PX))));
  });
  const spare = natural.reduce((sum, w, i) => sum + (w - least[i]), 0);
  const over = total - available;
  // A table too wide even then scrolls sideways as it is: rows of wrapped texts would show less of it.
  if (spare < over) return { widths: natural, lines: 1 };
  const share = over / spare;
  const widths = natural.map((w, i) => Math.floor(w - (w - least[i]) * share));
  let lines = 1;
  columns.forEach((column, i) => {
    if (widths[i] === natural[i] || !wraps(column)) return;
    const room = widths[i] - CELL_PADDING_PX;
    for (const row of sample) lines = Math.max(lines, wrappedLines(cellText(column, row), room, measure, column.bold === true));
  });
  return { widths, lines };
}

/** The height of a row of `lines` lines: the given height, or more for wrapped texts at this text size. */
export function fittedRowHeight(rowHeight: number, lines: number, rootPx: number): number {
  if (lines <= 1) return rowHeight;
  return Math.max(rowHeight, Math.ceil(lines * CELL_FONT_REM * rootPx * CELL_LINE_HEIGHT + CELL_PADDING_Y_PX));
}

/** Letters and digits as part numbers and names mix them, to measure how wide a font draws them. */
const WIDTH_PROBE = 'KV1000001 AVX13X1225 Maruti Suzuki 6PK2385';

/**
 * How much wider than CHAR_PX assumes the page's font draws a bold cell text at the default text
 * size (at least 1: a narrower font keeps the widths as they are). A larger text size is not in it:
 * the widths are set in rem.
 */
export function fontWidthFactor(document: Document): number {
  if (typeof CanvasRenderingContext2D === 'undefined' || !document.body) return 1;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 1;
  // The cells take the app's font from the page.
  context.font = `700 ${CELL_FONT_REM * REM_PX}px ${getComputedStyle(document.body).fontFamily}`;
  return Math.max(1, context.measureText(WIDTH_PROBE).width / WIDTH_PROBE.length / CHAR_PX);
}

/** Measures texts in the page's own font at the default text size, where a canvas can (a browser). */
export function fontMeasure(document: Document, fallback: TextMeasure): TextMeasure {
  if (typeof CanvasRenderingContext2D === 'undefined' || !document.body) return fallback;
  const family = getComputedStyle(document.body).fontFamily;
  // One canvas per weight, its font set once: setting a canvas's font parses the font text each time.
  const contextOf = (weight: number) => {
    const context = document.createElement('canvas').getContext('2d');
    if (context) context.font = `${weight} ${CELL_FONT_REM * REM_PX}px ${family}`;
    return context;
  };
  const regular = contextOf(400);
  const bold = contextOf(700);
  if (!regular || !bold) return fallback;
  // A little room over the measure: a web font still loading draws a little wider than its fallback.
  return (text, isBold) => (isBold ? bold : regular).measureText(text).width * 1.02;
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
  /** Its lines may wrap at blanks (a column of a given width keeps them whole). */
  readonly wraps: boolean;
  readonly align: string;
  readonly width: number;
}

/**
 * A table that renders only the rows in view, so 20,000 rows scroll as smoothly as 20: a fixed
 * set of row elements is moved along and refilled as the body scrolls. The header row stays in
 * place while the body scrolls; the whole table scrolls sideways when it is wider than the
 * screen. Columns take their widths from their texts; where they do not fit the screen, the text
 * columns narrow and wrap at blanks (codes stay on one line), and all rows take the height of the
 * tallest. Rows have one fixed height.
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
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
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

  /** Widths are set in rem, so the columns grow with the text size the user chose. */
  protected readonly REM_PX = REM_PX;
  private readonly fontWidth = fontWidthFactor(this.document);
  private readonly measure = fontMeasure(this.document, estimatedMeasure(this.fontWidth));
  /** The text size the user chose: 1 rem in px. */
  private readonly rootPx = typeof getComputedStyle === 'undefined' ? REM_PX : parseFloat(getComputedStyle(this.document.documentElement).fontSize) || REM_PX;
  /**
   * The room for the columns, in px at the default text size. Until the table has been measured, the
   * screen's width less the usual padding (unknown, as in a test page without a layout: no limit).
   */
  private readonly availableWidth = signal(this.initialWidth());
  private readonly naturalWidths = computed(() => columnWidths(this.columns(), this.rows(), this.fontWidth));
  private readonly fit = computed(() => fitColumns(this.columns(), this.rows(), this.naturalWidths(), this.availableWidth(), this.measure));
  protected readonly widths = computed(() => this.fit().widths);
  /** Every row's height: the given one, or that of the tallest wrapped row. */
  private readonly rowPx = computed(() => fittedRowHeight(this.rowHeight(), this.fit().lines, this.rootPx));
  protected readonly wrapped = computed(() => this.fit().lines > 1);
  protected readonly sheetWidth = computed(() => this.widths().reduce((a, b) => a + b, 0));
  protected readonly headers = computed<HeaderCell[]>(() => {
    const widths = this.widths();
    return this.columns().map((c, i) => ({ lines: headerLines(c.header), wraps: wraps(c) || c.code === true, align: c.align ?? 'start', width: widths[i] }));
  });
  protected readonly aligns = computed(() => this.columns().map((c) => c.align ?? 'start'));
  protected readonly totalHeight = computed(() => this.rows().length * this.rowPx());
  protected readonly bodyHeight = computed(() => {
    const max = this.maxBodyHeight();
    return max === undefined ? this.totalHeight() : Math.min(this.totalHeight(), max);
  });
  protected readonly minBodyHeight = computed(() => Math.min(this.bodyHeight(), 4 * this.rowPx()));
  protected readonly rowCount = computed(() => this.rows().length + 1);
  protected readonly rowHeightCss = computed(() => `${this.rowPx()}px`);
  /** With nothing to focus in the rows, the body itself takes focus, so a keyboard can scroll it. */
  protected readonly bodyTabIndex = computed(() => (this.tappableRows() || this.columns().some((c) => c.icon) ? null : 0));

  private readonly pool = computed(() => rowPool(this.viewportHeight(), this.rowPx()));
  /** Everything the rendered rows are drawn from, but the scroll position. */
  private readonly drawn = computed(() => [
    this.rows(), this.columns(), this.widths(), this.aligns(), this.rowPx(), this.tappableRows(), this.pool(),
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
      // The room for the columns, first and whenever the screen turns or the text size changes it.
      const scroller = this.scroller().nativeElement;
      let widened = 0;
      const widthObserver = new ResizeObserver(([entry]) => {
        const width = entry?.contentBoxSize?.[0]?.inlineSize ?? scroller.clientWidth;
        if (width <= 0) return;
        const available = Math.floor((width * REM_PX) / this.rootPx);
        if (available === this.availableWidth()) return;
        cancelAnimationFrame(widened);
        widened = requestAnimationFrame(() => this.availableWidth.set(available));
      });
      widthObserver.observe(scroller);
      this.destroyRef.onDestroy(() => {
        observer.disconnect();
        widthObserver.disconnect();
        cancelAnimationFrame(resized);
        cancelAnimationFrame(widened);
      });
    });
  }

  private initialWidth(): number {
    const screen = this.document.documentElement?.clientWidth ?? 0;
    return screen > 0 ? Math.floor(((screen - TABLE_INSET_PX) * REM_PX) / this.rootPx) : Infinity;
  }

  private showRows(): void {
    const rows = this.rows();
    const viewportHeight = this.viewportHeight();
    const rowHeight = this.rowPx();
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
