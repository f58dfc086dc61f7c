import { LOADER_SELF_CLOSE_MS } from './loader-service';

/**
 * Lets one request of a kind run at a time, so a quick second tap before the loading indicator
 * covers the screen sends nothing. The hold ends with the request, or when the indicator would
 * have closed by itself: a request that never answers must not lock the button for good.
 */
export class RequestGuard {
  private heldUntil = 0;
  private holder = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs `work` unless another run is held; gives its result, or undefined when it did not run. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.now() < this.heldUntil) return undefined;
    const mine = ++this.holder;
    this.heldUntil = this.now() + LOADER_SELF_CLOSE_MS;
    try {
      return await work();
    } finally {
      // A run that outlived its hold must not release a later one.
      if (this.holder === mine) this.heldUntil = 0;
    }
  }
}
