/*
 * Checks that the popover handler changes the list's role for a select popover alone, and that the
 * options helper builds the dialog attributes. The popover is hand-built markup, and the test
 * dispatches the event itself.
 */
import { mendSelectPopover, selectPopoverOptions } from './select-popover';

function popover(cssClass: string): HTMLElement {
  const el = document.createElement('ion-popover');
  el.className = cssClass;
  el.innerHTML = '<ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup"></ion-radio-group></ion-list></ion-select-popover>';
  document.body.append(el);
  return el;
}

describe('select popover', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a select popover', 'select-popover md', 'presentation'],
    ['any other popover', 'other-popover', 'list'],
  ])('%s: the list around the radio group becomes %s', (_case, cssClass, role) => {
    const el = popover(cssClass);
    document.addEventListener('ionPopoverWillPresent', mendSelectPopover);
    // The listener sits on `document`, so the event must bubble to reach it; its target is still
    // the popover, whose class the handler tests.
    el.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    document.removeEventListener('ionPopoverWillPresent', mendSelectPopover);
    expect(el.querySelector('ion-list')?.getAttribute('role')).toBe(role);
    expect(el.querySelector('ion-radio-group')?.getAttribute('role')).toBe('radiogroup');
  });

  it('names the popover after its list, as a dialog', () => {
    expect(selectPopoverOptions('Search By').htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Search By' });
  });
});
