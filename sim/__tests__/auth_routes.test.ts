/*
 * Exercises the sign-in, registration, password-reset and SMS routes in-process, handing request
 * objects straight to a Router without a socket. Every test gets a fresh SimState shared with the
 * router, so a test can send a request and then look in that same state for the users, sessions
 * and passwords it changed. Verification tokens for the form tests come from the send-then-verify
 * path in verifyNumber. The SMS group also calls the underlying functions with explicit times in
 * milliseconds, which tests expiry without waiting.
 */
import type { SimContext } from '../context';
import { Router, type SimReply } from '../router';
import { register } from '../routes/auth';
import { SEED_SHIPPER } from '../seed';
import { checkSmsCode, sendSmsCode, takeVerificationToken } from '../sms_stand_in';
import { SimState } from '../state';

let state: SimState;
let router: Router;

beforeEach(() => {
  state = new SimState();
  router = new Router(state);
  // The context holds only a few members and is forced through a cast, so the compiler will not
  // notice if a route here starts to need realtime; it would find undefined at run time.
  register(router, {
    state,
    realtime: undefined,
    baseUrl: () => 'http://127.0.0.1:0',
  } as unknown as SimContext);
});

async function post(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Going through JSON text gives the route what a real request would carry. A key set to
  // undefined disappears, which is how the "no SMS code" row leaves its field out.
  const raw = Buffer.from(JSON.stringify(body));
  const reply = (await router.handle({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: {},
    params: {},
    body: { kind: 'json', value: JSON.parse(raw.toString('utf8')) as unknown },
    rawBody: raw,
    token: undefined,
  })) as SimReply;
  return { status: reply.status, body: JSON.parse(String(reply.body)) as Record<string, unknown> };
}

/**
 * Sends a code to the number and checks it, as the browser build does before registering;
 * gives the verification token of the check.
 */
async function verifyNumber(mobile: string): Promise<string> {
  // The number is sent with its "+", while the state is asked for the code by the bare digits.
  const sent = await post('/dev/sms/send', { phone_number: `+${mobile}` });
  const code = state.lastSms(mobile)?.code ?? '';
  const checked = await post('/dev/sms/verify', {
    verification_id: sent.body.verification_id,
    code,
  });
  expect(checked.status).toBe(200);
  const token = checked.body.id_token;
  if (typeof token !== 'string') throw new Error('no verification token');
  return token;
}

const NEW_NUMBER = '971555000111';
const OTHER_NUMBER = '971555000222';
const UNUSABLE = 'The verification token is invalid or has already been used.';
const NOT_THIS_NUMBER = 'The verification token does not belong to this mobile number.';

/**
 * Gives a form that passes when the token belongs to NEW_NUMBER; overrides are spread last and so
 * win. The code is a fixed value, not the one sent by SMS, since the token is what proves the
 * number. A test that changes the password must change the confirmation too, or the form differs
 * in two ways.
 */
function registration(token: string, overrides: Record<string, unknown> = {}) {
  return {
    first_name: 'Lina',
    last_name: 'Saleh',
    code: '123456',
    mobile_number: NEW_NUMBER,
    city: 'Dubai',
    country: 'United Arab Emirates',
    password: 'secret1',
    password_confirmation: 'secret1',
    verification_token: token,
    ...overrides,
  };
}

/** How a test gets the token it sends. */
type TokenSource = 'ownNumber' | 'otherNumber' | 'made up' | 'none';

/**
 * Only 'ownNumber' uses the mobile argument. 'otherNumber' gives a token that is genuine but was
 * issued for OTHER_NUMBER, while 'made up' gives one the state has never issued. There is no
 * default case, so a new source needs its own case here.
 */
async function tokenFrom(source: TokenSource, mobile: string): Promise<string> {
  switch (source) {
    case 'ownNumber':
      return verifyNumber(mobile);
    case 'otherNumber':
      return verifyNumber(OTHER_NUMBER);
    case 'made up':
      return 'bm90LWEtdG9rZW4';
    case 'none':
      return '';
  }
}

