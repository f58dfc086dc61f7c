import { Type, type TSchema } from 'typebox';

/**
 * The answer schema of an endpoint that lists rows: "Success" with the rows, or "No Record" with none, so that
 * the screens show their notice. The same shape both ways keeps the compiled serialiser to one object.
 */
export function ListAnswer<Row extends TSchema>(row: Row) {
  return Type.Object({
    result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]),
    data: Type.Array(row),
  });
}

export interface ListAnswerOf<Row> {
  readonly result: 'Success' | 'No Record';
  readonly data: Row[];
}

/** "Success" with the rows, or "No Record" when there are none. */
export function listAnswer<Row>(rows: Row[]): ListAnswerOf<Row> {
  return rows.length > 0 ? { result: 'Success', data: rows } : { result: 'No Record', data: [] };
}
