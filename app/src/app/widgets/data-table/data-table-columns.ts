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
