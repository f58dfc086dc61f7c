import type { FastifyRequest } from 'fastify';
import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import { LRUCache } from 'lru-cache';

/** Route config of an exchange that only reads, though sent as a POST: the address cap leaves it out. */
export const READS_ONLY = { rateLimit: false } as const;

/** Addresses counted at once; past that the one counted least recently is dropped. */
const CAPACITY = 100_000;

interface Window {
  count: number;
  readonly start: number;
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** A fixed-window counter per address on the service's clock, so that tests can move time past a window. */
function clockStore(now: () => Date) {
  return class ClockStore {
    private readonly windows = new LRUCache<string, Window>({ max: CAPACITY });

    incr(key: string, callback: Callback, timeWindow: number): void {
      const time = now().getTime();
      let window = this.windows.get(key);
      if (window === undefined || time >= window.start + timeWindow) {
        window = { count: 0, start: time };
        this.windows.set(key, window);
      }
      window.count += 1;
      callback(null, { current: window.count, ttl: window.start + timeWindow - time });
    }

    child(): ClockStore {
      return new ClockStore();
    }
  };
}

/** Read-only exchanges and the app's files are not counted: only what may write. */
function isReadOnly(request: FastifyRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS';
}

/**
 * The cap per address on requests that write. Many phones share one carrier address, so it is generous; an IPv6
 * client is counted by its /64, which it can change within at will. Routes that only read opt out with
 * `config: { rateLimit: false }`.
 */
export function addressLimitOptions(writesPerMinute: number, now: () => Date): RateLimitPluginOptions {
  return {
    global: true,
    max: writesPerMinute,
    timeWindow: 60_000,
    store: clockStore(now),
    allowList: isReadOnly,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('Too Many Requests'), { statusCode: context.statusCode, code: 'KELVANE_TOO_MANY_REQUESTS' }),
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  };
}
