import type { PopoverOptions } from '@ionic/core/components';

/** Popover options for an ion-select: the popover is announced as a dialog named after its list. */
export function selectPopoverOptions(label: string): Partial<PopoverOptions> {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}

/**
 * Ionic puts a select popover's radio group inside a list, and a list may hold only list items:
 * the wrapper is made presentational, so the radios are announced as one group. Handles
 * `ionPopoverWillPresent`, when the options are in place.
 */
export function mendSelectPopover(event: Event): void {
  const popover = event.target;
  if (!(popover instanceof Element) || !popover.classList.contains('select-popover')) return;
  popover.querySelector('ion-select-popover > ion-list[role="list"]')?.setAttribute('role', 'presentation');
}
