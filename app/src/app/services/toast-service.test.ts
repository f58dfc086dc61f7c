/*
 * Tests the toast service in two ways: with a stubbed controller, which exposes the exact options
 * passed and the handling of a failed `create`, and with the real Ionic toast, which exposes what
 * is rendered. The stub follows the service's two waits: `create` resolves to an object whose
 * `present` resolves in turn.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastService } from './toast-service';

describe('ToastService', () => {
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(() => Promise.resolve());
    create = vi.fn(() => Promise.resolve({ present }));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ToastController, useValue: { create } }],
    });
  });

  it.each([
    ['bottom', undefined],
    ['middle', undefined],
    ['top', 'KELVANE INDIA'],
  ] as const)('shows the message at %s for 3000 ms with one "Done" button (header %j)', async (position, header) => {
    await TestBed.inject(ToastService).toastFn('Pdf Downloaded', position, header);
    // The duration is written out instead of imported, so changing the service's constant fails
    // here. For the first two rows `header` is undefined.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Pdf Downloaded',
      header,
      position,
      duration: 3000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    expect(present).toHaveBeenCalledOnce();
  });

  it('stands at the bottom when no position is given', async () => {
    await TestBed.inject(ToastService).toastFn('Error occurred');
    expect(create.mock.calls[0][0]).toMatchObject({ position: 'bottom' });
  });

  it('loses a toast that cannot be shown without failing the caller', async () => {
    // The rejection applies to the next `create` call alone. The service catches it, so the
    // caller's promise still resolves.
    create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(TestBed.inject(ToastService).toastFn('x', 'bottom')).resolves.toBeUndefined();
  });
});

describe('ToastService with the real toast', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ innerHTMLTemplatesEnabled: false })] }));

  it('shows markup in a message as typed, never as markup', async () => {
    await TestBed.inject(ToastService).toastFn('<img src=x onerror="window.__toastRan=1">Hi', 'bottom');
    // An expectation that throws makes `waitFor` try again, so this waits until the toast has
    // rendered its message into its shadow root.
    const toast = await vi.waitFor(() => {
      const found = document.querySelector('ion-toast');
      expect(found?.shadowRoot?.querySelector('.toast-message')).toBeTruthy();
      return found as HTMLElement;
    });
    expect(toast.shadowRoot?.querySelector('.toast-message')?.textContent).toContain('<img src=x');
    expect(toast.shadowRoot?.querySelector('.toast-message img')).toBeNull();
    expect((window as unknown as { __toastRan?: number }).__toastRan).toBeUndefined();
    // The toast sits in the document outside any fixture, so it is removed by hand.
    toast.remove();
  });
});
