/*
 * Tests the guard with promises that the test ends by hand and, for the time limit, a clock it
 * moves by hand. Together they cover the three ways a hold ends: success, failure and expiry.
 */
import { LOADER_SELF_CLOSE_MS } from './loader-service';
import { RequestGuard } from './request-guard';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; hence the `!`.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RequestGuard', () => {
  it('runs one request at a time and frees the next once it has ended', async () => {
    const guard = new RequestGuard();
    const first = deferred();
    const work = vi.fn(() => first.promise);
    const running = guard.run(work);
    expect(await guard.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    first.resolve();
    await running;
    await guard.run(() => Promise.resolve());
    expect(work).toHaveBeenCalledTimes(1);
    const again = vi.fn(() => Promise.resolve('x'));
    expect(await guard.run(again)).toBe('x');
  });

  it('frees itself after the indicator time when a request never ends, and a late end does not free a later run', async () => {
    let now = 1_000;
    const guard = new RequestGuard(() => now);
    const hung = deferred();
    void guard.run(() => hung.promise);
    // The hold runs from 1000 to 21000. At 20999 a run is still turned away; one millisecond later
    // `now < heldUntil` is false and the next run starts.
    now += LOADER_SELF_CLOSE_MS - 1;
    expect(await guard.run(() => Promise.resolve('early'))).toBeUndefined();
    now += 1;
    const second = deferred();
    const secondRun = guard.run(() => second.promise);
    // The expired first run ends while the second holds the guard. Its number, 1, no longer
    // matches the holder, 2, so its `finally` leaves the second hold in place.
    hung.resolve();
    // These turns let the first run's `finally` execute before the guard is tried again.
    await Promise.resolve();
    await Promise.resolve();
    expect(await guard.run(() => Promise.resolve('third'))).toBeUndefined();
    second.resolve();
    await secondRun;
    expect(await guard.run(() => Promise.resolve('fourth'))).toBe('fourth');
  });

  it('frees itself when a request fails', async () => {
    const guard = new RequestGuard();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await guard.run(() => Promise.resolve(1))).toBe(1);
  });
});
