import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';

// Part numbers exactly as typed, blanks and dashes included.
export const OesearchRequest = Type.Object({
  Oenumber: Type.String(),
});
export type OesearchRequest = Static<typeof OesearchRequest>;

export const OEdetailsmoreRequest = Type.Object({
  OEnumber: Type.String(),
});
export type OEdetailsmoreRequest = Static<typeof OEdetailsmoreRequest>;

// An empty record when no part number was ever typed.
export const PricelistRequest = Type.Object({
  Partno: Type.Optional(Type.String()),
});
export type PricelistRequest = Static<typeof PricelistRequest>;

export const lookupRoutes: FeaturePlugin = async (app) => {
  app.post('/api/Values/oesearch', { schema: { body: OesearchRequest } }, placeholderAnswer);
  app.post('/api/Values/OEdetailsmore', { schema: { body: OEdetailsmoreRequest } }, placeholderAnswer);
  app.post('/api/Values/pricelist', { schema: { body: PricelistRequest } }, placeholderAnswer);
};
