/*
 * Runs one open-and-close scenario for the picture viewer, once per way of closing it. Each run
 * checks that the overlay leaves the document and that its back-button registration goes with it.
 */
import { showWebPhotoViewer } from './web-photo-viewer';

describe('showWebPhotoViewer', () => {
  afterEach(() => document.querySelectorAll('.photo-viewer').forEach((e) => e.remove()));

  const backButton = () => {
    const handlers: { priority: number; handler: () => void }[] = [];
    // Dispatch is synchronous, so the list is already filled when it is returned.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
    return handlers;
  };

  it.each<[string, () => void]>([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.photo-viewer-close')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'the hardware back button, ahead of the screen beneath',
      () => {
        // Ionic runs the handler with the highest priority, so the largest number is taken: the
        // viewer's 200 beats an overlay's 100.
        const [top] = backButton().sort((a, b) => b.priority - a.priority);
        expect(top.priority).toBeGreaterThan(100);
        top.handler();
      },
    ],
  ])('shows the picture and closes on %s', (_case, close) => {
    // Other listeners (Ionic's own) may be on the document too: compare with what was there before.
    const before = backButton().length;
    showWebPhotoViewer('https://host.example/img/belt.jpg');
    expect(document.querySelector('.photo-viewer img')?.getAttribute('src')).toBe('https://host.example/img/belt.jpg');
    close();
    expect(document.querySelector('.photo-viewer')).toBeNull();
    // A listener left behind would register again here and give before + 1.
    expect(backButton()).toHaveLength(before);
  });
});
