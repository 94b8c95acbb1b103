// A small reader of multipart/form-data bodies, as the upload path receives them:
// the text fields by name and the files with their names and types.

export interface FormFile {
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface FormParts {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

/** The parts of the body; undefined when it is no well-formed multipart body. */
export function readMultipart(body: Buffer, boundary: string): FormParts | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormParts = { fields: {}, files: {} };
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return undefined;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const headers = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) return undefined;
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (fileName !== undefined) {
      const contentType =
        /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      parts.files[name] = { fileName, contentType, data: Buffer.from(content) };
    } else {
      parts.fields[name] = content.toString('utf8');
    }
    at = next;
  }
}
