/*
 * Serves the distributor lookups: six routes whose request and answer schemas are declared here,
 * over one store built from the plugin's database. Fastify checks a body against its schema before
 * the handler runs, so handlers pass the fields straight to the store and wrap the rows with
 * listAnswer. The choices narrow step by step: a country gives its states, country and state give
 * cities, and all three give the search.
 */
import { Type, type Static } from 'typebox';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { ListAnswer, listAnswer } from '../http/list-answer.ts';
import { networkStore } from './store.ts';

/** Country, state and city names; the longest Indian one has 40 characters. */
const PlaceName = Type.String({ maxLength: 60 });

// Choices from the lists this service sent, or "All".
export const GetStateRequest = Type.Object({
  CountryName: PlaceName,
});
export type GetStateRequest = Static<typeof GetStateRequest>;

export const GetCityRequest = Type.Object({
  CountryName: PlaceName,
  State: PlaceName,
});
export type GetCityRequest = Static<typeof GetCityRequest>;

export const DistributorsearchRequest = Type.Object({
  Country: PlaceName,
  State: PlaceName,
  City: PlaceName,
});
export type DistributorsearchRequest = Static<typeof DistributorsearchRequest>;

// A name from the Distributorname list, as it came.
export const DistributordetailRequest = Type.Object({
  DistributorKey: Type.String({ maxLength: 100 }),
});
export type DistributordetailRequest = Static<typeof DistributordetailRequest>;

// One branch of a distributor. Email is the text "NULL" where there is none.
export const DistributorRecord = Type.Object({
  Name: Type.String(),
  contactperson: Type.String(),
  Address: Type.String(),
  City: Type.String(),
  State: Type.String(),
  Country: Type.String(),
  Email: Type.String(),
  Contact: Type.String(),
  Pincode: Type.String(),
});
export type DistributorRecord = Static<typeof DistributorRecord>;

const NameList = ListAnswer(Type.String());
const DistributorList = ListAnswer(DistributorRecord);

export const networkRoutes: FeaturePlugin = async (app, { db }) => {
  // Prepares every statement once, at registration, so the distributors table must already exist
  // by then.
  const store = networkStore(db);

  app.get('/api/Values/Distributorname', { schema: { response: { 200: NameList } } }, () => listAnswer(store.names()));

  app.get('/api/Values/GetCountry', { schema: { response: { 200: NameList } } }, () => listAnswer(store.countries()));

  // Only the country narrows here, since the store fills state and city with "All"; a CountryName
  // of "All" lists the states of every country.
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

  // Matches the whole name exactly, case included; an unknown name yields an empty list of
  // branches, not an error.
  app.post(
    '/api/Values/Distributordetail',
    { schema: { body: DistributordetailRequest, response: { 200: DistributorList } }, config: READS_ONLY },
    (request) => listAnswer(store.branches(request.body.DistributorKey)),
  );
};
