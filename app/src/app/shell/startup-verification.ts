import { Injectable } from '@angular/core';

/**
 * The start-up re-verification of a registration that was left after asking for an OTP.
 * Started by the shell, not awaited.
 */
@Injectable({ providedIn: 'root' })
export class StartupVerification {
  async chkwebOtpverifiy(): Promise<void> {
    // The exchange arrives with the registration screens.
  }
}
