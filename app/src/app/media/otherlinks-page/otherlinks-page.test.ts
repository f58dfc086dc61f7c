/*
 * Opens the hub on the test bed and checks the button texts and width, the navigation behind each
 * button, and that neither opening nor tapping sends a request.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen, texts } from '../../testing/screen-test-bed';
import { OtherlinksPage } from './otherlinks-page';

describe('OtherlinksPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('offers three full-width buttons, each a forward navigation, and sends nothing', async () => {
    const { host, navigateForward, sent } = await openScreen(OtherlinksPage);
    const buttons = [...host.querySelectorAll('.hub ion-button')] as HTMLIonButtonElement[];
    expect(texts(host, '.hub ion-button')).toEqual(['Videos', 'Other Links', 'Product Info']);
    // `every` is also true for an empty list; the text check above ensures there are three
    // buttons.
    expect(buttons.every((b) => b.expand === 'block')).toBe(true);
    for (const button of buttons) button.click();
    expect(navigateForward.mock.calls).toEqual([['/trainingvideos'], [['/listotherlinks', 'Other Links']], [['/listotherlinks', 'Product Info']]]);
    expect(sent()).toEqual([]);
  });
});
