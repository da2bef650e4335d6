// The fields and files of a multipart/form-data body, enough for the app's picture uploads.
export interface MultipartFile {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

/**
 * The quoted form lands in group 1 and the bare form in group 2, which stops at a semicolon:
 * `boundary=abc; charset=utf-8` gives `abc`.
 */
function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data/i.test(contentType ?? '');
}

/**
 * Walks from one delimiter to the next, taking the bytes between as a part. Null means that the
 * content type names no boundary; a body without any delimiter gives empty fields and files
 * instead.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parsed: MultipartBody = { fields: {}, files: [] };
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    // A part with no delimiter after it is incomplete and is dropped, while the parts before it
    // are kept.
    if (next === -1) break;
    // Cuts the line break after the delimiter and the one before the next, two bytes each, so
    // neither ends up in the data.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      // Even an empty filename makes the part a file. A repeated field name keeps its last value,
      // but files under one name are all kept.
      if (filename === undefined) parsed.fields[name] = data.toString('utf8');
      else {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
        parsed.files.push({ name, filename, contentType: type.trim(), data });
      }
    }
    start = next;
  }
  return parsed;
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Reads a multipart request into `{ fields, files }`; not ok when it is too large or cannot be read. */
export async function readMultipartBody(
  req: AsyncIterable<unknown>,
  contentType: string,
): Promise<{ ok: true; body: MultipartBody } | { ok: false }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Exactly 5,242,880 bytes still pass; one more stops the reading before that chunk is stored.
    if (size > MAX_BODY_BYTES) return { ok: false };
    chunks.push(chunk as Buffer);
  }
  const body = parseMultipart(Buffer.concat(chunks), contentType);
  return body ? { ok: true, body } : { ok: false };
}
