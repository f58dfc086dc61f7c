import type { FastifyRequest } from 'fastify';
import { REST_PREFIX } from '../http/feature-plugin.ts';

export type FileKind = 'img' | 'pdf';

/** Gives the address of one of the catalogue's files. */
export type FileAddress = (kind: FileKind, name: string) => string;

/** A host name or an address in brackets, with an optional port: nothing else goes into an address. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Pictures and documents are named by absolute addresses on the host the app reached this service at: the
 * phone's download manager and photo viewer need one, and the app may run on another origin. A request
 * without a usable Host header gets root-relative addresses.
 */
export function fileAddresses(request: FastifyRequest): FileAddress {
  const origin = HOST.test(request.host) ? `${request.protocol}://${request.host}` : '';
  return (kind, name) => `${origin}${REST_PREFIX}/files/${kind}/${encodeURIComponent(name)}`;
}
