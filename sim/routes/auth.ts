/**
 * Sign-in endpoints: whether a number is registered, password sign-in, registration of a new
 * shipper and the password reset, both only with the verification token of an SMS check of that
 * very number; plus the SMS stand-in that the browser build verifies numbers with.
 */
import type { SimContext } from '../context';
import { userRecord } from '../records';
import { bodyField, json, type Router, type SimRequest } from '../router';
import { registerSmsStandIn, takeVerificationToken, type TokenCheck } from '../sms_stand_in';
import { normaliseMobile, type SimState } from '../state';

/**
 * Registration and reset compare this with the untrimmed password, so five characters are refused
 * and six pass. Login does not check it.
 */
const MIN_PASSWORD = 6;

/**
 * The status is given to `json` and repeated in the body, next to the message.
 */
function refuse(status: number, message: string) {
  return json(status, { status, message });
}

/** The first missing field of a request, as the server words it. */
function missing(req: SimRequest, fields: readonly [string, string][]): string | undefined {
  // The order of the list decides the answer: with several fields missing, the message names the
  // first one listed.
  for (const [key, label] of fields) {
    const value = bodyField(req, key);
    // A value of nothing but spaces counts as missing. The trim serves this test alone; handlers
    // read the field again with its spaces intact.
    if (value === undefined || value.trim() === '') return `The ${label} field is required.`;
  }
  return undefined;
}

/**
 * Leaving `accepted` out of the key type makes the compiler demand a message for each other
 * outcome, so a new `TokenCheck` value cannot go without one.
 */
const TOKEN_REFUSALS: Record<Exclude<TokenCheck, 'accepted'>, string> = {
  unknown: 'The verification token is invalid or has already been used.',
  expired: 'The verification token has expired. Please verify the number again.',
  otherNumber: 'The verification token does not belong to this mobile number.',
};

/** Undefined when the request carries a usable token for `mobile` (which uses it up). */
function tokenRefusal(state: SimState, req: SimRequest, mobile: string): string | undefined {
  // An accepted check spends the token, so callers run this after their other checks. An absent
  // token is looked up as an empty string.
  const check = takeVerificationToken(state, mobile, bodyField(req, 'verification_token') ?? '');
  return check === 'accepted' ? undefined : TOKEN_REFUSALS[check];
}

/**
 * Shared ending of login and registration. It looks the user up again by id, and a success issues
 * a fresh token to go with the user record.
 */
function signedIn(state: SimState, userId: number, message: string) {
  const user = state.findUserById(userId);
  if (user === undefined) return refuse(500, 'Server Error');
  return json(200, {
    status: 200,
    message,
    token: state.issueToken(user),
    user: userRecord(state, user),
  });
}

export function register(router: Router, ctx: SimContext): void {
  const { state } = ctx;
  registerSmsStandIn(router, ctx);

  router.post('/api/number_verification', (req) => {
    const problem = missing(req, [['mobile_number', 'mobile number']]);
    if (problem !== undefined) return refuse(400, problem);
    const mobile = bodyField(req, 'mobile_number') ?? '';
    // Here 200 means the number is free to register and 422 that an account has it. A missing
    // number gets 400, unlike the other routes, which use 422 for that.
    if (state.findUserByMobile(mobile) !== undefined) {
      return refuse(422, 'The mobile number has already been taken.');
    }
    return json(200, { status: 200, message: 'Number is not registered' });
  });

  router.post('/api/shipper/login', (req) => {
    const problem = missing(req, [
      ['mobile_number', 'mobile number'],
      ['password', 'password'],
    ]);
    if (problem !== undefined) return refuse(422, problem);
    const user = state.checkPassword(
      bodyField(req, 'mobile_number') ?? '',
      bodyField(req, 'password') ?? '',
    );
    // One message covers whatever made `checkPassword` return undefined, so this reply does not
    // say whether the number or the password was wrong.
    if (user === undefined) return refuse(401, 'Invalid mobile number or password');
    // Each login overwrites the stored value, and a login without the field clears it to null.
    user.fcm_token = bodyField(req, 'fcm_token') ?? null;
    return signedIn(state, user.id, 'Login successfully');
  });

  router.post('/api/shipper/register', (req) => {
    const problem = missing(req, [
      ['first_name', 'first name'],
      ['last_name', 'last name'],
      ['code', 'code'],
      ['mobile_number', 'mobile number'],
      ['password', 'password'],
      ['verification_token', 'verification token'],
    ]);
    if (problem !== undefined) return refuse(422, problem);
    const field = (key: string) => bodyField(req, key) ?? '';
    // Normalised once, so that the duplicate check, the token check and the stored account all
    // work on the same form of the number.
    const mobile = normaliseMobile(field('mobile_number'));
    // `password_confirmation` is not in the required list. When it is absent it reads as an empty
    // string, which cannot equal the non-blank password, so the request is refused here.
    if (field('password') !== field('password_confirmation')) {
      return refuse(422, 'The password confirmation does not match.');
    }
    if (field('password').length < MIN_PASSWORD) {
      return refuse(422, `The password must be at least ${MIN_PASSWORD} characters.`);
    }
    if (state.findUserByMobile(mobile) !== undefined) {
      return refuse(422, 'The mobile number has already been taken.');
    }
    // Kept as the last check because success spends the token. A request refused earlier, say for
    // a short password, leaves it usable for another try.
    const refusal = tokenRefusal(state, req, mobile);
    if (refusal !== undefined) return refuse(422, refusal);
    // An empty country or city is handed over as undefined rather than as an empty string.
    const user = state.addUser({
      first_name: field('first_name'),
      last_name: field('last_name'),
      mobile_number: mobile,
      password: field('password'),
      country: field('country') || undefined,
      city: field('city') || undefined,
    });
    return signedIn(state, user.id, 'Registered successfully');
  });

  router.post('/api/shipper/reset/password', (req) => {
    const problem = missing(req, [
      ['mobile_number', 'mobile number'],
      ['password', 'password'],
      ['verification_token', 'verification token'],
    ]);
    if (problem !== undefined) return refuse(422, problem);
    const field = (key: string) => bodyField(req, key) ?? '';
    const user = state.findUserByMobile(field('mobile_number'));
    if (user === undefined) return refuse(404, 'No record found');
    if (field('password').length < MIN_PASSWORD) {
      return refuse(422, `The password must be at least ${MIN_PASSWORD} characters.`);
    }
    // The token is checked against the number stored on the account, not the text that was posted.
    const refusal = tokenRefusal(state, req, user.mobile_number);
    if (refusal !== undefined) return refuse(422, refusal);
    state.setPassword(user, field('password'));
    // Ends the user's existing sessions after the password change. The spread takes a snapshot, so
    // the loop walks a fixed list while tokens are revoked. The reply carries no new token, so the
    // user has to sign in again.
    for (const [token, id] of [...state.tokens]) if (id === user.id) state.revokeToken(token);
    return json(200, { status: 200, message: 'Password updated successfully' });
  });
}
