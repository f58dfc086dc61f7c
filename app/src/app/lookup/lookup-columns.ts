import { shownText } from '../catalogue/product-detail-view/detail-rows';
import { rupeeAmount } from '../catalogue/product-detail-view/rupee-amount';
import type { DataColumn } from '../widgets/data-table/data-table';
import type { OeResultRow, PriceRow } from './lookup-records';

/** The key of the OE result column that opens the part's details. */
export const MORE_INFO = 'moreInfo';

export const OE_RESULT_COLUMNS: readonly DataColumn<OeResultRow>[] = [
  { header: 'Make', text: (r) => shownText(r.Make) },
  { header: 'Model', text: (r) => shownText(r.Model) },
  { header: 'Article Group', text: (r) => shownText(r.Articlegroup) },
  { header: 'Segment', text: (r) => shownText(r.Segment) },
  { header: 'Engine Code', text: (r) => shownText(r.Enginecode) },
  { header: 'Fuel Type', text: (r) => shownText(r.Fuel) },
  { header: 'Kelvane Part No', text: (r) => shownText(r.Article), bold: true },
  { header: 'MRP', text: (r) => rupeeAmount(r.MRP), align: 'end' },
  { header: 'More-Info', icon: 'information-circle', iconLabel: 'More-Info', key: MORE_INFO, align: 'center', width: 92 },
];

export const PRICE_COLUMNS: readonly DataColumn<PriceRow>[] = [
  { header: 'Part No', text: (r) => shownText(r.Partno), bold: true },
  { header: 'Article No', text: (r) => shownText(r.CatalogPartnumber) },
  { header: 'Mrp', text: (r) => rupeeAmount(r.MRP), align: 'end' },
];
