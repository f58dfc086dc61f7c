import { Type, type Static } from 'typebox';
import { NO_RECORD } from '../catalogue/catalogue-records.ts';
import { fileAddresses } from '../catalogue/file-address.ts';
import { partNumberKey } from '../catalogue/part-number.ts';
import { productDetail } from '../catalogue/product-detail.ts';
import { catalogueStore } from '../catalogue/store.ts';
import { cachedAnswer } from '../http/cached-answer.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { MAX_LENGTH, text } from '../http/request-fields.ts';
import { lookupStore } from './store.ts';

// Part numbers exactly as typed, blanks and dashes included.
export const OesearchRequest = Type.Object({
  Oenumber: text(MAX_LENGTH.partNumber),
});
export type OesearchRequest = Static<typeof OesearchRequest>;

export const OEdetailsmoreRequest = Type.Object({
  OEnumber: text(MAX_LENGTH.partNumber),
});
export type OEdetailsmoreRequest = Static<typeof OEdetailsmoreRequest>;

// An empty record when no part number was ever typed.
export const PricelistRequest = Type.Object({
  Partno: Type.Optional(text(MAX_LENGTH.partNumber)),
});
export type PricelistRequest = Static<typeof PricelistRequest>;

export const lookupRoutes: FeaturePlugin = async (app, { db }) => {
  const catalogue = catalogueStore(db);
  const store = lookupStore(db);

  // A catalogue product answers with the vehicles it suits; a part that is only priced, with its price.
  app.post('/api/Values/oesearch', { schema: { body: OesearchRequest }, config: READS_ONLY }, (request) => {
    const key = partNumberKey(request.body.Oenumber);
    if (key === '') return NO_RECORD;
    const products = store.products(key);
    if (products.length > 0) return { result: 'SuccessProduct', data: products.flatMap((product) => store.oeRows(product)) };
    const prices = store.prices(key);
    return prices.length > 0 ? { result: 'SuccessPrice', data: prices } : NO_RECORD;
  });

  // Looked up by the Kelvane part number of a result row, or by whatever a scanned barcode held.
  app.post('/api/Values/OEdetailsmore', { schema: { body: OEdetailsmoreRequest }, config: READS_ONLY }, (request) => {
    const number = request.body.OEnumber;
    const key = partNumberKey(number);
    if (key === '') return NO_RECORD;
    const product = catalogue.product(number, key) ?? store.products(key)[0];
    return product === undefined ? NO_RECORD : productDetail(catalogue, product, {}, fileAddresses(request));
  });

  // No part number, or the empty one ("All"), lists every price.
  const allPrices = cachedAnswer(db, () => ({ result: 'Success', data: store.allPrices() }));
  app.post('/api/Values/pricelist', { schema: { body: PricelistRequest }, config: READS_ONLY }, (request, reply) => {
    const partno = request.body.Partno;
    if (partno === undefined || partno === '') return allPrices(request, reply);
    const key = partNumberKey(partno);
    const prices = key === '' ? [] : store.prices(key);
    return prices.length > 0 ? { result: 'Success', data: prices } : NO_RECORD;
  });
};
