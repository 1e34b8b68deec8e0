/*
 * Checks how the boundary is read from a Content-Type header and how a body is split at it into
 * fields and files. Well-formed bodies mostly come from the multipartBody helper, while the broken
 * ones are written out by hand because the helper closes what it opens.
 */
import { MultipartError, multipartBoundary, parseMultipart } from '../multipart';
import { multipartBody } from './helpers/multipart_body';

describe('multipartBoundary', () => {
  // The media type is matched in either letter case, but the boundary keeps its own: XyZ stays
  // XyZ. Quotes are removed, and a space or semicolon inside them belongs to the value.
  test.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;boundary=XyZ', 'XyZ'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
    [undefined, undefined],
  ])('%s -> %s', (contentType, expected) => {
    expect(multipartBoundary(contentType)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  test('reads text fields and files with their names, types and sizes', () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]); // holds CRLF and "--"
    const { body, contentType } = multipartBody([
      { name: 'price', value: '150' },
      { name: 'images[]', value: jpeg, filename: 'photo 1.jpg', contentType: 'image/jpeg' },
      { name: 'note', value: 'two\r\nlines' },
      { name: 'price', value: '175' },
    ]);
    const parsed = parseMultipart(body, multipartBoundary(contentType) as string);
    // When a name repeats, fields keeps the last value, 175 after 150, while fieldList keeps both
    // in the order sent.
    expect(parsed.fields).toEqual({ price: '175', note: 'two\r\nlines' });
    expect(parsed.fieldList.map((f) => f.value)).toEqual(['150', 'two\r\nlines', '175']);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'images[]',
      filename: 'photo 1.jpg',
      contentType: 'image/jpeg',
      size: jpeg.length,
    });
    expect(parsed.files[0].data.equals(jpeg)).toBe(true);
  });

  test('a field named __proto__ stays an ordinary field', () => {
    const { body } = multipartBody([{ name: '__proto__', value: 'x' }], 'b1');
    const parsed = parseMultipart(body, 'b1');
    // On an ordinary object, assigning a string to __proto__ is silently ignored and the field
    // would vanish, so the key must show up as an own property.
    expect(Object.keys(parsed.fields)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('an empty form has no fields and no files', () => {
    expect(parseMultipart(Buffer.from('--b--\r\n'), 'b')).toEqual({
      fields: {},
      fieldList: [],
      files: [],
    });
  });

  test.each([
    ['no boundary at all', 'hello'],
    ['part never closed', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['part without header end', '--b\r\nContent-Disposition: form-data; name="a"'],
    ['part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--'],
    ['part without disposition', '--b\r\nContent-Type: text/plain\r\n\r\nv\r\n--b--'],
  ])('rejects %s', (_label, text) => {
    // Asking for MultipartError means that a stray TypeError from reading past the end does not
    // count as a refusal.
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow(MultipartError);
  });
});
