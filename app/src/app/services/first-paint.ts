import { Injectable, afterNextRender, signal } from '@angular/core';

/**
 * Turns true once the app's first screen has been painted and the phone has a moment to spare. What that
 * screen can do without (the lower half of a form, the side menu, the code of the overlays) is fetched
 * then, so that it does not compete with the first screen for the network or the processor: a fast phone
 * is idle before it has painted anything. What comes after that in turn waits for `settled`, one idle
 * moment later, so that the phone never spends one long stretch building it all.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaint {
  private readonly painted = signal(false);
  private readonly idleAgain = signal(false);
  private readonly waiting: (() => void)[] = [];

  /** True once the first screen has been painted. */
  readonly done = this.painted.asReadonly();
  /** True one idle moment after `done`. */
  readonly settled = this.idleAgain.asReadonly();

  constructor() {
    afterNextRender(() => whenPainted(() => whenIdle(() => this.finish())));
  }

  /** Runs a task once the phone has settled after the first screen (at once if it has). */
  afterwards(task: () => void): void {
    if (this.idleAgain()) task();
    else this.waiting.push(task);
  }

  private finish(): void {
    this.painted.set(true);
    whenIdle(() => {
      this.idleAgain.set(true);
      for (const task of this.waiting.splice(0)) task();
    });
  }
}

/** Once the browser reports the first contentful paint (shown, not just drawn); in a tab never shown, after a while. */
function whenPainted(task: () => void): void {
  let pending = true;
  const run = (): void => {
    if (!pending) return;
    pending = false;
    observer?.disconnect();
    task();
  };
  const observer =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver((entries) => {
          if (entries.getEntriesByName('first-contentful-paint').length > 0) run();
        })
      : undefined;
  observer?.observe({ type: 'paint', buffered: true });
  setTimeout(run, observer ? 3000 : 16);
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}
