/*
 * Checks that yieldToPhone finishes in a later task and not merely a later microtask, both with
 * scheduler.yield and with the timer fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { yieldToPhone } from './yield-to-phone';

afterEach(() => vi.unstubAllGlobals());

/** Whether the promise has settled once every microtask queued so far has run. */
async function settledWithinTask(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A timer cannot fire between these microtask turns, so a promise that waits for one is still
  // pending after the loop.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}

describe('yieldToPhone', () => {
  it.each([
    ['a timer', undefined],
    ['scheduler.yield', { yield: () => new Promise<void>((resolve) => setTimeout(resolve)) }],
  ])('lets the route go ahead only in a later task, through %s', async (_, scheduler) => {
    // Stubbing undefined hides a scheduler the browser may have and forces the timer path.
    vi.stubGlobal('scheduler', scheduler);
    const going = yieldToPhone();
    expect(await settledWithinTask(going)).toBe(false);
    await expect(going).resolves.toBe(true);
  });
});
