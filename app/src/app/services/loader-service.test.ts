/*
 * Drives the loader service through overlapping `present` and `dismiss` calls, first against a
 * hand-controlled fake, then against Ionic's real overlay. The fake holds back each creation until
 * the test finishes it, which makes the gap between asking for an indicator and seeing it on
 * screen testable. The last suite swaps the fake for real DOM elements and a fake clock, because
 * there the closing is done by the overlay's own timer.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LOADER_SELF_CLOSE_MS, LoaderService } from './loader-service';

/** A loading controller whose create() answers only when the test says so. */
function fakeController() {
  // Filled by `present`, not by creation, so its order is the order of appearance and a closed
  // indicator stays in it with `open` false.
  const shown: FakeIndicator[] = [];
  // One entry for each `create` call, holding the options and the function that lets that call
  // resolve.
  const creations: { options: unknown; finish: () => void }[] = [];
  class FakeIndicator {
    open = false;
    /**
     * Returns whether it was open before the call, so a second dismiss gives false.
     */
    readonly dismiss = vi.fn(async () => {
      const was = this.open;
      this.open = false;
      return was;
    });
    readonly present = vi.fn(async () => {
      this.open = true;
      shown.push(this);
    });
  }
  const controller = {
    create: vi.fn(
      (options: unknown) =>
        new Promise<FakeIndicator>((resolve) => creations.push({ options, finish: () => resolve(new FakeIndicator()) })),
    ),
    getTop: vi.fn(async () => [...shown].reverse().find((i) => i.open)),
  };
  return { controller, shown, creations };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LoaderService', () => {
  let fake: ReturnType<typeof fakeController>;
  let loader: LoaderService;

  beforeEach(() => {
    fake = fakeController();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: LoadingController, useValue: fake.controller }],
    });
    loader = TestBed.inject(LoaderService);
  });

  /** The indicator's code is loaded on first use: creation starts a few ticks after present. */
  const creating = (count: number) => vi.waitFor(() => expect(fake.creations).toHaveLength(count));

  it('asks for an indicator with the message and the style class', async () => {
    void loader.present('Please Wait ...');
    expect(loader.isLoading).toBe(true);
    await creating(1);
    expect(fake.controller.create).toHaveBeenCalledExactlyOnceWith({
      message: 'Please Wait ...',
      duration: LOADER_SELF_CLOSE_MS,
      cssClass: 'custom-loader-class',
      animated: false,
    });
    expect(loader.isLoading).toBe(true);
  });

  it('keeps the indicator open until dismiss, then closes it', async () => {
    const presenting = loader.present('Loading...');
    await creating(1);
    fake.creations[0].finish();
    await presenting;
    expect(fake.shown[0].open).toBe(true);
    await loader.dismiss();
    expect(fake.shown[0].open).toBe(false);
    expect(loader.isLoading).toBe(false);
  });

  it('closes an indicator the moment it is shown when dismiss came while it was being created', async () => {
    const presenting = loader.present('Loading...');
    // Comes before any indicator exists: `getTop` finds nothing to close, and only the mark on the
    // pending entry carries the dismissal over to the moment of showing.
    await loader.dismiss();
    await creating(1);
    fake.creations[0].finish();
    await presenting;
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0].dismiss).toHaveBeenCalled();
    expect(fake.shown[0].open).toBe(false);
  });

  it('closes the early indicator even when a later present has set the flag again', async () => {
    const first = loader.present('first');
    await loader.dismiss();
    // Sets `isLoading` back to true while the first indicator is still being created, so that flag
    // alone would keep the first one open. Its own mark closes it, giving [false, true].
    const second = loader.present('second');
    await creating(2);
    fake.creations[0].finish();
    await first;
    fake.creations[1].finish();
    await second;
    expect(fake.shown.map((i) => i.open)).toEqual([false, true]);
    await loader.dismiss();
    expect(fake.shown.map((i) => i.open)).toEqual([false, false]);
  });

  it('does nothing on a dismiss with no indicator open', async () => {
    await expect(loader.dismiss()).resolves.toBeUndefined();
    await expect(loader.dismiss()).resolves.toBeUndefined();
    expect(fake.shown).toHaveLength(0);
  });

  it('lets the request go on when the indicator cannot be shown', async () => {
    // `present` swallows this rejection, as its callers await it before sending their request and
    // would otherwise fail with it.
    fake.controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(loader.present('Loading...')).resolves.toBeUndefined();
    await settle();
    await expect(loader.dismiss()).resolves.toBeUndefined();
  });
});

describe('LoaderService with Ionic\'s own indicator', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-loading').forEach((el) => el.remove());
  });

  it('closes the indicator by itself 20 seconds after it shows, when no dismiss ever comes', async () => {
    // The fake clock also moves along with real time, so the lazy import and the overlay's own
    // waits can finish without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const loader = TestBed.inject(LoaderService);
    const open = () => document.querySelector('ion-loading:not(.overlay-hidden)');
    await loader.present('Loading...');
    await vi.waitFor(() => expect(open()?.textContent).toContain('Loading...'));
    // 19000 ms stays below the limit of 20000 with room for the time that has already passed; the
    // further 1500 ms make 20500 and cross it.
    await vi.advanceTimersByTimeAsync(19000);
    expect(open()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    await vi.waitFor(() => expect(open()).toBeNull());
  });
});
