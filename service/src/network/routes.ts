/*
 * Serves the distributor network over HTTP: lists of names and places to choose from, and the
 * branches found by place or by name. Each handler passes its input to the network store and wraps
 * the rows with listAnswer. The schemas describe the request bodies and the 200 answers.
 */
import { Type } from 'typebox';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { ListAnswer, listAnswer } from '../http/list-answer.ts';
import { DistributordetailRequest, DistributorRecord, DistributorsearchRequest, GetCityRequest, GetStateRequest } from './network-records.ts';
import { networkStore } from './store.ts';

const NameList = ListAnswer(Type.String());
const DistributorList = ListAnswer(DistributorRecord);

/**
 * The store is built once, when the plugin is registered, and its prepared statements serve all
 * requests.
 */
export const networkRoutes: FeaturePlugin = async (app, { db }) => {
  const store = networkStore(db);

  app.get('/api/Values/Distributorname', { schema: { response: { 200: NameList } } }, () => listAnswer(store.names()));

  app.get('/api/Values/GetCountry', { schema: { response: { 200: NameList } } }, () => listAnswer(store.countries()));

  // POST is used here to carry a body; the handler only reads, as the READS_ONLY config states.
  app.post('/api/Values/GetState', { schema: { body: GetStateRequest, response: { 200: NameList } }, config: READS_ONLY }, (request) =>
    listAnswer(store.states(request.body.CountryName)),
  );

  app.post('/api/Values/GetCity', { schema: { body: GetCityRequest, response: { 200: NameList } }, config: READS_ONLY }, (request) =>
    listAnswer(store.cities(request.body.CountryName, request.body.State)),
  );

  app.post(
    '/api/Values/Distributorsearch',
    { schema: { body: DistributorsearchRequest, response: { 200: DistributorList } }, config: READS_ONLY },
    (request) => {
      const { Country, State, City } = request.body;
      return listAnswer(store.search({ country: Country, state: State, city: City }));
    },
  );

  app.post(
    '/api/Values/Distributordetail',
    { schema: { body: DistributordetailRequest, response: { 200: DistributorList } }, config: READS_ONLY },
    (request) => listAnswer(store.branches(request.body.DistributorKey)),
  );
};
