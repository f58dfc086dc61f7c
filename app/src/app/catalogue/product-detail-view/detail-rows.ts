import type { ApplicationRow, ProductRecord } from './product-detail-records';
import { rupeeAmount } from './rupee-amount';

/** One "label : value" row of the product detail view. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  /** The row's height in px, where the view gives one; a longer text (or a larger text size) makes it taller. */
  readonly height?: number;
}

/** A value as shown: texts as they are, numbers as their text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The application attributes row: at least 100 px when its text is longer than 30 characters, else 40 px. */
export function attributeRowHeight(text: unknown): 100 | 40 {
  return shownText(text).length > 30 ? 100 : 40;
}

/** "Month / Year"; the year and its " / " only when there is a year. */
export function monthYear(month: unknown, year: unknown): string {
  const y = shownText(year);
  return y === '' ? shownText(month) : `${shownText(month)} / ${y}`;
}

/** The rows under the pictures: the part number and price, then (on the full view) the product's specification. */
export function specRows(product: ProductRecord, full: boolean): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Kelvane Part Number', value: shownText(product.Article), bold: true },
    { label: 'MRP', value: rupeeAmount(product.MRP), bold: true },
  ];
  if (!full) return rows;
  rows.push(
    { label: 'Part Description', value: shownText(product.Articlegroup) },
    { label: 'Vehicle Make', value: shownText(product.Make) },
    { label: 'Vehicle Model', value: shownText(product.Model) },
    { label: 'Engine Code', value: shownText(product.Enginecode) },
    { label: 'Vehicle Model Code', value: shownText(product.Modelcode) },
    { label: 'Month From / Year From', value: monthYear(product.MonthFrom, product.YearFrom) },
    { label: 'Month Till / Year Till', value: monthYear(product.MonthTill, product.YearTill) },
    {
      label: 'Application Att',
      value: shownText(product.ApplicationAttributes),
      height: attributeRowHeight(product.ApplicationAttributes),
    },
    { label: 'Stroke', value: shownText(product.Stroke) },
    { label: 'CC', value: shownText(product.CC) },
    { label: 'KW', value: shownText(product.KW) },
  );
  return rows;
}

/** The block of one vehicle application in "Suits these Model". */
export function applicationRows(row: ApplicationRow): DetailRow[] {
  return [
    { label: 'Vehicle Model', value: shownText(row.Model) },
    { label: 'Engine Code', value: shownText(row.Enginecode) },
    { label: 'Vehicle Engine Code', value: shownText(row.Modelcode) },
    { label: 'Month From / Year From', value: monthYear(row.MonthFrom, row.YearFrom) },
    { label: 'Month Till / Year Till', value: monthYear(row.MonthTill, row.YearTill) },
    { label: 'Application Att', value: shownText(row.ApplicationAttributes) },
    { label: 'Stroke', value: shownText(row.Stroke) },
    { label: 'CC', value: shownText(row.CC) },
    { label: 'KW', value: shownText(row.KW) },
  ];
}
