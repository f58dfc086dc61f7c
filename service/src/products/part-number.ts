/**
 * A part number as it is matched: capitals and digits only. Users type numbers with blanks and dashes, in
 * either case, and makers print them so ("25212-2B000", "2788 0511 0101"); all of these find the part.
 */
export function partNumberKey(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
