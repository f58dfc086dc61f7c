/** The payload list of an answer; anything that is not a list counts as an empty one. */
export function listOf(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}

/** Make and model names: the texts of the list, in its order, duplicates kept. */
export function nameList(data: unknown): string[] {
  return listOf(data).filter((n): n is string => typeof n === 'string');
}

/** Records of the list (objects only), in its order. */
export function recordList<R extends object>(data: unknown): R[] {
  return listOf(data).filter((r): r is R => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** Year choices as texts (a year given as a number is shown and compared as its text). */
export function textList(data: unknown): string[] {
  return listOf(data)
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => String(v));
}

/** A record field shown as text (a page header input); anything else shows nothing. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
