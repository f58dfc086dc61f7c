import { answerText } from '../../services/answer-decoder';
import { rupeeAmount } from '../../widgets/rupee-amount';
import type { ApplicationRow, ProductRecord } from './product-detail-records';

/** One "label : value" row of the product detail view. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  /** A fixed row height in px, where the view gives one. */
  readonly height?: number;
}

/** The application attributes row: 100 px when its text is longer than 30 characters, else 40 px. */
export function attributeRowHeight(text: unknown): 100 | 40 {
  return answerText(text).length > 30 ? 100 : 40;
}

/** "Month / Year"; the year and its " / " only when there is a year. */
export function monthYear(month: unknown, year: unknown): string {
  const y = answerText(year);
  return y === '' ? answerText(month) : `${answerText(month)} / ${y}`;
}

/** The rows under the pictures: the part number and price, then (on the full view) the product's specification. */
export function specRows(product: ProductRecord, full: boolean): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Kelvane Part Number', value: answerText(product.Article), bold: true },
    { label: 'MRP', value: rupeeAmount(product.MRP), bold: true },
  ];
  if (!full) return rows;
  rows.push(
    { label: 'Part Description', value: answerText(product.Articlegroup) },
    { label: 'Vehicle Make', value: answerText(product.Make) },
    { label: 'Vehicle Model', value: answerText(product.Model) },
    { label: 'Engine Code', value: answerText(product.Enginecode) },
    { label: 'Vehicle Model Code', value: answerText(product.Modelcode) },
    { label: 'Month From / Year From', value: monthYear(product.MonthFrom, product.YearFrom) },
    { label: 'Month Till / Year Till', value: monthYear(product.MonthTill, product.YearTill) },
    {
      label: 'Application Att',
      value: answerText(product.ApplicationAttributes),
      height: attributeRowHeight(product.ApplicationAttributes),
    },
    { label: 'Stroke', value: answerText(product.Stroke) },
    { label: 'CC', value: answerText(product.CC) },
    { label: 'KW', value: answerText(product.KW) },
  );
  return rows;
}

/** The block of one vehicle application in "Suits these Model". */
export function applicationRows(row: ApplicationRow): DetailRow[] {
  return [
    { label: 'Vehicle Model', value: answerText(row.Model) },
    { label: 'Engine Code', value: answerText(row.Enginecode) },
    { label: 'Vehicle Engine Code', value: answerText(row.Modelcode) },
    { label: 'Month From / Year From', value: monthYear(row.MonthFrom, row.YearFrom) },
    { label: 'Month Till / Year Till', value: monthYear(row.MonthTill, row.YearTill) },
    { label: 'Application Att', value: answerText(row.ApplicationAttributes) },
    { label: 'Stroke', value: answerText(row.Stroke) },
    { label: 'CC', value: answerText(row.CC) },
    { label: 'KW', value: answerText(row.KW) },
  ];
}
