import { config } from '@/config';
import { appendFilePart, type MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/Utills/functions/print_log';

export const PROFILE_UPDATE_PATH = 'shipper/update/information';

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  /** The picked picture's part, sent after the text fields. */
  picture?: MultipartFilePart;
}

export interface UploadReply {
  status: number;
  body: string;
}

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: FormData }) => Promise<{ status: number; text(): Promise<string> }>;

/** The multipart body: the two names, then the picture if there is one. */
export async function profileUpdateForm(update: ProfileUpdate): Promise<FormData> {
  const form = new FormData();
  form.append('first_name', update.firstName);
  form.append('last_name', update.lastName);
  if (update.picture !== undefined) await appendFilePart(form, update.picture);
  return form;
}

/**
 * Posts the profile as a multipart upload with the app's "Accept" and bearer headers and no time
 * limit. Gives the HTTP status and body, or nothing when no reply came.
 */
export async function sendProfileUpdate(update: ProfileUpdate, send: FetchLike = fetch): Promise<UploadReply | undefined> {
  const url = config.apiBaseUrl + PROFILE_UPDATE_PATH;
  try {
    await LocalStorage.ready();
    const token = LocalStorage.getString(StorageKeys.rememberToken);
    const body = await profileUpdateForm(update);
    const reply = await send(url, {
      method: 'POST',
      // The form sets its own content type with the boundary.
      headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
      body,
    });
    const text = await reply.text();
    printLog(`${url} ${reply.status}`);
    return { status: reply.status, body: text };
  } catch (error) {
    printLog(`${url}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
