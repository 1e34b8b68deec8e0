/** Builds a multipart/form-data body by hand, so tests control every byte. */
export interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  contentType?: string;
}

export function multipartBody(
  parts: Part[],
  boundary = '----simtest7MA4YWxk',
): { body: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    // Tested against undefined, so an empty file name is still written and the part still counts
    // as a file.
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.contentType !== undefined) head += `Content-Type: ${p.contentType}\r\n`;
    // The second line break makes the blank line that ends the headers. Buffers go in unchanged,
    // so binary content keeps its exact length.
    chunks.push(
      Buffer.from(`${head}\r\n`),
      typeof p.value === 'string' ? Buffer.from(p.value) : p.value,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