describe('number check', () => {
  test.each([
    [SEED_SHIPPER.mobile_number, 422, 'The mobile number has already been taken.'],
    [NEW_NUMBER, 200, 'Number is not registered'],
    ['', 400, 'The mobile number field is required.'],
  ])('%p answers %i', async (mobile, status, message) => {
    const reply = await post('/api/number_verification', { mobile_number: mobile });
    // The HTTP status is repeated inside the body, and toEqual allows no further fields. A taken
    // number is the 422 and a free one the 200.
    expect(reply).toEqual({ status, body: { status, message } });
  });
});

describe('password sign-in', () => {
  test('the right password gives a working token, the user record and keeps the push token', async () => {
    const reply = await post('/api/shipper/login', {
      mobile_number: SEED_SHIPPER.mobile_number,
      password: SEED_SHIPPER.password,
      fcm_token: 'push-1',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      status: 200,
      user: { mobile_number: SEED_SHIPPER.mobile_number, carrier: null },
    });
    // The token is looked up in the state rather than compared with a fixed value, which shows
    // that the login really opened a session for this user.
    const user = state.userForToken(String(reply.body.token));
    expect(user?.mobile_number).toBe(SEED_SHIPPER.mobile_number);
    expect(user?.fcm_token).toBe('push-1');
  });

  // A wrong password and an unknown number share one status and message. An empty password counts
  // as a missing field, so it answers 422 instead of 401.
  test.each([
    [
      'a wrong password',
      { mobile_number: SEED_SHIPPER.mobile_number, password: 'nope-nope' },
      401,
      'Invalid mobile number or password',
    ],
    [
      'an unknown number',
      { mobile_number: NEW_NUMBER, password: 'whatever' },
      401,
      'Invalid mobile number or password',
    ],
    [
      'no password',
      { mobile_number: SEED_SHIPPER.mobile_number, password: '' },
      422,
      'The password field is required.',
    ],
  ])('%s is refused with a message and no token', async (_name, body, status, message) => {
    const reply = await post('/api/shipper/login', { ...body, fcm_token: null });
    expect(reply).toEqual({ status, body: { status, message } });
    // The state is new for each test and starts without sessions, so zero means that the refused
    // login opened none.
    expect(state.tokens.size).toBe(0);
  });
});

describe('registration', () => {
  test('a verified new number registers and signs in', async () => {
    const token = await verifyNumber(NEW_NUMBER);
    const reply = await post('/api/shipper/register', registration(token));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      status: 200,
      user: { first_name: 'Lina', last_name: 'Saleh', mobile_number: NEW_NUMBER, city: 'Dubai' },
    });
    expect(state.userForToken(String(reply.body.token))?.mobile_number).toBe(NEW_NUMBER);
    expect(state.checkPassword(NEW_NUMBER, 'secret1')).toBeDefined();
  });

  // The "registered number" row sends a token of NEW_NUMBER with the seeded number, yet expects
  // the "already been taken" message: that check comes before the one on the token's owner.
  // 'Secret1' differs from 'secret1' only in case, so the confirmation is compared exactly, and
  // 'abc12' is one character under the minimum of six.
  test.each<[string, TokenSource, Record<string, unknown>, string]>([
    ['no token', 'none', {}, 'The verification token field is required.'],
    ['a token that was never issued', 'made up', {}, UNUSABLE],
    ['the token of another number', 'otherNumber', {}, NOT_THIS_NUMBER],
    [
      'a differing confirmation',
      'ownNumber',
      { password_confirmation: 'Secret1' },
      'The password confirmation does not match.',
    ],
    [
      'a short password',
      'ownNumber',
      { password: 'abc12', password_confirmation: 'abc12' },
      'The password must be at least 6 characters.',
    ],
    [
      'a registered number',
      'ownNumber',
      { mobile_number: SEED_SHIPPER.mobile_number },
      'The mobile number has already been taken.',
    ],
    ['no first name', 'ownNumber', { first_name: '' }, 'The first name field is required.'],
    ['no SMS code', 'ownNumber', { code: undefined }, 'The code field is required.'],
  ])('%s is refused', async (_name, source, overrides, message) => {
    const token = await tokenFrom(source, NEW_NUMBER);
    const before = state.users.length;
    const reply = await post('/api/shipper/register', registration(token, overrides));
    expect(reply).toEqual({ status: 422, body: { status: 422, message } });
    expect(state.users.length).toBe(before);
  });

  test('a token serves one registration only', async () => {
    const token = await verifyNumber(NEW_NUMBER);
    expect((await post('/api/shipper/register', registration(token))).status).toBe(200);
    // With the account still present the second attempt would be refused as a taken number before
    // its token was looked at. Replacing the array works because the routes read state.users
    // afresh on each request.
    state.users = state.users.filter((u) => u.mobile_number !== NEW_NUMBER);
    expect((await post('/api/shipper/register', registration(token))).body.message).toBe(UNUSABLE);
  });

  test('a refused form keeps the token for the corrected one', async () => {
    const token = await verifyNumber(NEW_NUMBER);
    // Both fields get the same short value, so the length is the only thing wrong with the form.
    const short = { password: 'abc', password_confirmation: 'abc' };
    expect((await post('/api/shipper/register', registration(token, short))).status).toBe(422);
    // This passes only if the token is used up after the other fields have been accepted. Taking
    // it earlier would force a new SMS for every typing mistake.
    expect((await post('/api/shipper/register', registration(token))).status).toBe(200);
  });
});

