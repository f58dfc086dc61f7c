import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { errorAnswer } from './error-handler.ts';

const HOUR_MS = 60 * 60_000;
/** Addresses counted at once; past that the one counted least recently is dropped. */
const CAPACITY = 20_000;

interface Window {
  readonly start: number;
  readonly numbers: Set<string>;
}

/**
 * Counts the different mobile numbers each address (an IPv6 /64, as the address cap counts it) asks about within
 * an hour, over every endpoint that answers a profile or points by the number alone; past the limit they answer 429,
 * so the profiles cannot be harvested by trying numbers. Asking again about a number already counted is free: a
 * phone asks about its own number over and over, and a carrier's shared address holds many phones.
 */
export class NumberLookups {
  private readonly windows = new LRUCache<string, Window>({ max: CAPACITY });

  constructor(
    private readonly perHour: number,
    private readonly now: () => Date,
  ) {}

  /** Whether the address may ask about the number now; counts it when it may. */
  allows(address: string, mobileno: string): boolean {
    const key = normalizeIP(address);
    const time = this.now().getTime();
    let window = this.windows.get(key);
    if (window === undefined || time >= window.start + HOUR_MS) {
      window = { start: time, numbers: new Set() };
      this.windows.set(key, window);
    }
    if (window.numbers.has(mobileno)) return true;
    if (window.numbers.size >= this.perHour) return false;
    window.numbers.add(mobileno);
    return true;
  }

  /** A preHandler for a route answering by the number its body names (a body without one is not counted). */
  guard<Body>(numberOf: (body: Body) => string | null | undefined) {
    return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      // The route's schema has checked the body by now.
      const mobileno = numberOf(request.body as Body);
      if (mobileno === null || mobileno === undefined || this.allows(request.ip, mobileno)) return;
      request.log.warn('lookup refused: too many different numbers asked from this address');
      await reply.code(429).header('retry-after', '3600').send(errorAnswer('Too Many Requests'));
    };
  }
}
