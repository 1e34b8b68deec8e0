/*
 * Pins down how readAnyStatusReply sorts a reply text into ok, refused or noReply. The decoder
 * decides, not the status: a value makes the reply ok even at 422, while undefined or a throw
 * makes it refused. An absent text is noReply, whereas a body that is no JSON object is refused
 * without message or status.
 */
import { getMember, type JsonObject } from '@/json';

import { readAnyStatusReply } from '../any_status_reply';

/** The reply's "name" when it is a text; a record without one does not decode. */
function named(top: JsonObject): string | undefined {
  const name = getMember(top, 'name');
  return typeof name === 'string' ? name : undefined;
}

function throwing(): never {
  throw new Error('no record here');
}

describe('readAnyStatusReply', () => {
  // A refusal keeps its message at 422 and 500, but at 200 the text "Done" is not passed on. A
  // message that is no text, such as 7, becomes undefined.
  test.each<[string, string | undefined, (top: JsonObject) => string | undefined, unknown]>([
    ['a success', '{"status":200,"name":"a"}', named, { kind: 'ok', value: 'a' }],
    [
      'a refusal that still decodes',
      '{"status":422,"name":"b","message":"No"}',
      named,
      { kind: 'ok', value: 'b' },
    ],
    ['a reply without a status', '{"name":"c"}', named, { kind: 'ok', value: 'c' }],
    [
      'a refusal that does not decode',
      '{"status":422,"message":"No"}',
      named,
      { kind: 'refused', message: 'No', status: 422 },
    ],
    [
      'a success that does not decode',
      '{"status":200,"message":"Done"}',
      named,
      { kind: 'refused', message: undefined, status: 200 },
    ],
    [
      'a decoder that throws',
      '{"status":500,"message":"Down"}',
      throwing,
      { kind: 'refused', message: 'Down', status: 500 },
    ],
    [
      'a message that is no text',
      '{"status":500,"message":7}',
      named,
      { kind: 'refused', message: undefined, status: 500 },
    ],
    [
      'a body that is no JSON',
      '<html>oops</html>',
      named,
      { kind: 'refused', message: undefined, status: undefined },
    ],
    ['a JSON list', '[1,2]', named, { kind: 'refused', message: undefined, status: undefined }],
    ['no reply', undefined, named, { kind: 'noReply' }],
  ])('%s', (_name, text, decode, expected) => {
    expect(readAnyStatusReply(text, decode)).toEqual(expected);
  });
});
