import type { FastifyRequest } from 'fastify';
import { REST_PREFIX } from '../http/feature-plugin.ts';

export type FileKind = 'img' | 'pdf';

/** Gives the address of one of the catalogue's files. */
export type FileAddress = (kind: FileKind, name: string) => string;

/** A host name or an address in brackets, with an optional port: nothing else goes into an address. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Pictures and documents are named by absolute addresses (the phone's download manager and photo viewer need one,
 * and the app may run on another origin): on the service's public address where one is set (KELVANE_PUBLIC_URL,
 * which production requires, so that no Host header a client sends ends up in a link), else on the host the app
 * reached this service at. A request without a usable Host header then gets root-relative addresses.
 */
export function fileOrigin(request: FastifyRequest, publicUrl: string | null): string {
  if (publicUrl !== null) return publicUrl;
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : '';
}

/** The addresses of the catalogue's files under an origin fileOrigin() gave. */
export function fileAddressesAt(origin: string): FileAddress {
  return (kind, name) => `${origin}${REST_PREFIX}/files/${kind}/${encodeURIComponent(name)}`;
}

export function fileAddresses(request: FastifyRequest, publicUrl: string | null): FileAddress {
  return fileAddressesAt(fileOrigin(request, publicUrl));
}
