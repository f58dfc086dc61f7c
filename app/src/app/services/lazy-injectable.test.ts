/*
 * Checks that the getter from `lazyInjectable` shares one load among its callers, hands out the
 * root injector's instance and recovers from a failed load.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyInjectable } from './lazy-injectable';

@Injectable({ providedIn: 'root' })
class Overlay {}

describe('lazyInjectable', () => {
  const make = (load: () => Promise<typeof Overlay>) =>
    runInInjectionContext(TestBed.inject(Injector), () => lazyInjectable(load));

  it('loads once and gives the instance of the root injector', async () => {
    const load = vi.fn(async () => Overlay);
    const get = make(load);
    // Both calls start before the load has ended, so the second must receive the promise already
    // held rather than start another load.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(TestBed.inject(Overlay));
    expect(b).toBe(a);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failure, e.g. a chunk that could not be fetched offline', async () => {
    // The first load rejects and the later ones succeed, so two loads prove that the rejected
    // promise was not kept.
    const load = vi.fn<() => Promise<typeof Overlay>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Overlay);
    const get = make(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe(TestBed.inject(Overlay));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
