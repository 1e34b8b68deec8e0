import { getMember, parseJsonObject, readStatus, type JsonObject } from '@/json';

import { isSuccessStatus, type ApiResult } from './api_result';

/**
 * Reads a reply whose record is taken whatever its "status" says (some screens show what a
 * refusal still carries). A reply that does not decode is a refusal; it carries the server's
 * message only when its status is no success.
 */
export function readAnyStatusReply<T>(
  text: string | undefined,
  decode: (top: JsonObject) => T | undefined,
): ApiResult<T> {
  if (text === undefined) return { kind: 'noReply' };
  let top: JsonObject;
  try {
    top = parseJsonObject(text);
  } catch {
    return { kind: 'refused', message: undefined, status: undefined };
  }
  let value: T | undefined;
  try {
    value = decode(top);
  } catch {
    value = undefined;
  }
  if (value !== undefined) return { kind: 'ok', value };
  const status = readStatus(top);
  const message = isSuccessStatus(status) ? undefined : getMember(top, 'message');
  return { kind: 'refused', message: typeof message === 'string' ? message : undefined, status };
}
