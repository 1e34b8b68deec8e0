/** A small multipart/form-data reader: enough to see what a client uploaded. */

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface MultipartBody {
  /** Text fields by name; a repeated name keeps its last value. */
  fields: Record<string, string>;
  /** Text fields in the order they came, repeats included. */
  fieldList: { name: string; value: string }[];
  files: MultipartFile[];
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or undefined. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  // Type and parameter name are matched without regard to case, and quotes are removed:
  // `multipart/form-data; boundary="a;b"` yields a;b. An empty boundary, or one above 200
  // characters, counts as none.
  if (contentType === undefined) return undefined;
  const [type, ...params] = splitParams(contentType);
  if (type.toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = paramValue(params, 'boundary');
  return boundary !== undefined && boundary.length > 0 && boundary.length <= 200
    ? boundary
    : undefined;
}

/**
 * Walks the body from one boundary to the next and throws MultipartError at the first structural
 * fault, so a caller gets the complete result or nothing.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  // Without a prototype, a field named "toString" or "__proto__" is an ordinary key, and a name
  // that was not sent reads as undefined.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const fieldList: { name: string; value: string }[] = [];
  const files: MultipartFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);

  // Whatever precedes the first boundary is skipped. This search leaves out the line break, since
  // the body may open directly with the boundary.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no boundary in body');
  pos += delimiter.length;
  for (;;) {
    // At the top of each round pos stands just behind a boundary: "--" there ends the body, and a
    // line break starts another part.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') break;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n')
      throw new MultipartError('malformed boundary line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headEnd < 0) throw new MultipartError('part without header end');
    const headers = parseHeaders(body.subarray(pos, headEnd).toString('utf8'));
    const dataStart = headEnd + 4;
    // The line break before a boundary belongs to the boundary, not to the data. An empty value is
    // thus found right at dataStart and has length 0.
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('part without closing boundary');
    const data = body.subarray(dataStart, dataEnd);
    pos = dataEnd + nextDelimiter.length;

    const disposition = headers.get('content-disposition');
    if (disposition === undefined) throw new MultipartError('part without content-disposition');
    const [kind, ...params] = splitParams(disposition);
    if (kind.toLowerCase() !== 'form-data') throw new MultipartError('part is not form-data');
    const name = paramValue(params, 'name');
    if (name === undefined) throw new MultipartError('part without a name');
    const filename = paramValue(params, 'filename');
    // The presence of a filename makes a part a file, even an empty one. Its bytes are copied,
    // because `data` is only a view into the request body.
    if (filename !== undefined) {
      files.push({
        field: name,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        size: data.length,
        data: Buffer.from(data),
      });
    } else {
      const value = data.toString('utf8');
      fields[name] = value;
      fieldList.push({ name, value });
    }
  }
  return { fields, fieldList, files };
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a colon, or with nothing before it, are ignored; a repeated header keeps its
    // last value.
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Splits "type; a=1; b=\"x;y\"" at the semicolons that are outside quotes. */
function splitParams(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i += 1) {
    const ch = value[i];
    // An escaped character is taken over together with its backslash, so `\"` does not end the
    // quoted stretch. paramValue removes the backslash later.
    if (quoted && ch === '\\' && i + 1 < value.length) {
      current += ch + value[i + 1];
      i += 1;
    } else if (ch === '"') {
      quoted = !quoted;
      current += ch;
    } else if (ch === ';' && !quoted) {
      parts.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current.trim());
  return parts;
}

function paramValue(params: string[], key: string): string | undefined {
  for (const param of params) {
    const eq = param.indexOf('=');
    // `key` must be given in lower case, as only the parameter's own name is lowered. The first
    // match wins.
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== key) continue;
    const raw = param.slice(eq + 1).trim();
    // The length test keeps a lone quote from being taken for a quoted value. Inside real quotes,
    // `"a\"b"` becomes a"b.
    if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2)
      return raw.slice(1, -1).replace(/\\(.)/g, '$1');
    return raw;
  }
  return undefined;
}
