/** A full-screen picture over the app with pinch or wheel zoom; a tap on the close button ends it. */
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
  close.addEventListener('click', () => overlay.remove());
  document.body.append(overlay);
}
