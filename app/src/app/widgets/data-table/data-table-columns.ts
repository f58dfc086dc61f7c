/** Column widths are worked out in px at the default text size (1 rem = 16 px) and set in rem. */
export const REM_PX = 16;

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
  /**
   * A code (serial, part or engine number): kept on one line, its figures in even widths, and never
   * narrowed to fit the screen. Other text columns wrap at blanks when the table would not fit.
   */
  readonly code?: boolean;
}

export interface CellTap<R> {
  readonly row: R;
  readonly key: string | undefined;
}

/** A cell's text for a row (plain text; a failing or missing text function shows nothing). */
export function cellText<R>(column: DataColumn<R>, row: R): string {
  if (!column.text) return '';
  try {
    return String(column.text(row) ?? '');
  } catch {
    return '';
  }
}

/** Gives the width in px (at the default text size) a text takes in the cells' font. */
export type TextMeasure = (text: string, bold: boolean) => number;

/** How the columns share the screen, and how many lines the tallest row then needs. */
export interface ColumnFit {
  readonly widths: readonly number[];
  readonly lines: number;
}

/** The lines a text takes when wrapped at blanks in `width` px (a word wider than that takes its own line). */
export function wrappedLines(text: string, width: number, measure: TextMeasure, bold: boolean): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 1;
  const blank = measure(' ', bold);
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const w = measure(word, bold);
    if (used === 0) used = w;
    else if (used + blank + w <= width) used += blank + w;
    else {
      lines++;
      used = w;
    }
    // A word longer than the column breaks where it must.
    if (w > width) lines += Math.ceil(w / width) - 1;
  }
  return lines;
}

/** Whether a column's texts may wrap at blanks to fit the screen: text columns of no given width that are not codes. */
export function wraps<R>(column: DataColumn<R>): boolean {
  return column.text !== undefined && column.width === undefined && column.icon === undefined && column.code !== true;
}
