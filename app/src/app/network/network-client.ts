/*
 * Sends the six requests of the distributor network and turns the answers into outcomes that the
 * pages can switch on. A method builds the request record, sends it through RequestService and
 * passes the answer to tableOutcome or placeOutcome. These decide by the result word, and read the
 * data for "Success" alone. The client keeps no answers, so which of several overlapping answers
 * counts is for the caller to settle.
 */
import { Injectable, inject } from '@angular/core';

import type { ListOutcome } from '../services/answer';
import { answerNames, answerRecords } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import { distributorRow } from './distributor-row';
import type {
  DistributorRecord, DistributorRow, DistributordetailRequest, DistributorsearchRequest, GetCityRequest, GetStateRequest, NetworkAnswer,
} from './network-records';

/**
 * The page tests spell these six paths out instead of importing them, so a changed path here makes
 * them fail.
 */
export const DISTRIBUTOR_NAME_PATH = 'api/Values/Distributorname';
export const GET_COUNTRY_PATH = 'api/Values/GetCountry';
export const GET_STATE_PATH = 'api/Values/GetState';
export const GET_CITY_PATH = 'api/Values/GetCity';
export const DISTRIBUTOR_DETAIL_PATH = 'api/Values/Distributordetail';
export const DISTRIBUTOR_SEARCH_PATH = 'api/Values/Distributorsearch';

/**
 * The distributor network's exchanges. Only "Success" is told apart: the name list and the
 * distributor tables show the no-record notice for any other word; the place lists, which fill
 * in the background without an indicator, then keep what they had.
 */
@Injectable({ providedIn: 'root' })
export class NetworkClient {
  private readonly request = inject(RequestService);

  /**
   * Names are plain strings, yet the outcome is that of a table, because the network page shows
   * the notice when there is no record.
   */
  async getDistributorNames(): Promise<ListOutcome<string>> {
    const answer = await this.request.get<NetworkAnswer>(DISTRIBUTOR_NAME_PATH, { loader: 'Loading...' });
    return tableOutcome(answer, answerNames);
  }

  /**
   * Sent without options, and so without an indicator, like the two other place lists.
   */
  async getCountries(): Promise<ListOutcome<string>> {
    return placeOutcome(await this.request.get<NetworkAnswer>(GET_COUNTRY_PATH));
  }

  async getStates(country: string): Promise<ListOutcome<string>> {
    const record: GetStateRequest = { CountryName: country };
    return placeOutcome(await this.request.post<NetworkAnswer>(GET_STATE_PATH, record));
  }

  async getCities(country: string, state: string): Promise<ListOutcome<string>> {
    // The country is called CountryName here and in GetState, but Country in the search; the names
    // must match what the service expects.
    const record: GetCityRequest = { CountryName: country, State: state };
    return placeOutcome(await this.request.post<NetworkAnswer>(GET_CITY_PATH, record));
  }

  /** The distributors of one name from the network list. */
  async getDistributorDetail(key: string): Promise<ListOutcome<DistributorRow>> {
    const record: DistributordetailRequest = { DistributorKey: key };
    const answer = await this.request.post<NetworkAnswer>(DISTRIBUTOR_DETAIL_PATH, record, { loader: 'Please Wait...' });
    return tableOutcome(answer, distributorRows);
  }

  /** The distributors of a place; each level "All" or a chosen entry. */
  async searchDistributors(country: string, state: string, city: string): Promise<ListOutcome<DistributorRow>> {
    // "All" is sent as an ordinary word: India alone goes out as Country "India", State "All",
    // City "All".
    const record: DistributorsearchRequest = { Country: country, State: state, City: city };
    const answer = await this.request.post<NetworkAnswer>(DISTRIBUTOR_SEARCH_PATH, record, { loader: 'Loading ...' });
    return tableOutcome(answer, distributorRows);
  }
}

/**
 * Passed to tableOutcome as a function, so the records are decoded after the result word has been
 * checked.
 */
function distributorRows(data: unknown): DistributorRow[] {
  return answerRecords<DistributorRecord>(data).map(distributorRow);
}

/**
 * The converter decides the row type: answerNames gives strings, distributorRows gives table rows.
 */
function tableOutcome<R>(answer: NetworkAnswer | null, rows: (data: unknown) => readonly R[]): ListOutcome<R> {
  // Null means that no answer came. It is kept apart from "no-record" so that a failed request
  // does not show the notice.
  if (!answer) return { kind: 'no-answer' };
  return answer.result === 'Success' ? { kind: 'rows', rows: rows(answer.data) } : { kind: 'no-record' };
}

/**
 * A refusal becomes "other" and never "no-record", so a place list cannot bring up the notice
 * meant for the table.
 */
function placeOutcome(answer: NetworkAnswer | null): ListOutcome<string> {
  if (!answer) return { kind: 'no-answer' };
  return answer.result === 'Success' ? { kind: 'rows', rows: answerNames(answer.data) } : { kind: 'other' };
}
