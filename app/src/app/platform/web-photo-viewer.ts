/** Above Ionic's overlays (100): the back button closes the picture, not the screen beneath it. */
const BACK_PRIORITY = 200;

/**
 * A full-screen picture over the app with pinch or wheel zoom; the close button, the back button
 * or Escape ends it.
 */
export function showWebPhotoViewer(url: string): void {
  const overlay = document.createElement('div');
  overlay.className = 'photo-viewer';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Photo');
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'photo-viewer-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '×';
  overlay.append(img, close);

  let scale = 1;
  const apply = () => (img.style.transform = `scale(${scale})`);
  overlay.addEventListener('wheel', (e) => {
    e.preventDefault();
    scale = Math.min(5, Math.max(1, scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15)));
    apply();
  });
  img.addEventListener('dblclick', () => {
    scale = scale > 1 ? 1 : 2.5;
    apply();
  });
  const onBack = (ev: Event) =>
    (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(BACK_PRIORITY, end);
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === 'Escape') end();
  };
  function end(): void {
    document.removeEventListener('ionBackButton', onBack);
    document.removeEventListener('keydown', onKey);
    overlay.remove();
  }
  close.addEventListener('click', end);
  document.addEventListener('ionBackButton', onBack);
  document.addEventListener('keydown', onKey);
  document.body.append(overlay);
}
