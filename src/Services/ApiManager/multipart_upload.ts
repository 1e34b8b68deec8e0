import { config } from '@/config';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';

import { appendFilePart, type MultipartFilePart } from './api_manager_controller';
import { noteReplyStatus } from './session_expiry';

/**
 * How long an upload may go without its reply. Photos over a slow mobile link take a while, but
 * a server that never answers must not leave the user waiting for good.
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
  /** The platform's fetch unless a test gives its own. */
  fetch?: UploadFetch;
  timeoutMs?: number;
  /** The API base URL of the build unless a test gives its own. */
  baseUrl?: string;
}

class UploadTimeout extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'UploadTimeout';
  }
}

/**
 * Posts a multipart form below the API base URL with the app's "Accept" and bearer-token headers
 * (the token read now). Resolves with the reply's status and body whatever the status, or with
 * nothing when no complete reply came within the time limit. Never rejects.
 */
export async function postMultipart(
  path: string,
  buildForm: () => Promise<FormData>,
  options: UploadOptions = {},
): Promise<UploadReply | undefined> {
  const send: UploadFetch = options.fetch ?? ((url, init) => fetch(url, init));
  const timeoutMs = options.timeoutMs ?? UPLOAD_REPLY_TIMEOUT_MS;
  const url = (options.baseUrl ?? config.apiBaseUrl) + path;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UploadTimeout(timeoutMs));
    }, timeoutMs);
  });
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
    clearTimeout(timer);
  }
}

/** A text field of a multipart form: its name and value. */
export type FormField = readonly [name: string, value: string];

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
