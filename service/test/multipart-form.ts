/** A multipart/form-data body built by hand, so a test can send any file name, even a hostile one. */
export interface FormFile {
  readonly field?: string;
  readonly fileName: string;
  readonly type: string;
  readonly bytes: Buffer;
}

export function multipartForm(files: readonly FormFile[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kelvane-test-boundary';
  const chunks: Buffer[] = [];
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\n` +
          `Content-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.fileName}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The first bytes of a real JPEG, enough for the service's check. */
export function jpegBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(Math.max(size, 4), 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}
