import { catalogueVersion } from '../db/catalogue-version.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { NO_RECORD } from '../http/no-record.ts';
import { fileAddresses, partNumberKey, productDetail, ProductDetailAnswer, productStore } from '../products/products-seam.ts';
import { OEdetailsmoreRequest, OesearchAnswer, OesearchRequest, PricelistAnswer, PricelistRequest } from './lookup-records.ts';
import { lookupStore } from './store.ts';

/** Room for the whole price list in its three encodings several times over (the demo's JSON is 1.3 MB). */
const PRICE_LIST_KEPT_BYTES = 16 * 1024 * 1024;

export const lookupRoutes: FeaturePlugin = async (app, { db, settings }) => {
  const products = productStore(db);
  const store = lookupStore(db);

  // A catalogue product answers with the vehicles it suits; a part that is only priced, with its price.
  app.post('/api/Values/oesearch', { schema: { body: OesearchRequest, response: { 200: OesearchAnswer } }, config: READS_ONLY }, (request) => {
    const key = partNumberKey(request.body.Oenumber);
    if (key === '') return NO_RECORD;
    const products = store.products(key);
    if (products.length > 0) return { result: 'SuccessProduct' as const, data: products.flatMap((product) => store.oeRows(product)) };
    const prices = store.prices(key);
    return prices.length > 0 ? { result: 'SuccessPrice' as const, data: prices } : NO_RECORD;
  });

  // Looked up by the Kelvane part number of a result row, or by whatever a scanned barcode held.
  app.post('/api/Values/OEdetailsmore', { schema: { body: OEdetailsmoreRequest, response: { 200: ProductDetailAnswer } }, config: READS_ONLY }, (request) => {
    const number = request.body.OEnumber;
    const key = partNumberKey(number);
    if (key === '') return NO_RECORD;
    const product = products.product(number, key) ?? store.products(key)[0];
    return product === undefined ? NO_RECORD : productDetail(products, product, {}, fileAddresses(request, settings.publicUrl));
  });

  // No part number, or the empty one ("All"), lists every price.
  // Sent as kept, already JSON text: the answer schema serialises the other answers.
  const allPrices = keptAnswers(catalogueVersion(db), PRICE_LIST_KEPT_BYTES).builtAhead(app, 'pricelist', () => ({ result: 'Success', data: store.allPrices() }));
  app.post('/api/Values/pricelist', { schema: { body: PricelistRequest, response: { 200: PricelistAnswer } }, config: READS_ONLY }, async (request, reply) => {
    const partno = request.body.Partno;
    if (partno === undefined || partno === '') return allPrices(request, reply);
    const key = partNumberKey(partno);
    const prices = key === '' ? [] : store.prices(key);
    return prices.length > 0 ? { result: 'Success' as const, data: prices } : NO_RECORD;
  });
};
