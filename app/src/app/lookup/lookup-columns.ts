/*
 * Tells the data table how to show the rows of the two part look-ups. A text column reads one
 * field of the row through `answerText`, a price goes through `rupeeAmount`, since `MRP` may
 * arrive as a number or as text.
 */
import { answerText } from '../services/answer-decoder';
import type { DataColumn } from '../widgets/data-table/data-table';
import { rupeeAmount } from '../widgets/rupee-amount';
import type { OeResultRow, PriceRow } from './lookup-records';

/** The key of the OE result column that opens the part's details. */
export const MORE_INFO = 'moreInfo';

/**
 * The last column has no `text`: it shows only an icon, and `MORE_INFO` is the key that tells it
 * apart. `Article` is the number the part's details are asked for with.
 */
export const OE_RESULT_COLUMNS: readonly DataColumn<OeResultRow>[] = [
  { header: 'Make', text: (r) => answerText(r.Make) },
  { header: 'Model', text: (r) => answerText(r.Model) },
  { header: 'Article Group', text: (r) => answerText(r.Articlegroup) },
  { header: 'Segment', text: (r) => answerText(r.Segment) },
  { header: 'Engine Code', text: (r) => answerText(r.Enginecode), code: true },
  { header: 'Fuel Type', text: (r) => answerText(r.Fuel) },
  { header: 'Kelvane Part No', text: (r) => answerText(r.Article), bold: true, code: true },
  { header: 'MRP', text: (r) => rupeeAmount(r.MRP), align: 'end' },
  { header: 'More-Info', icon: 'information-circle', iconLabel: 'More-Info', key: MORE_INFO, align: 'center', width: 92 },
];

export const PRICE_COLUMNS: readonly DataColumn<PriceRow>[] = [
  { header: 'Part No', text: (r) => answerText(r.Partno), bold: true, code: true },
  { header: 'Article No', text: (r) => answerText(r.CatalogPartnumber), code: true },
  { header: 'Mrp', text: (r) => rupeeAmount(r.MRP), align: 'end' },
];
