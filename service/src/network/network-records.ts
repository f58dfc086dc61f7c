import { Type, type Static } from 'typebox';
import { text } from '../http/field-limits.ts';

/** Country, state and city names. */
const PlaceName = text('place');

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
  DistributorKey: text('listName'),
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