describe('password reset', () => {
  function reset(mobile: string, token: string) {
    return post('/api/shipper/reset/password', {
      mobile_number: mobile,
      password: 'brand-new',
      verification_token: token,
    });
  }

  test('with a token of the number the new password signs in, the old one and old sessions stop working', async () => {
    // Opens a session before the reset, so that the test can see it end.
    const old = await post('/api/shipper/login', {
      mobile_number: SEED_SHIPPER.mobile_number,
      password: SEED_SHIPPER.password,
    });
    const token = await verifyNumber(SEED_SHIPPER.mobile_number);
    expect(await reset(SEED_SHIPPER.mobile_number, token)).toEqual({
      status: 200,
      body: { status: 200, message: 'Password updated successfully' },
    });
    expect(state.userForToken(String(old.body.token))).toBeUndefined();
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, 'brand-new')).toBeDefined();
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, SEED_SHIPPER.password)).toBeUndefined();
    // The account still exists and the form is the same, so only the spent token can cause this
    // refusal.
    expect((await reset(SEED_SHIPPER.mobile_number, token)).body.message).toBe(UNUSABLE);
  });

  // The unknown number comes with a genuine token of its own, which shows that proving a number is
  // not enough: an account must exist for it.
  test.each<[string, string, TokenSource, number, string]>([
    ['an unknown number', NEW_NUMBER, 'ownNumber', 404, 'No record found'],
    [
      'no token',
      SEED_SHIPPER.mobile_number,
      'none',
      422,
      'The verification token field is required.',
    ],
    ['a made-up token', SEED_SHIPPER.mobile_number, 'made up', 422, UNUSABLE],
    [
      'the token of another number',
      SEED_SHIPPER.mobile_number,
      'otherNumber',
      422,
      NOT_THIS_NUMBER,
    ],
  ])('%s is refused and the password stays', async (_name, mobile, source, status, message) => {
    const token = await tokenFrom(source, mobile);
    expect(await reset(mobile, token)).toEqual({ status, body: { status, message } });
    // The seeded account is checked in every row, including the one that names an unknown number,
    // so a refused reset must not touch another user's password either.
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, SEED_SHIPPER.password)).toBeDefined();
  });
});

