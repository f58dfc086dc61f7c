import { Injectable, inject } from '@angular/core';

import { isRecord } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import {
  ADDMECHANIC_PATH, type AddmechanicRequest, CHECK_REG_PATH, CHKLOGIN_PATH, type ChkloginAnswer, type ChkloginRequest,
  type CheckRegRequest, type EmployeeRecord,
} from './account-records';

const PLEASE_WAIT = 'Please Wait ...';

/** chklogin: "Success" with the employee record signs in; any other word is a refusal. */
export type ChkloginOutcome =
  | { readonly kind: 'signed-in'; readonly employee: EmployeeRecord }
  | { readonly kind: 'refused' }
  /** "Success" without the employee record: nothing could be enrolled with it, so nothing happens. */
  | { readonly kind: 'other' }
  | { readonly kind: 'no-answer' };

/** CheckReg for an enrolment: a known number is already a mechanic. */
export type MechanicLookupOutcome = 'exists' | 'new' | 'other' | 'no-answer';

/** addmechanic: only "Success" counts. */
export type EnrolmentOutcome = 'added' | 'other' | 'no-answer';

/** The brand employee's exchanges: signing in and enrolling mechanics. */
@Injectable({ providedIn: 'root' })
export class EnrolmentClient {
  private readonly request = inject(RequestService);

  /** The password goes into this body only: it is never stored or written out. */
  async chklogin(mobileno: string, password: string): Promise<ChkloginOutcome> {
    const body: ChkloginRequest = { mobileno, Password: password };
    const answer = await this.request.post<ChkloginAnswer>(CHKLOGIN_PATH, body, { loader: PLEASE_WAIT });
    if (!answer) return { kind: 'no-answer' };
    if (answer.result !== 'Success') return { kind: 'refused' };
    return isRecord(answer.data) ? { kind: 'signed-in', employee: answer.data } : { kind: 'other' };
  }

  async checkMechanic(mobileNo: string): Promise<MechanicLookupOutcome> {
    const body: CheckRegRequest = { MobileNo: mobileNo };
    const answer = await this.request.post(CHECK_REG_PATH, body, { loader: PLEASE_WAIT });
    if (!answer) return 'no-answer';
    if (answer.result === 'Success') return 'exists';
    return answer.result === 'No Record' ? 'new' : 'other';
  }

  async addMechanic(record: AddmechanicRequest): Promise<EnrolmentOutcome> {
    const answer = await this.request.post(ADDMECHANIC_PATH, record, { loader: PLEASE_WAIT });
    if (!answer) return 'no-answer';
    return answer.result === 'Success' ? 'added' : 'other';
  }
}
