import { UserModel } from '@/App_Module/auth/model/user_model';
import { getMember, isJsonObject, stringifyJson, type JsonObject } from '@/json';
import { replyMessage, type ApiResult } from '@/Services/ApiManager/api_result';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import {
  postMultipartForm,
  readUploadReply,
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

/** What a successful update gives back: the user as the server now has it, and its message. */
export interface UpdatedProfile {
  user: UserModel;
  /** The reply's user record as JSON text, to store as it came. */
  userJson: string;
  message: string | undefined;
}

/** A successful reply's user; undefined when it carries none. */
function updatedProfile(top: JsonObject): UpdatedProfile | undefined {
  const user = getMember(top, 'user');
  if (!isJsonObject(user)) return undefined;
  const message = replyMessage(top);
  return {
    user: UserModel.fromJson(user),
    userJson: stringifyJson(user),
    message: message === '' ? undefined : message,
  };
}

/**
 * How the profile form goes out: a multipart upload with the app's "Accept" and bearer headers,
 * the two names, then the picture if there is one; the HTTP status and body, or nothing when no
 * reply came in time. Tests put a recorder in its place.
 */
export const profileUpload = {
  send(
    update: ProfileUpdate,
    fetch?: FetchLike,
    timeoutMs?: number,
  ): Promise<UploadReply | undefined> {
    const fields: FormField[] = [
      ['first_name', update.firstName],
      ['last_name', update.lastName],
    ];
    const files = update.picture === undefined ? [] : [update.picture];
    return postMultipartForm(PROFILE_UPDATE_PATH, fields, files, { fetch, timeoutMs });
  },
};

/** Sends the profile and reads the reply: the updated user, a refusal, or no reply. */
export async function sendProfileUpdate(
  update: ProfileUpdate,
  fetch?: FetchLike,
  timeoutMs?: number,
): Promise<ApiResult<UpdatedProfile>> {
  return readUploadReply(await profileUpload.send(update, fetch, timeoutMs), updatedProfile);
}