describe('SMS stand-in', () => {
  // In order: no leading "+", too few digits, a zero straight after the "+", and a space inside
  // the number.
  test.each(['971501234567', '+97', '+0971501234567', '+97150 1234567'])(
    'refuses the number %p',
    async (number) => {
      const reply = await post('/dev/sms/send', { phone_number: number });
      expect(reply).toEqual({ status: 400, body: { message: 'Invalid phone number' } });
      expect(state.smsSent).toEqual([]);
    },
  );

  test('records a six-digit code for the number', async () => {
    const reply = await post('/dev/sms/send', { phone_number: '+971555000111' });
    expect(reply.status).toBe(200);
    // The code is matched as text, so one with leading zeros still has six digits.
    expect(state.lastSms('971555000111')?.code).toMatch(/^[0-9]{6}$/);
  });

  test('only the code of the latest, unexpired verification passes, once', () => {
    // The last argument is the current time in milliseconds. The second send replaces the first
    // for this number, so the first code fails below although it is correct and recent.
    const first = sendSmsCode(state, '+971555000111', 1_000);
    const second = sendSmsCode(state, '+971555000111', 2_000);
    if (first === undefined || second === undefined) throw new Error('not sent');
    expect(checkSmsCode(state, first.verificationId, first.code, 3_000)).toBeUndefined();
    expect(checkSmsCode(state, second.verificationId, `${second.code}0`, 3_000)).toBeUndefined();
    // A code lives ten minutes: sent at 2,000, it is tried here at 602,001, one millisecond too
    // late.
    expect(
      checkSmsCode(state, second.verificationId, second.code, 2_000 + 10 * 60 * 1000 + 1),
    ).toBeUndefined();
    // The earlier wrong and late attempts did not use the code up, so it still passes at 3,000.
    // This success does, so the refusals that leave it alive have to be tested before it.
    expect(checkSmsCode(state, second.verificationId, second.code, 3_000)).toEqual({
      number: '971555000111',
      verificationToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    expect(checkSmsCode(state, second.verificationId, second.code, 3_000)).toBeUndefined();
  });

  // The limit is inclusive. A token issued at 1,000 is accepted at 901,000, which is 15 minutes
  // later, and expired at 901,001. The number may be given with or without its "+".
  test.each([
    ['just issued', 'accepted', '971555000111', 0],
    ['given with "+"', 'accepted', '+971555000111', 0],
    ['at the end of its 15 minutes', 'accepted', '971555000111', 15 * 60 * 1000],
    ['a moment later', 'expired', '971555000111', 15 * 60 * 1000 + 1],
    ['for another number', 'otherNumber', '971555000222', 0],
  ])('a token %s: %s', (_name, expected, mobile, age) => {
    const sent = sendSmsCode(state, '+971555000111', 1_000);
    if (sent === undefined) throw new Error('not sent');
    const checked = checkSmsCode(state, sent.verificationId, sent.code, 1_000);
    if (checked === undefined) throw new Error('not checked');
    expect(takeVerificationToken(state, mobile, checked.verificationToken, 1_000 + age)).toBe(
      expected,
    );
  });

  test('each check issues its own token, and a used or expired one is gone', () => {
    // Both tokens are for the same number, issued at times 1 and 2. The first is still accepted
    // afterwards, so a later check does not cancel an earlier token.
    const tokens = [1, 2].map((n) => {
      const sent = sendSmsCode(state, '+971555000111', n);
      const checked = sent && checkSmsCode(state, sent.verificationId, sent.code, n);
      if (checked === undefined) throw new Error('not checked');
      return checked.verificationToken;
    });
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(takeVerificationToken(state, '971555000111', tokens[0], 10)).toBe('accepted');
    expect(takeVerificationToken(state, '971555000111', tokens[0], 10)).toBe('unknown');
    // One millisecond past the second token's life: 2 + 900,000 + 1 = 900,003.
    const late = 2 + 15 * 60 * 1000 + 1;
    expect(takeVerificationToken(state, '971555000111', tokens[1], late)).toBe('expired');
    // The time goes back to 10, when this token would still have been valid. The answer 'unknown'
    // instead of 'accepted' proves that the expired attempt removed it.
    expect(takeVerificationToken(state, '971555000111', tokens[1], 10)).toBe('unknown');
  });

  test('a wrong code is answered with a message', async () => {
    const sent = await post('/dev/sms/send', { phone_number: '+971555000111' });
    // The verification id is genuine and letters can never match a code of digits, so the code
    // alone is at fault.
    const reply = await post('/dev/sms/verify', {
      verification_id: sent.body.verification_id,
      code: 'abcdef',
    });
    expect(reply).toEqual({ status: 400, body: { message: 'Invalid code' } });
  });
});
