/*
 * Renders a tiny probe component so that the service's `afterNextRender` hook fires, then follows
 * its two signals through real timers, from `done` to `settled`, checking when queued tasks run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstPaint } from './first-paint';

@Component({ selector: 'app-probe', template: '<p>first screen</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class Probe {}

afterEach(() => TestBed.resetTestingModule());

describe('FirstPaint', () => {
  it('runs what was left for later once the phone has settled after the first screen, once, and later tasks at once', async () => {
    const paint = TestBed.inject(FirstPaint);
    const early = vi.fn();
    paint.afterwards(early);
    expect(paint.done()).toBe(false);
    expect(early).not.toHaveBeenCalled();

    const fixture = TestBed.createComponent(Probe);
    fixture.detectChanges();
    await vi.waitFor(() => expect(paint.done()).toBe(true));
    await vi.waitFor(() => expect(paint.settled()).toBe(true));
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    paint.afterwards(late);
    expect(late).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    // Leaves time for a repeated run to show up: `finish` empties the queue with `splice(0)`, so
    // `early` must still count one call after another render.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(early).toHaveBeenCalledTimes(1);
  });
});
