/** Every answer of the service: a status word and, as a rule, the payload in `data`. */
export interface Answer<D = unknown> {
  result: string;
  data?: D;
}

/**
 * What a list answer means for a screen, as a feature client reports it:
 * - `rows`: the list to show;
 * - `no-record`: the no-record notice (the service found nothing, or sent an empty list);
 * - `other`: a word the screen does not act on, with something in it: nothing changes, no notice;
 * - `no-answer`: a transport failure, an HTTP error or a body that is not an answer: nothing changes.
 */
export type ListOutcome<R> =
  | { readonly kind: 'rows'; readonly rows: readonly R[] }
  | { readonly kind: 'no-record' }
  | { readonly kind: 'other' }
  | { readonly kind: 'no-answer' };
