import { Injectable, inject } from '@angular/core';

import type { Answer } from './answer';
import { ConfigService } from './config-service';
import { LoaderService } from './loader-service';

export interface RequestOptions {
  /** The loading indicator's message; leave out for requests that run without one. */
  loader?: string;
  /** Send to the upload service's base address instead of the REST service's. */
  upload?: boolean;
}

/**
 * The one place that talks to the services. A request shows the screen's loading indicator,
 * sends, and dismisses the indicator whatever happens. The screen receives the answer object,
 * or null when there was no usable answer: no connection, an HTTP error status, or a body that
 * is not a JSON object with a text `result`.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly config = inject(ConfigService);
  private readonly loader = inject(LoaderService);

  /**
   * POST the record as JSON text. Fields keep the order in which the record was built;
   * a field holding `undefined` (never set) is left out, a `null` (missing profile value) is sent as null.
   */
  post<A extends Answer = Answer>(path: string, record: object, options: RequestOptions = {}): Promise<A | null> {
    return this.send<A>(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) }, options);
  }

  /** GET without a body or query. */
  get<A extends Answer = Answer>(path: string, options: RequestOptions = {}): Promise<A | null> {
    return this.send<A>(path, { method: 'GET' }, options);
  }

  /** POST a multipart form (the photo upload). */
  postForm<A extends Answer = Answer>(path: string, form: FormData, options: RequestOptions = {}): Promise<A | null> {
    return this.send<A>(path, { method: 'POST', body: form }, options);
  }

  private async send<A extends Answer>(path: string, init: RequestInit, options: RequestOptions): Promise<A | null> {
    const base = options.upload ? this.config.uploadURL : this.config.configURL;
    const showLoader = options.loader !== undefined;
    // Not awaited: the request goes out while the indicator is still being created.
    const presented = showLoader ? this.loader.present(options.loader as string) : null;
    try {
      return await fetchAnswer<A>(base + path, init);
    } finally {
      if (presented) {
        // Let the indicator finish appearing first: an alert opened while it is still coming up
        // would close with it and leave the page hidden from screen readers.
        await presented;
        // Not awaited: the answer acts while the indicator fades out.
        void this.loader.dismiss();
      }
    }
  }
}

/** Fetches and unwraps one answer; every kind of failure becomes null. */
export async function fetchAnswer<A extends Answer>(url: string, init: RequestInit): Promise<A | null> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  } catch {
    return null;
  }
  if (!response.ok) return null;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  if (typeof (body as { result?: unknown }).result !== 'string') return null;
  return body as A;
}
