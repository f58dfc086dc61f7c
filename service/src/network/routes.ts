import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';

// Choices from the lists this service sent, or "All".
export const GetStateRequest = Type.Object({
  CountryName: Type.String(),
});
export type GetStateRequest = Static<typeof GetStateRequest>;

export const GetCityRequest = Type.Object({
  CountryName: Type.String(),
  State: Type.String(),
});
export type GetCityRequest = Static<typeof GetCityRequest>;

export const DistributorsearchRequest = Type.Object({
  Country: Type.String(),
  State: Type.String(),
  City: Type.String(),
});
export type DistributorsearchRequest = Static<typeof DistributorsearchRequest>;

export const DistributordetailRequest = Type.Object({
  DistributorKey: Type.String(),
});
export type DistributordetailRequest = Static<typeof DistributordetailRequest>;

export const networkRoutes: FeaturePlugin = async (app) => {
  app.get('/api/Values/Distributorname', placeholderAnswer);
  app.get('/api/Values/GetCountry', placeholderAnswer);
  app.post('/api/Values/GetState', { schema: { body: GetStateRequest } }, placeholderAnswer);
  app.post('/api/Values/GetCity', { schema: { body: GetCityRequest } }, placeholderAnswer);
  app.post('/api/Values/Distributorsearch', { schema: { body: DistributorsearchRequest } }, placeholderAnswer);
  app.post('/api/Values/Distributordetail', { schema: { body: DistributordetailRequest } }, placeholderAnswer);
};
