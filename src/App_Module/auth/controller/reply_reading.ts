import { getMember, parseJsonObject, readStatus } from '@/json';

/** The top "status" of a reply; undefined for no reply or a body that is no JSON object. */
export function replyStatus(body: string | undefined): number | undefined {
  if (body === undefined) return undefined;
  try {
    return readStatus(parseJsonObject(body));
  } catch {
    return undefined;
  }
}

/** The reply's "message" when it is a text. */
export function replyMessageOf(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  try {
    const message = getMember(parseJsonObject(body), 'message');
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}
