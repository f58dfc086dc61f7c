import { Injectable, Injector, inject } from '@angular/core';

/**
 * The start-up re-verification of a registration that was left after asking for an OTP.
 * Started by the root component, not awaited. The exchange is loaded on demand, so that the request,
 * loader and toast code stays out of the start-up bundle of users who never need it.
 */
@Injectable({ providedIn: 'root' })
export class StartupVerification {
  private readonly injector = inject(Injector);

  async chkwebOtpverifiy(): Promise<void> {
    try {
      const { RegistrationProtocol } = await import('./registration-protocol');
      await this.injector.get(RegistrationProtocol).verifyAtStartup();
    } catch {
      // The code could not be loaded (no connection to a web build): nothing to report.
    }
  }
}
