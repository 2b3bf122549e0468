// A small reader of multipart/form-data bodies (the app's picture uploads).
import { HttpFailure } from './envelope';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const MAX_PARTS = 20;

/** The boundary from a Content-Type header, or from the body's first line when the header carries none. */
export function findBoundary(contentType: string | undefined, body: Buffer): string | undefined {
  // Group 1 holds a quoted boundary, which may contain spaces or semicolons; group 2 holds a bare
  // one, which ends at either.
  const fromHeader = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (fromHeader) return fromHeader[1] ?? fromHeader[2];
  // Some clients send "multipart/form-data" with no boundary parameter: the body still begins with one.
  const firstLine = body.subarray(0, Math.min(body.length, 256)).toString('latin1').split('\r\n')[0];
  // A first line "--abc" gives "abc", because parseMultipart puts the two dashes back. A line of
  // just "--" gives undefined.
  return firstLine.startsWith('--') && firstLine.length > 2 ? firstLine.slice(2) : undefined;
}

/**
 * Tries the quoted form, then the bare one. The semicolon required before the name keeps a search
 * for "name" from matching inside "filename". Escapes are undone at the end, so a\"b becomes a"b.
 */
function headerParam(header: string, name: string): string | undefined {
  const m =
    new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined;
}

/**
 * Walks from delimiter to delimiter and throws a 400 on the first malformed part, so no partial
 * list is returned. Each part's data is a view into the body, not a copy: changing the body's
 * bytes changes the parts.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  if (boundary.length === 0 || boundary.length > 200) throw new HttpFailure(400, 'bad multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  // Whatever precedes the first delimiter is skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpFailure(400, 'multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new HttpFailure(400, 'malformed multipart body');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) throw new HttpFailure(400, 'malformed multipart part');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of the data. An empty part matches right at headerEnd + 4 and gets zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delimiter]), headerEnd + 4);
    if (next < 0) throw new HttpFailure(400, 'unterminated multipart part');
    let disposition = '';
    let contentType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      else if (name === 'content-type') contentType = value;
    }
    const name = headerParam(disposition, 'name');
    // An empty name="" passes this check; only an absent name is refused.
    if (!/^form-data/i.test(disposition) || name === undefined) {
      throw new HttpFailure(400, 'multipart part without a field name');
    }
    if (parts.length >= MAX_PARTS) throw new HttpFailure(400, 'too many multipart parts');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: body.subarray(headerEnd + 4, next),
    });
    // Steps over the line break so that pos is on the delimiter again, as the top of the loop
    // expects.
    pos = next + 2;
  }
}

/** The picture type read from the file's first bytes, whatever the part claims; undefined when not a picture. */
export function sniffImageType(data: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  // Bytes 4 to 7 of a RIFF file hold its size, which varies, so they are not compared.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}
