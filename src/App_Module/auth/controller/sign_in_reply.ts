/**
 * Judging the replies of sign-in and registration, and storing a signed-in user. The token is
 * stored only once the reply's user has decoded, so an odd reply never leaves the app signed in
 * with no user.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  getMember,
  isJsonObject,
  parseJsonObject,
  readStatus,
  stringifyJson,
  type JsonObject,
} from '@/json';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';

export type ReplyJudgement =
  /** The request itself failed. */
  | { kind: 'noReply' }
  /** A reply that is no JSON object, or a success whose user or token does not decode. */
  | { kind: 'undecodable' }
  | { kind: 'signedIn'; user: UserModel; userJson: JsonObject; token: string }
  | { kind: 'refused'; status: number | undefined; message: string | undefined };

function parse(body: string): JsonObject | undefined {
  try {
    return parseJsonObject(body);
  } catch {
    return undefined;
  }
}

/** The reply's "message" when it is a text. */
export function replyMessage(reply: JsonObject): string | undefined {
  const message = getMember(reply, 'message');
  return typeof message === 'string' ? message : undefined;
}

/** Reads a reply whose success carries "token" and "user"; `success` lists the statuses that count. */
export function judgeSignInReply(
  body: string | undefined,
  success: readonly number[],
): ReplyJudgement {
  if (body === undefined) return { kind: 'noReply' };
  const reply = parse(body);
  if (reply === undefined) return { kind: 'undecodable' };
  const status = readStatus(reply);
  if (status === undefined || !success.includes(status)) {
    return { kind: 'refused', status, message: replyMessage(reply) };
  }
  const userJson = getMember(reply, 'user');
  const token = getMember(reply, 'token');
  if (!isJsonObject(userJson) || typeof token !== 'string' || token === '') {
    return { kind: 'undecodable' };
  }
  try {
    return { kind: 'signedIn', user: UserModel.fromJson(userJson), userJson, token };
  } catch {
    return { kind: 'undecodable' };
  }
}

/** Stores the user record and the token, then makes the user the signed-in one. */
export async function storeSignedInUser(
  signedIn: Extract<ReplyJudgement, { kind: 'signedIn' }>,
): Promise<void> {
  await LocalStorage.setStringValue(StorageKeys.userData, stringifyJson(signedIn.userJson));
  await LocalStorage.setStringValue(StorageKeys.rememberToken, signedIn.token);
  getMapController().updateUserData(
    signedIn.user,
  );
}
