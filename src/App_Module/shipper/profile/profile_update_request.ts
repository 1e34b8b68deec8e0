import { appendFilePart, type MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { postMultipart, type UploadFetch, type UploadReply } from '@/Services/ApiManager/multipart_upload';

export const PROFILE_UPDATE_PATH = 'shipper/update/information';

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  /** The picked picture's part, sent after the text fields. */
  picture?: MultipartFilePart;
}

export type { UploadReply };

export type FetchLike = UploadFetch;

/** The multipart body: the two names, then the picture if there is one. */
export async function profileUpdateForm(update: ProfileUpdate): Promise<FormData> {
  const form = new FormData();
  form.append('first_name', update.firstName);
  form.append('last_name', update.lastName);
  if (update.picture !== undefined) await appendFilePart(form, update.picture);
  return form;
}

/**
 * Posts the profile as a multipart upload with the app's "Accept" and bearer headers. Gives the
 * HTTP status and body, or nothing when no reply came in time.
 */
export function sendProfileUpdate(update: ProfileUpdate, send?: FetchLike, timeoutMs?: number): Promise<UploadReply | undefined> {
  return postMultipart(PROFILE_UPDATE_PATH, () => profileUpdateForm(update), { fetch: send, timeoutMs });
}
