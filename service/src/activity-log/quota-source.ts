import { createHash } from 'node:crypto';
import { normalizeIP } from '@fastify/rate-limit';

/**
 * Whose quota a row counts against: the mobile number it names, or, for a user not yet registered ("NA"), the
 * address it came from, kept only as a digest.
 */
export function quotaSource(mobileno: string | null | undefined, address: string): string {
  if (typeof mobileno === 'string' && /^[0-9]{10}$/.test(mobileno)) return mobileno;
  return `address:${createHash('sha256').update(normalizeIP(address)).digest('base64url').slice(0, 22)}`;
}
