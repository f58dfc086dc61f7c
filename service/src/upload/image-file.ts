/** The picture kinds a phone camera or photo library hands over, with their file name endings. */
const IMAGE_KINDS = [
  { mimeType: 'image/jpeg', endings: ['.jpg', '.jpeg'], signature: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mimeType: 'image/png', endings: ['.png'], signature: (b: Buffer) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
  { mimeType: 'image/webp', endings: ['.webp'], signature: (b: Buffer) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
  { mimeType: 'image/gif', endings: ['.gif'], signature: (b: Buffer) => b.toString('latin1', 0, 4) === 'GIF8' },
] as const;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Letters, digits, blank, "_", "-", "(", ")" and dots, not starting with a dot or a blank: the file is stored
 * under this very name in the upload folder, so no separator, no "..", no hidden file.
 */
const SAFE_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9 ._()-]{0,127}$/;

export type ImageCheck =
  | { readonly ok: true; readonly mimeType: string }
  | { readonly ok: false; readonly reason: string };

export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

/** Accepts only a picture whose declared type, file name ending and first bytes agree. */
export function checkImage(fileName: string, declaredType: string, bytes: Buffer): ImageCheck {
  const kind = IMAGE_KINDS.find((k) => k.mimeType === declaredType.toLowerCase());
  if (kind === undefined) return { ok: false, reason: `"${declaredType}" is not a picture type this service takes` };
  const lower = fileName.toLowerCase();
  if (!kind.endings.some((ending) => lower.endsWith(ending))) {
    return { ok: false, reason: `a ${kind.mimeType} file name must end with ${kind.endings.join(' or ')}` };
  }
  if (bytes.length === 0) return { ok: false, reason: 'the file is empty' };
  if (!kind.signature(bytes)) return { ok: false, reason: `the file is not a ${kind.mimeType} picture` };
  return { ok: true, mimeType: kind.mimeType };
}
