import { Type } from 'typebox';

/** A value the app reads from its profile store: a text, or null when the key is missing there. */
export const ProfileText = Type.Union([Type.String(), Type.Null()]);

/**
 * A value the app copies from a record this service sent earlier (an engine code, a year, a quiz answer)
 * and passes back unchanged.
 */
export const RecordValue = Type.Union([Type.String(), Type.Number(), Type.Null()]);
