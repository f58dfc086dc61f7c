import { Type } from 'typebox';
import { catalogueVersionPerTurn } from '../db/catalogue-version.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import { ErrorAnswer, errorAnswer } from '../http/error-handler.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { NO_RECORD } from '../http/no-record.ts';
import {
  fileAddressesAt,
  fileOrigin,
  partNumberKey,
  productDetail,
  ProductDetailAnswer,
  productStore,
  VEHICLE_FILTER_FIELDS,
} from '../products/products-seam.ts';
import {
  CatalogueFileParams,
  EngineCodeAnswer,
  EngineSpecAnswer,
  FittingProductAnswer,
  GetenginecodeFilterRequest,
  GetenginecodeRequest,
  GetmakeRequest,
  GetmodelRequest,
  NameListAnswer,
  OtherlistRequest,
  ProductdetailRequest,
  type EngineSpecRecord,
  type YearLists,
} from './catalogue-records.ts';
import { catalogueStore } from './store.ts';
import { ENGINE_CODE_FIELDS, ENGINE_DATA_FIELDS, PRODUCT_DETAIL_FIELDS, sentText, vehicleFilterOf } from './vehicle-filter.ts';

/** Product details kept at most: a few thousand products' answers, compressed. */
const PRODUCT_DETAIL_KEPT_BYTES = 8 * 1024 * 1024;
/** The make, model and engine-code lists kept at most: the whole demo catalogue's, in all three encodings, take about 280 kB. */
const VEHICLE_PATH_KEPT_BYTES = 2 * 1024 * 1024;

/** The distinct non-empty values, in ascending order. */
function yearList(years: readonly string[]): string[] {
  return [...new Set(years.filter((year) => year !== ''))].sort();
}

export const catalogueRoutes: FeaturePlugin = async (app, { db, settings }) => {
  const store = catalogueStore(db);
  const products = productStore(db);

  // The first three steps of every lookup, asked for by every user again and again, depend only on the
  // catalogue and the names in the request: kept per catalogue version, so they cost no query. A name that
  // finds nothing is answered anew each time and never kept.
  const vehiclePath = keptAnswers(catalogueVersionPerTurn(db), VEHICLE_PATH_KEPT_BYTES);
  app.post('/api/Values/getmake', { schema: { body: GetmakeRequest, response: { 200: NameListAnswer } }, config: READS_ONLY }, (request, reply) => {
    const { Segment } = request.body;
    const sent = vehiclePath.send(request, reply, JSON.stringify(['getmake', Segment]), () => {
      const makes = store.makes(Segment);
      return makes.length > 0 ? { result: 'Success' as const, data: makes } : undefined;
    });
    if (!sent) return NO_RECORD;
  });

  app.post('/api/Values/getmodel', { schema: { body: GetmodelRequest, response: { 200: NameListAnswer } }, config: READS_ONLY }, (request, reply) => {
    const { Segment, Make } = request.body;
    const sent = vehiclePath.send(request, reply, JSON.stringify(['getmodel', Segment, Make]), () => {
      const models = store.models(Segment, Make);
      return models.length > 0 ? { result: 'Success' as const, data: models } : undefined;
    });
    if (!sent) return NO_RECORD;
  });

  app.post('/api/Values/getenginecode', { schema: { body: GetenginecodeRequest, response: { 200: EngineCodeAnswer } }, config: READS_ONLY }, (request, reply) => {
    const { Segment, Make, model } = request.body;
    const sent = vehiclePath.send(request, reply, JSON.stringify(['getenginecode', Segment, Make, model]), () => {
      const engineCodes = store.engineCodes(Segment, Make, model);
      if (engineCodes.length === 0) return undefined;
      const data1: YearLists = {
        YearFrom: yearList(engineCodes.map((row) => row.YearFrom)),
        YearTill: yearList(engineCodes.map((row) => row.YearTill)),
      };
      return { result: 'Success' as const, data: engineCodes, data1 };
    });
    if (!sent) return NO_RECORD;
  });

  app.post('/api/Values/Otherlist', { schema: { body: OtherlistRequest, response: { 200: EngineSpecAnswer } }, config: READS_ONLY }, (request) => {
    const body = request.body;
    const vehicles = store.vehicles(body.Segment, body.Make, vehicleFilterOf(body, ENGINE_CODE_FIELDS));
    if (vehicles.length === 0) return NO_RECORD;
    const data = vehicles.map((v): EngineSpecRecord => ({ Stroke: v.stroke, CC: v.cc, KW: v.kw, Fuel: v.fuel, Level1: v.level1 }));
    return { result: 'Success' as const, data };
  });

  app.post('/api/Values/GetenginecodeFilter', { schema: { body: GetenginecodeFilterRequest, response: { 200: FittingProductAnswer } }, config: READS_ONLY }, (request) => {
    const body = request.body;
    const vehicles = store.vehicles(body.Segment, body.Make, vehicleFilterOf(body, ENGINE_DATA_FIELDS));
    const data = vehicles.flatMap((vehicle) => store.fittingProducts(vehicle.specId));
    // A vehicle without products answers "No Record": the screen then says so instead of showing an empty table.
    return data.length > 0 ? { result: 'Success' as const, data } : NO_RECORD;
  });

  // A product's details depend only on the catalogue, the vehicle the request names and the host the file
  // addresses are on: kept per catalogue version, so a product asked for again costs no query.
  const details = keptAnswers(catalogueVersionPerTurn(db), PRODUCT_DETAIL_KEPT_BYTES);
  app.post('/api/Values/Productdetail', { schema: { body: ProductdetailRequest, response: { 200: ProductDetailAnswer } }, config: READS_ONLY }, (request, reply) => {
    const body = request.body;
    const article = sentText(body.Article);
    if (article === undefined) return NO_RECORD;
    const wanted = vehicleFilterOf(body, PRODUCT_DETAIL_FIELDS);
    const origin = fileOrigin(request, settings.publicUrl);
    const key = JSON.stringify([origin, article, ...VEHICLE_FILTER_FIELDS.map((field) => wanted[field] ?? null)]);
    const sent = details.send(request, reply, key, () => {
      const product = products.product(article, partNumberKey(article));
      return product === undefined ? undefined : productDetail(products, product, wanted, fileAddressesAt(origin));
    });
    if (!sent) return NO_RECORD;
  });

  // The file's bytes as they are stored, or the error answer.
  const fileAnswers = { 200: Type.Unsafe<Buffer>({ type: 'string', contentEncoding: 'binary' }), 404: ErrorAnswer };
  app.get('/files/:kind/:name', { schema: { params: CatalogueFileParams, response: fileAnswers } }, (request, reply) => {
    const file = store.file(request.params.kind, request.params.name);
    if (file === undefined) void reply.code(404).send(errorAnswer('Not Found'));
    else void reply.type(file.mediaType).header('cache-control', 'public, max-age=86400').send(file.bytes);
  });
};
