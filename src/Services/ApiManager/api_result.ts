import { getMember, parseJsonObject, readStatus, type JsonObject } from '@/json';
import { printLog } from '@/platform/log/print_log';

import { ApiManager, APIMethod, type RequestData } from './api_manager';

/** What the user is told when no reply came back. */
export const NO_CONNECTION_TEXT = 'Something went wrong! please check your internet connection';
/** What the user is told when a reply refused or could not be read and said nothing of why. */
export const GENERIC_FAILURE_TEXT = 'Something went wrong';

/**
 * How a request goes out and what comes back (the reply's text, undefined when none came):
 * `ApiManager.requestAPi`, unless a caller has its own way to the server (the live channel) or a
 * test hands in a double.
 */
export type RequestSender = (
  path: string,
  method: APIMethod,
  data?: RequestData,
) => Promise<string | undefined>;

/** A GET made the way a `RequestSender` is. */
export type GetRequest = (path: string) => Promise<string | undefined>;

export const sendThroughApiManager: RequestSender = (path, method, data) =>
  ApiManager.requestAPi(path, method, data);

export const getThroughApiManager: GetRequest = (path) =>
  ApiManager.requestAPi(path, APIMethod.get);

/** A reply's "status" the app counts as success. */
export function isSuccessStatus(status: number | undefined): boolean {
  return status === 200 || status === 201;
}

/**
 * How every request of the app ends: the decoded record of a successful reply, a refusal (a
 * reply whose "status" is no success, or one that could not be read) with the server's message
 * when it gave one, or no reply at all.
 */
export type ApiResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | {
      readonly kind: 'refused';
      /** The reply's "message" when it is a text; undefined when there is none. */
      readonly message: string | undefined;
      readonly status: number | undefined;
    }
  | { readonly kind: 'noReply' };

export interface ReadReplyOptions {
  /** The "status" values that count as success; 200 and 201 unless given. */
  successStatuses?: readonly number[];
  /** Whether a reply without a numeric "status" counts as success (some endpoints leave it out). */
  successWithoutStatus?: boolean;
  /**
   * Whether every readable reply is decoded, whatever its "status": for records that hold their
   * status for the caller to judge (a "404" that means "nothing yet", say). A reply that then does
   * not decode (`decode` throws or gives undefined) is a refusal, with the server's message when
   * its status is no success.
   */
  anyStatus?: boolean;
}

/** A reply's "message" when it is a text. */
export function replyMessage(top: JsonObject): string | undefined {
  const message = getMember(top, 'message');
  return typeof message === 'string' ? message : undefined;
}

function refusal(top: JsonObject | undefined): ApiResult<never> {
  return {
    kind: 'refused',
    message: top === undefined ? undefined : replyMessage(top),
    status: top === undefined ? undefined : readStatus(top),
  };
}

/**
 * Reads a reply's text. `decode` gets the reply's object when its status counts as success; a
 * body that is no JSON object, or that `decode` cannot read, is a refusal without a message.
 */
export function readReply<T>(
  text: string | undefined,
  decode: (top: JsonObject) => T | undefined,
  options: ReadReplyOptions & { anyStatus: true },
): ApiResult<T>;
export function readReply<T>(
  text: string | undefined,
  decode: (top: JsonObject) => T,
  options?: ReadReplyOptions,
): ApiResult<T>;
export function readReply<T>(
  text: string | undefined,
  decode: (top: JsonObject) => T | undefined,
  options: ReadReplyOptions = {},
): ApiResult<T> {
  if (text === undefined) return { kind: 'noReply' };
  let top: JsonObject;
  try {
    top = parseJsonObject(text);
  } catch (error) {
    printLog(`an unreadable reply: ${String(error)}`);
    return refusal(undefined);
  }
  const status = readStatus(top);
  const counts =
    options.successStatuses === undefined
      ? isSuccessStatus(status)
      : status !== undefined && options.successStatuses.includes(status);
  const succeeded =
    options.anyStatus === true ||
    counts ||
    (status === undefined && options.successWithoutStatus === true);
  if (!succeeded) return refusal(top);
  const undecoded = (): ApiResult<never> =>
    options.anyStatus === true && !counts
      ? refusal(top)
      : { kind: 'refused', message: undefined, status };
  let value: T | undefined;
  try {
    value = decode(top);
  } catch (error) {
    printLog(`a reply that does not decode: ${String(error)}`);
    return undecoded();
  }
  if (value === undefined && options.anyStatus === true) return undecoded();
  // Without `anyStatus`, undefined is the record itself (replies that carry none).
  return { kind: 'ok', value: value as T };
}

/** Sends a JSON request through `requestAPi` and reads its reply as `readReply` does. */
export function requestRecord<T>(
  path: string,
  method: APIMethod,
  data: RequestData | undefined,
  decode: (top: JsonObject) => T | undefined,
  options: ReadReplyOptions & { anyStatus: true },
): Promise<ApiResult<T>>;
export function requestRecord<T>(
  path: string,
  method: APIMethod,
  data: RequestData | undefined,
  decode: (top: JsonObject) => T,
  options?: ReadReplyOptions,
): Promise<ApiResult<T>>;
export async function requestRecord<T>(
  path: string,
  method: APIMethod,
  data: RequestData | undefined,
  decode: (top: JsonObject) => T | undefined,
  options: ReadReplyOptions = {},
): Promise<ApiResult<T>> {
  // A request without a body reaches the client without the argument, as its GETs always have.
  const reply = await (data === undefined
    ? ApiManager.requestAPi(path, method)
    : ApiManager.requestAPi(path, method, data));
  // The overloads above say when `decode` may give undefined, as `readReply`'s do.
  return readReply(reply, decode, options) as ApiResult<T>;
}

/**
 * The text a failed request shows: the connection text when no reply came, the server's message
 * of a refusal when it is not blank, else `fallback`.
 */
export function failureText(
  result: ApiResult<unknown>,
  fallback: string = GENERIC_FAILURE_TEXT,
): string {
  if (result.kind === 'noReply') return NO_CONNECTION_TEXT;
  if (result.kind === 'refused' && result.message !== undefined && result.message.trim() !== '')
    return result.message;
  return fallback;
}
