import { Injectable, inject } from '@angular/core';

import type { ListOutcome } from '../services/answer';
import { answerNames } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import type { MakeRequest, ModelRequest, NameListAnswer } from './catalogue-records';

export const GET_MAKE_PATH = 'api/Values/getmake';
export const GET_MODEL_PATH = 'api/Values/getmodel';

const PLEASE_WAIT = 'Please Wait ...';

/**
 * The vehicle catalogue's exchanges with the service: each builds its request record, sends it
 * with its loading text, and reports what the answer means for the screen.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueClient {
  private readonly request = inject(RequestService);

  /** getmake: the makes of the full segment text. */
  async getMakes(segment: string): Promise<ListOutcome<string>> {
    const record: MakeRequest = { Segment: segment };
    return nameListOutcome(await this.request.post<NameListAnswer>(GET_MAKE_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** getmodel: the models of a make. */
  async getModels(segment: string, make: string): Promise<ListOutcome<string>> {
    const record: ModelRequest = { Segment: segment, Make: make };
    return nameListOutcome(await this.request.post<NameListAnswer>(GET_MODEL_PATH, record, { loader: PLEASE_WAIT }));
  }
}

/**
 * Make and model names: only "Success" lists them; any answer whose list is empty shows the
 * notice, whatever its word.
 */
export function nameListOutcome(answer: NameListAnswer | null): ListOutcome<string> {
  if (!answer) return { kind: 'no-answer' };
  const names = answerNames(answer.data);
  if (names.length === 0) return { kind: 'no-record' };
  return answer.result === 'Success' ? { kind: 'rows', rows: names } : { kind: 'other' };
}
