import { guardOverlayRoot, pageCovered } from './overlay-root-guard';

/**
 * A page as Ionic leaves it with overlays on top: the outlet hidden, each overlay on screen or hidden.
 * It is a document of its own, outside the window's custom-element registry: where another test has
 * defined Ionic's real overlays, they would otherwise upgrade and render themselves hidden.
 */
function page(overlays: readonly { tag: string; open: boolean; showBackdrop?: boolean }[], menuOpen = false) {
  const document = window.document.implementation.createHTMLDocument('page');
  guardOverlayRoot(document);
  document.body.innerHTML = '<ion-app><ion-menu></ion-menu><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  if (menuOpen) document.querySelector('ion-menu')?.classList.add('show-menu');
  const elements = overlays.map(({ tag, open, showBackdrop }) => {
    const el = document.createElement(tag) as HTMLElement & { showBackdrop?: boolean };
    if (!open) el.classList.add('overlay-hidden');
    if (showBackdrop !== undefined) el.showBackdrop = showBackdrop;
    document.querySelector('ion-app')?.append(el);
    return el;
  });
  return { document, elements, outlet: document.querySelector('ion-router-outlet') as HTMLElement };
}

/** An overlay closing as Ionic closes one: its event, then, in the same turn, hidden. */
function close(el: HTMLElement, event: string): void {
  el.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
  el.classList.add('overlay-hidden');
}

const turn = () => new Promise((r) => setTimeout(r, 5));

describe('guardOverlayRoot', () => {
  it('shows the page again when a select alert and the loading indicator have crossed and both are gone', async () => {
    // The alert fades out while the indicator opens: Ionic's own check sees two and leaves the page hidden.
    const { document, elements: [alert, loading], outlet } = page([{ tag: 'ion-alert', open: true }, { tag: 'ion-loading', open: true }]);
    close(loading, 'ionLoadingDidDismiss');
    await turn();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    close(alert, 'ionAlertDidDismiss');
    await turn();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['an alert still open', [{ tag: 'ion-alert', open: true }], false],
    ['a modal still open', [{ tag: 'ion-modal', open: true }], false],
    ['a popover still open', [{ tag: 'ion-popover', open: true }], false],
    ['the side menu open', [], true],
  ] as const)('keeps the page hidden with %s', async (_case, others, menuOpen) => {
    const { elements, outlet } = page([{ tag: 'ion-loading', open: true }, ...others], menuOpen);
    close(elements[0], 'ionLoadingDidDismiss');
    await turn();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('does not count a toast, a closed overlay or one without a backdrop as covering the page', () => {
    const { document } = page([
      { tag: 'ion-toast', open: true },
      { tag: 'ion-alert', open: false },
      { tag: 'ion-modal', open: true, showBackdrop: false },
    ]);
    expect(pageCovered(document)).toBe(false);
  });
});
