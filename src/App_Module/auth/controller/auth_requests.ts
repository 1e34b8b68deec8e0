/**
 * The sign-in screens' requests. Sign-in and registration replies are judged here too: the token
 * counts only once the reply's user has decoded, so an odd reply never leaves the app signed in
 * with no user.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';
import { getMember, isJsonObject, readStatus, type JsonObject } from '@/json';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import {
  readReply,
  replyMessage,
  requestRecord,
  sendThroughApiManager,
  type ApiResult,
} from '@/Services/ApiManager/api_result';
import { SignInPath } from '@/Services/ApiManager/sign_in_paths';
import { getPushToken } from '@/Services/FCM/push_service';

/** A reply that signs the user in: the user, its record as it came, and the token. */
export interface SignedIn {
  user: UserModel;
  userJson: JsonObject;
  token: string;
}

/**
 * Reads a reply whose success carries "token" and "user"; `success` lists the statuses that count.
 * A success whose user or token does not decode is a refusal without a message, so the token is
 * never kept without its user.
 */
export function judgeSignInReply(
  body: string | undefined,
  success: readonly number[],
): ApiResult<SignedIn> {
  return readReply(
    body,
    (reply) => {
      const userJson = getMember(reply, 'user');
      const token = getMember(reply, 'token');
      if (!isJsonObject(userJson) || typeof token !== 'string' || token === '') {
        throw new Error('a sign-in reply without its user or token');
      }
      return { user: UserModel.fromJson(userJson), userJson, token };
    },
    { successStatuses: success },
  );
}

/** Whether a number already has an account: the check answers 422 for a registered one. */
export type NumberStanding = 'registered' | 'unregistered';

function numberStanding(reply: JsonObject): NumberStanding {
  const status = readStatus(reply);
  if (status === 422) return 'registered';
  if (status === 200) return 'unregistered';
  throw new Error(`the number check answered status ${String(status)}`);
}

/** POST "number_verification": whether `mobileNumber` (dial code and number, no "+") is registered. */
export function requestNumberVerification(
  mobileNumber: string,
): Promise<ApiResult<NumberStanding>> {
  return requestRecord(
    SignInPath.numberVerification,
    APIMethod.post,
    { mobile_number: mobileNumber },
    numberStanding,
    { anyStatus: true },
  );
}

export interface PasswordReset {
  mobileNumber: string;
  password: string;
  /** Proof of holding the number from the code check; the server verifies it. */
  verificationToken: string;
}

/** POST "shipper/reset/password": the new password; a success gives the server's message, if any. */
export function requestPasswordReset(reset: PasswordReset): Promise<ApiResult<string | undefined>> {
  return requestRecord(
    SignInPath.resetPassword,
    APIMethod.post,
    {
      mobile_number: reset.mobileNumber,
      password: reset.password,
      verification_token: reset.verificationToken,
    },
    replyMessage,
  );
}

/** POST "shipper/login": password sign-in, with this device's push token when there is one. */
export async function requestSignIn(
  mobileNumber: string,
  password: string,
): Promise<ApiResult<SignedIn>> {
  const reply = await sendThroughApiManager(SignInPath.login, APIMethod.post, {
    mobile_number: mobileNumber,
    password,
    fcm_token: getPushToken() ?? null,
  });
  return judgeSignInReply(reply, [200, 201]);
}

export interface ShipperRegistration {
  firstName: string;
  lastName: string;
  /** The code that verified the number. */
  code: string;
  mobileNumber: string;
  city: string;
  country: string;
  password: string;
  passwordConfirmation: string;
  verificationToken: string;
}

/** POST "shipper/register": a new shipper account, signed in at once; only 200 counts. */
export async function requestShipperRegistration(
  registration: ShipperRegistration,
): Promise<ApiResult<SignedIn>> {
  const reply = await sendThroughApiManager(SignInPath.register, APIMethod.post, {
    first_name: registration.firstName,
    last_name: registration.lastName,
    code: registration.code,
    mobile_number: registration.mobileNumber,
    city: registration.city,
    country: registration.country,
    password: registration.password,
    password_confirmation: registration.passwordConfirmation,
    verification_token: registration.verificationToken,
  });
  return judgeSignInReply(reply, [200]);
}
