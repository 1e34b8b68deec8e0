import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import {
  postMultipartForm,
  type FormField,
  type UploadFetch,
  type UploadReply,
} from '@/Services/ApiManager/multipart_upload';

export const PROFILE_UPDATE_PATH = 'shipper/update/information';

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  /** The picked picture's part, sent after the text fields. */
  picture?: MultipartFilePart;
}

export type { UploadReply };

export type FetchLike = UploadFetch;

/**
 * Posts the profile as a multipart upload with the app's "Accept" and bearer headers: the two
 * names, then the picture if there is one. Gives the HTTP status and body, or nothing when no
 * reply came in time.
 */
export function sendProfileUpdate(
  update: ProfileUpdate,
  send?: FetchLike,
  timeoutMs?: number,
): Promise<UploadReply | undefined> {
  const fields: FormField[] = [
    ['first_name', update.firstName],
    ['last_name', update.lastName],
  ];
  const files = update.picture === undefined ? [] : [update.picture];
  return postMultipartForm(PROFILE_UPDATE_PATH, fields, files, { fetch: send, timeoutMs });
}
