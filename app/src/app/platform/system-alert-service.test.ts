/*
 * Checks the browser path of SystemAlertService against a replaced window.alert, both when it
 * works and when it throws.
 */
import { TestBed } from '@angular/core/testing';

import { SystemAlertService } from './system-alert-service';

describe('SystemAlertService in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the text in the browser\'s own alert box', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The escapes and the literal symbol expected below are the same characters, so the message
    // must arrive unchanged.
    await TestBed.inject(SystemAlertService).alert('Cancelled Scanning \u2639\uFE0F...');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Cancelled Scanning ☹️...');
  });

  it('resolves where no alert box can be shown', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => {
      throw new Error('not implemented');
    });
    await expect(TestBed.inject(SystemAlertService).alert('x')).resolves.toBeUndefined();
  });
});
