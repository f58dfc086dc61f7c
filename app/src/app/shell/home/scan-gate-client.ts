import { Injectable, inject } from '@angular/core';

import { RequestService } from '../../services/request-service';

export const VALIDATE_OTP_PATH = 'api/Values/ValidateOTP';

/** The home screen's scan gate, from the profile; the type field is all lower case here. */
export interface ValidateOTPRequest {
  MobileNo: string | null;
  usertype: string | null;
}

/** ValidateOTP: may this account scan? Any other word changes nothing. */
export type ScanGateOutcome = 'verified' | 'not-verified' | 'other' | 'no-answer';

/** The home screen's one exchange with the service. */
@Injectable({ providedIn: 'root' })
export class ScanGateClient {
  private readonly request = inject(RequestService);

  async validateOTP(mobileNo: string | null, usertype: string | null): Promise<ScanGateOutcome> {
    const record: ValidateOTPRequest = { MobileNo: mobileNo, usertype };
    const answer = await this.request.post(VALIDATE_OTP_PATH, record, { loader: 'Loading...' });
    if (!answer) return 'no-answer';
    if (answer.result === 'Verified') return 'verified';
    return answer.result === 'NotVerified' ? 'not-verified' : 'other';
  }
}
