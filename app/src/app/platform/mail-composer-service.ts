/*
 * Opens a mail draft in the composer plugin on a phone, where failures are swallowed, and through
 * a mailto: link in a browser.
 */
import { Injectable } from '@angular/core';

import { openSchemeLink } from './dialler-service';
import { isNativePlatform, quietly } from './native-platform';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

@Injectable({ providedIn: 'root' })
export class MailComposerService {
  async compose(draft: MailDraft): Promise<void> {
    if (isNativePlatform()) {
      await quietly(async () => {
        const { EmailComposer } = await import('capacitor-email-composer');
        await EmailComposer.open({ to: [draft.to], subject: draft.subject, body: draft.body, isHtml: draft.isHtml });
      });
      return;
    }
    const params = new URLSearchParams();
    if (draft.subject !== undefined) params.set('subject', draft.subject);
    if (draft.body !== undefined) params.set('body', draft.body);
    const query = params.toString();
    // URLSearchParams writes a blank as "+" and a real plus as %2B, so the replacement touches
    // blanks only: "a b+c" becomes "a%20b%2Bc".
    openSchemeLink(`mailto:${encodeURIComponent(draft.to)}${query ? `?${query.replace(/\+/g, '%20')}` : ''}`, false);
  }
}
