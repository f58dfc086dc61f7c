/** Nothing found; `data` is empty so that the list screens show their notice. */
export interface NoRecordAnswer {
  readonly result: 'No Record';
  readonly data: never[];
}

export const NO_RECORD: NoRecordAnswer = Object.freeze({ result: 'No Record', data: Object.freeze([]) as never[] });
