import type { SimContext } from '../context';
import { Router, type SimReply } from '../router';
import { register } from '../routes/auth';
import { SEED_SHIPPER } from '../seed';
import { checkSmsCode, sendSmsCode } from '../sms_stand_in';
import { SimState } from '../state';

let state: SimState;
let router: Router;

beforeEach(() => {
  state = new SimState();
  router = new Router(state);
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

/** Sends a code to the number and checks it, as the browser build does before registering. */
async function verifyNumber(mobile: string): Promise<string> {
  const sent = await post('/dev/sms/send', { phone_number: `+${mobile}` });
  const code = state.lastSms(mobile)?.code ?? '';
  const checked = await post('/dev/sms/verify', {
    verification_id: sent.body.verification_id,
    code,
  });
  expect(checked.status).toBe(200);
  return code;
}

const NEW_NUMBER = '971555000111';

function registration(code: string, overrides: Record<string, unknown> = {}) {
  return {
    first_name: 'Lina',
    last_name: 'Saleh',
    code,
    mobile_number: NEW_NUMBER,
    city: 'Dubai',
    country: 'United Arab Emirates',
    password: 'secret1',
    password_confirmation: 'secret1',
    ...overrides,
  };
}

describe('number check', () => {
  test.each([
    [SEED_SHIPPER.mobile_number, 422, 'The mobile number has already been taken.'],
    [NEW_NUMBER, 200, 'Number is not registered'],
    ['', 400, 'The mobile number field is required.'],
  ])('%p answers %i', async (mobile, status, message) => {
    const reply = await post('/api/number_verification', { mobile_number: mobile });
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
    const user = state.userForToken(String(reply.body.token));
    expect(user?.mobile_number).toBe(SEED_SHIPPER.mobile_number);
    expect(user?.fcm_token).toBe('push-1');
  });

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
    expect(state.tokens.size).toBe(0);
  });
});

describe('registration', () => {
  test('a verified new number registers and signs in', async () => {
    const code = await verifyNumber(NEW_NUMBER);
    const reply = await post('/api/shipper/register', registration(code));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      status: 200,
      user: { first_name: 'Lina', last_name: 'Saleh', mobile_number: NEW_NUMBER, city: 'Dubai' },
    });
    expect(state.userForToken(String(reply.body.token))?.mobile_number).toBe(NEW_NUMBER);
    expect(state.checkPassword(NEW_NUMBER, 'secret1')).toBeDefined();
  });

  test.each([
    ['a code that was never checked', false, {}, 'The verification code is invalid.'],
    [
      'a differing confirmation',
      true,
      { password_confirmation: 'Secret1' },
      'The password confirmation does not match.',
    ],
    [
      'a short password',
      true,
      { password: 'abc12', password_confirmation: 'abc12' },
      'The password must be at least 6 characters.',
    ],
    [
      'a registered number',
      true,
      { mobile_number: SEED_SHIPPER.mobile_number },
      'The mobile number has already been taken.',
    ],
    ['no first name', true, { first_name: '' }, 'The first name field is required.'],
  ])('%s is refused', async (_name, verified, overrides, message) => {
    const code = verified ? await verifyNumber(NEW_NUMBER) : '123456';
    const before = state.users.length;
    const reply = await post('/api/shipper/register', registration(code, overrides));
    expect(reply).toEqual({ status: 422, body: { status: 422, message } });
    expect(state.users.length).toBe(before);
  });

  test('a checked code serves one registration only', async () => {
    const code = await verifyNumber(NEW_NUMBER);
    state.users = state.users.filter((u) => u.mobile_number !== NEW_NUMBER);
    expect((await post('/api/shipper/register', registration(code))).status).toBe(200);
    state.users = state.users.filter((u) => u.mobile_number !== NEW_NUMBER);
    expect((await post('/api/shipper/register', registration(code))).body.message).toBe(
      'The verification code is invalid.',
    );
  });
});

describe('password reset', () => {
  test('after a code check the new password signs in, the old one and old sessions stop working', async () => {
    const old = await post('/api/shipper/login', {
      mobile_number: SEED_SHIPPER.mobile_number,
      password: SEED_SHIPPER.password,
    });
    const code = await verifyNumber(SEED_SHIPPER.mobile_number);
    const reply = await post('/api/shipper/reset/password', {
      mobile_number: SEED_SHIPPER.mobile_number,
      password: 'brand-new',
      code,
    });
    expect(reply).toEqual({
      status: 200,
      body: { status: 200, message: 'Password updated successfully' },
    });
    expect(state.userForToken(String(old.body.token))).toBeUndefined();
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, 'brand-new')).toBeDefined();
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, SEED_SHIPPER.password)).toBeUndefined();
  });

  test.each([
    ['an unknown number', NEW_NUMBER, true, 404, 'No record found'],
    ['no code check', SEED_SHIPPER.mobile_number, false, 422, 'The verification code is invalid.'],
  ])('%s is refused and the password stays', async (_name, mobile, verified, status, message) => {
    const code = verified ? await verifyNumber(mobile) : '000000';
    const reply = await post('/api/shipper/reset/password', {
      mobile_number: mobile,
      password: 'brand-new',
      code,
    });
    expect(reply).toEqual({ status, body: { status, message } });
    expect(state.checkPassword(SEED_SHIPPER.mobile_number, SEED_SHIPPER.password)).toBeDefined();
  });
});

describe('SMS stand-in', () => {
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
    expect(state.lastSms('971555000111')?.code).toMatch(/^[0-9]{6}$/);
  });

  test('only the code of the latest, unexpired verification passes, once', () => {
    const first = sendSmsCode(state, '+971555000111', 1_000);
    const second = sendSmsCode(state, '+971555000111', 2_000);
    if (first === undefined || second === undefined) throw new Error('not sent');
    expect(checkSmsCode(state, first.verificationId, first.code, 3_000)).toBeUndefined();
    expect(checkSmsCode(state, second.verificationId, `${second.code}0`, 3_000)).toBeUndefined();
    expect(
      checkSmsCode(state, second.verificationId, second.code, 2_000 + 10 * 60 * 1000 + 1),
    ).toBeUndefined();
    expect(checkSmsCode(state, second.verificationId, second.code, 3_000)).toBe('971555000111');
    expect(checkSmsCode(state, second.verificationId, second.code, 3_000)).toBeUndefined();
  });

  test('a wrong code is answered with a message', async () => {
    const sent = await post('/dev/sms/send', { phone_number: '+971555000111' });
    const reply = await post('/dev/sms/verify', {
      verification_id: sent.body.verification_id,
      code: 'abcdef',
    });
    expect(reply).toEqual({ status: 400, body: { message: 'Invalid code' } });
  });
});
