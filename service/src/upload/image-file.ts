/** The picture kinds taken, told apart by their first bytes; the ending is that of the stored file. */
const IMAGE_KINDS = [
  { mimeType: 'image/jpeg', ending: '.jpg', signature: (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mimeType: 'image/png', ending: '.png', signature: (b: Buffer) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
] as const;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Letters, digits, blank, "_", "-", "(", ")" and dots, not starting with a dot or a blank. The name is only kept
 * as the phone's name for the photo (the file is stored under a name of the service's own), but a name that
 * could pass for a path is refused all the same.
 */
const SAFE_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9 ._()-]{0,127}$/;

export interface ImageKind {
  readonly mimeType: string;
  readonly ending: string;
}

export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

/** A JPEG or PNG by its content, whatever its name or declared type say; undefined for anything else. */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  const kind = IMAGE_KINDS.find((k) => k.signature(bytes));
  return kind === undefined ? undefined : { mimeType: kind.mimeType, ending: kind.ending };
}
