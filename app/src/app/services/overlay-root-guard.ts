/**
 * Ionic hides the page from assistive technology (aria-hidden on the router outlet) while an
 * overlay is open, and shows it again only when the overlay that closes is the last one open. Two
 * overlays crossing (a select's alert still fading out while the loading indicator opens and
 * closes) each see the other as open, so neither shows the page again: it stays hidden with
 * nothing over it. After every overlay has gone, this shows the page again when nothing that
 * hides it is still open.
 */
const CLOSED_EVENTS = [
  'ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss',
] as const;

const HIDING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet';

/** What Ionic hides while an overlay is open: the root outlet (or its stand-in without a router). */
const PAGE_ROOTS = 'ion-router-outlet[aria-hidden], #ion-view-container-root[aria-hidden]';

const watched = new WeakSet<Document>();

interface OverlayElement extends HTMLElement {
  showBackdrop?: boolean;
  focusTrap?: boolean;
}

/** Whether anything that hides the page is open: an overlay on screen (not a toast) or the side menu. */
export function pageCovered(document: Document): boolean {
  const overlays = [...document.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)];
  const open = overlays.some((o) => !o.classList.contains('overlay-hidden') && o.showBackdrop !== false && o.focusTrap !== false);
  return open || document.querySelector('ion-menu.show-menu') !== null;
}

/** Shows the page again if it is hidden with nothing open over it. */
export function showUncoveredPage(document: Document): void {
  if (pageCovered(document)) return;
  for (const root of document.querySelectorAll(PAGE_ROOTS)) root.removeAttribute('aria-hidden');
  document.body?.classList.remove('backdrop-no-scroll');
}

/** Watches every overlay of the document from now on; once per document. */
export function guardOverlayRoot(document: Document): void {
  if (watched.has(document)) return;
  watched.add(document);
  // The overlay is marked hidden right after its event, in the same turn: look once that is done.
  const check = () => queueMicrotask(() => showUncoveredPage(document));
  for (const type of CLOSED_EVENTS) document.addEventListener(type, check, true);
}
