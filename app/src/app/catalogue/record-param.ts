/**
 * A record handed over as JSON text in a query parameter. Anything that is not the JSON text
 * of an object (a broken link, a list, a bare value) gives null, and the screen then sends nothing.
 */
export function parseRecordParam(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
