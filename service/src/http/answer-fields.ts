import { Type, type TUnsafe } from 'typebox';

/**
 * An answer's `result`: one of the texts given. Sent as a plain text; that it is one of them is the
 * compiler's check on the handler, not the serialiser's.
 */
export function OneOfTexts<const T extends readonly [string, ...string[]]>(...texts: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...texts] });
}
