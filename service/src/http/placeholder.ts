/** What an endpoint answers until its feature's behaviour is written: the service's own "nothing found". */
export interface NoRecordAnswer {
  readonly result: 'No Record';
}

/**
 * Route handler for an endpoint whose behaviour is still to come. The body has already passed its schema.
 * Replace it route by route with the real handler.
 */
export function placeholderAnswer(): NoRecordAnswer {
  return { result: 'No Record' };
}
