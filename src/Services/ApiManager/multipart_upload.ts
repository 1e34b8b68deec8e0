import { config } from '@/config';
import { parseJsonObject, type JsonObject } from '@/json';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';

import { appendFilePart, type MultipartFilePart } from './api_manager_controller';
import { isSuccessStatus, replyMessage, type ApiResult } from './api_result';
import { noteReplyStatus } from './session_expiry';

/**
 * How long an upload may go without a sign of life: no part of the form going out and no reply
 * coming in. Photos over a slow mobile link take as long as they take, but a server that never
 * answers must not leave the user waiting for good.
 */
export const UPLOAD_REPLY_TIMEOUT_MS = 60_000;

export interface UploadReply {
  status: number;
  body: string;
}

export type UploadFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: FormData; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface UploadOptions {
  /**
   * A fetch of the test's own. Without one the form goes by XMLHttpRequest, which reports the
   * progress of the body, or by the platform's fetch where there is none.
   */
  fetch?: UploadFetch;
  timeoutMs?: number;
  /** The API base URL of the build unless a test gives its own. */
  baseUrl?: string;
}

class UploadTimeout extends Error {
  constructor(ms: number) {
    super(`nothing sent or received for ${ms} ms`);
    this.name = 'UploadTimeout';
  }
}

/**
 * Sends the form with XMLHttpRequest and calls `alive` whenever part of the body has gone out or
 * part of the reply has come in, so that only a stalled exchange runs into the time limit.
 */
function xhrUpload(alive: () => void): UploadFetch {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      init.signal?.addEventListener('abort', () => {
        xhr.abort();
        reject(new Error('aborted'));
      });
      xhr.open(init.method, url, true);
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
      if (xhr.upload !== undefined && xhr.upload !== null) {
        xhr.upload.onprogress = alive;
        xhr.upload.onload = alive;
      }
      xhr.onprogress = alive;
      xhr.onreadystatechange = alive;
      xhr.onload = () => {
        const text = xhr.responseText;
        resolve({ status: xhr.status, text: async () => text });
      };
      xhr.onerror = () => reject(new Error('network request failed'));
      xhr.send(init.body);
    });
}

/**
 * Posts a multipart form below the API base URL with the app's "Accept" and bearer-token headers
 * (the token read now). Resolves with the reply's status and body whatever the status, or with
 * nothing when the exchange failed or stalled: nothing sent or received within the time limit
 * (without XMLHttpRequest, no complete reply within it). Never rejects.
 */
export async function postMultipart(
  path: string,
  buildForm: () => Promise<FormData>,
  options: UploadOptions = {},
): Promise<UploadReply | undefined> {
  const timeoutMs = options.timeoutMs ?? UPLOAD_REPLY_TIMEOUT_MS;
  const url = (options.baseUrl ?? config.apiBaseUrl) + path;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let restartClock: () => void = () => undefined;
  const timedOut = new Promise<never>((_, reject) => {
    restartClock = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        reject(new UploadTimeout(timeoutMs));
      }, timeoutMs);
    };
    restartClock();
  });
  const send: UploadFetch =
    options.fetch ??
    (typeof XMLHttpRequest === 'undefined'
      ? (to, init) => fetch(to, init)
      : xhrUpload(() => restartClock()));
  // Settled by whichever comes first; the loser's outcome is of no interest.
  timedOut.catch(() => undefined);
  try {
    await LocalStorage.ready();
    const token = LocalStorage.getString(StorageKeys.rememberToken);
    const exchange = (async (): Promise<UploadReply> => {
      const body = await buildForm();
      const reply = await send(url, {
        method: 'POST',
        // The form sets its own content type with the boundary.
        headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
        body,
        signal: controller.signal,
      });
      noteReplyStatus(path, reply.status, token);
      return { status: reply.status, body: await reply.text() };
    })();
    const reply = await Promise.race([exchange, timedOut]);
    printLog(`${url} ${reply.status}`);
    return reply;
  } catch (error) {
    printLog(
      `${url}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    return undefined;
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}

/** A text field of a multipart form: its name and value. */
export type FormField = readonly [name: string, value: string];

export interface ReadUploadOptions {
  /**
   * Whether every reply whose body is a JSON object is decoded, whatever its HTTP status, with
   * that status: for records that hold the server's verdict for the caller to judge.
   */
  anyStatus?: boolean;
}

/**
 * Reads an upload's reply. Uploads are judged by the HTTP status (200 or 201), not by a "status"
 * member: `decode` gets the body's object of a successful reply. No reply is `noReply`; any other
 * status is a refusal with the body's "message" when it is a text; a body that is no JSON object,
 * or that `decode` cannot read (it throws or gives undefined), is a refusal without a message.
 * Every refusal carries the HTTP status.
 */
export function readUploadReply<T>(
  reply: UploadReply | undefined,
  decode: (top: JsonObject, status: number) => T | undefined,
  options: ReadUploadOptions = {},
): ApiResult<T> {
  if (reply === undefined) return { kind: 'noReply' };
  const { status } = reply;
  let top: JsonObject | undefined;
  try {
    top = parseJsonObject(reply.body);
  } catch {
    top = undefined;
  }
  if (top !== undefined && !isSuccessStatus(status) && options.anyStatus !== true) {
    return { kind: 'refused', message: replyMessage(top), status };
  }
  if (top === undefined) {
    printLog(`an unreadable upload reply (${status}): ${reply.body.slice(0, 200)}`);
    return { kind: 'refused', message: undefined, status };
  }
  let value: T | undefined;
  try {
    value = decode(top, status);
  } catch (error) {
    printLog(`an upload reply that does not decode: ${String(error)}`);
    value = undefined;
  }
  return value === undefined
    ? { kind: 'refused', message: undefined, status }
    : { kind: 'ok', value };
}

/** The text fields in their order, then the file parts in theirs. */
export async function buildMultipartForm(
  fields: readonly FormField[],
  files: readonly MultipartFilePart[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const part of files) await appendFilePart(form, part);
  return form;
}

/** Posts the fields and then the files as a multipart form, as `postMultipart` does. */
export function postMultipartForm(
  path: string,
  fields: readonly FormField[],
  files: readonly MultipartFilePart[],
  options: UploadOptions = {},
): Promise<UploadReply | undefined> {
  return postMultipart(path, () => buildMultipartForm(fields, files), options);
}
