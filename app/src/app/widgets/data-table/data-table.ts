import { ScrollingModule, type CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Pipe, type PipeTransform, afterNextRender, computed, effect,
  inject, input, output, untracked, viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** One column of a data table. */
export interface DataColumn<R> {
  /** The header text; a list stacks its lines. */
  readonly header: string | readonly string[];
  /** The cell text of a row (plain text: markup is shown as typed). */
  readonly text?: (row: R) => string;
  /** Cells of this column are buttons with this (registered) icon; a tap emits `cellTap`. */
  readonly icon?: string;
  /** The accessible name of the icon buttons. */
  readonly iconLabel?: string;
  /** Names the column in `cellTap`. */
  readonly key?: string;
  readonly align?: 'start' | 'center' | 'end';
  /** Width in px; left out, it is estimated from the header and a sample of the rows. */
  readonly width?: number;
  readonly bold?: boolean;
}

export interface CellTap<R> {
  readonly row: R;
  readonly key: string | undefined;
}

/** Rows looked at for a column's width: enough to see the typical long text, without reading 20,000. */
const WIDTH_SAMPLE = 400;
const CHAR_PX = 8.2;
const HEADER_CHAR_PX = 8.6;
const CELL_PADDING_PX = 24;
const ICON_COLUMN_PX = 72;
const MIN_COLUMN_PX = 56;
const MAX_COLUMN_PX = 360;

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
      const text = column.text;
      for (let i = 0; i < rows.length; i += step) chars = Math.max(chars, text(rows[i]).length);
      // The last row too: sorted lists often end with their longest values.
      if (rows.length > 0) chars = Math.max(chars, text(rows[rows.length - 1]).length);
    }
    const px = Math.max(chars * CHAR_PX, headerChars * HEADER_CHAR_PX) + CELL_PADDING_PX;
    return Math.round(Math.min(MAX_COLUMN_PX, Math.max(MIN_COLUMN_PX, px)));
  });
}

/** A cell's text, worked out only for the rows on screen. */
@Pipe({ name: 'cellText' })
export class CellTextPipe implements PipeTransform {
  transform<R>(row: R, column: DataColumn<R>): string {
    try {
      return column.text ? column.text(row) : '';
    } catch {
      return '';
    }
  }
}

interface HeaderCell {
  readonly lines: readonly string[];
  readonly align: string;
}

/**
 * A table that renders only the rows in view, so 20,000 rows scroll as smoothly as 20. The header
 * row stays in place while the body scrolls; the whole table scrolls sideways when it is wider
 * than the screen. Cell texts do not wrap. Rows have one fixed height.
 *
 * Its height is the rows' height, shrunk to what its container leaves it (put it in a flex column
 * with `min-height: 0`); it never grows past `maxBodyHeight` when that is given.
 */
@Component({
  selector: 'app-data-table',
  templateUrl: './data-table.html',
  styleUrl: './data-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, IonIcon, CellTextPipe],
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

  private readonly viewport = viewChild.required<CdkVirtualScrollViewport>('viewport');
  private readonly viewportElement = viewChild.required('viewport', { read: ElementRef<HTMLElement> });

  protected readonly widths = computed(() => columnWidths(this.columns(), this.rows()));
  protected readonly gridColumns = computed(() => this.widths().map((w) => `${w}px`).join(' '));
  protected readonly sheetWidth = computed(() => this.widths().reduce((a, b) => a + b, 0));
  protected readonly headers = computed<HeaderCell[]>(() =>
    this.columns().map((c) => ({ lines: headerLines(c.header), align: c.align ?? 'start' })),
  );
  protected readonly aligns = computed(() => this.columns().map((c) => c.align ?? 'start'));
  protected readonly bodyHeight = computed(() => {
    const full = this.rows().length * this.rowHeight();
    const max = this.maxBodyHeight();
    return max === undefined ? full : Math.min(full, max);
  });
  protected readonly minBodyHeight = computed(() => Math.min(this.bodyHeight(), 4 * this.rowHeight()));
  protected readonly rowCount = computed(() => this.rows().length + 1);
  protected readonly rowHeightCss = computed(() => `${this.rowHeight()}px`);

  protected readonly trackByIndex = (index: number) => index;

  constructor() {
    // A new set of rows starts at the top.
    effect(() => {
      this.rows();
      untracked(() => this.viewport().scrollToOffset(0));
    });
    // The body's height follows its container (a notice appears, the keyboard opens): measure again.
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const viewport = this.viewport();
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(this.viewportElement().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected tapRow(row: R): void {
    if (this.tappableRows()) this.rowTap.emit(row);
  }

  protected tapCell(event: Event, row: R, column: DataColumn<R>): void {
    event.stopPropagation();
    this.cellTap.emit({ row, key: column.key });
  }
}
