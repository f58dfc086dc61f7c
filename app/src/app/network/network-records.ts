import type { Answer } from '../services/answer';

/** Records of the distributor network. Field names keep the service's letter case. */

/** One distributor of Distributordetail's and Distributorsearch's `data`. */
export interface DistributorRecord {
  Name?: string;
  /** Lower case at the service. */
  contactperson?: string;
  Address?: string;
  City?: string;
  State?: string;
  Country?: string;
  /** The text "NULL" stands for none. */
  Email?: string;
  Contact?: string;
  /** Not shown; the last part of the map destination. */
  Pincode?: string;
}

/** Distributordetail: the name from the network list. */
export interface DistributordetailRequest {
  DistributorKey: string;
}

export interface GetStateRequest {
  CountryName: string;
}

export interface GetCityRequest {
  CountryName: string;
  State: string;
}

/** Distributorsearch: each value "All" or a chosen entry. */
export interface DistributorsearchRequest {
  Country: string;
  State: string;
  City: string;
}

export type NetworkAnswer = Answer<unknown>;

/** A distributor as the table shows it. */
export interface DistributorRow {
  readonly Name: string;
  readonly contactperson: string;
  readonly Address: string;
  readonly City: string;
  readonly State: string;
  readonly Country: string;
  /** "N/A" for the text "NULL". */
  readonly Email: string;
  readonly Contact: string;
  /** What the map button hands to the maps. */
  readonly destination: string;
}
