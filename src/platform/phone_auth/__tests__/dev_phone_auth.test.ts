/*
 * Tests the SMS replacement that talks to the development services over HTTP, with fetch mocked
 * and time faked. Each test sets the answer of fetch, starts a verification or a sign-in, and then
 * checks the request sent and the handlers called. Since the verification runs on in the
 * background, those tests advance the fake clock to let its promises finish before they assert.
 */
import { createDevPhoneAuth } from '@/platform/phone_auth/dev_phone_auth';

function handlers() {
  return {
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
  };
}

function reply(status: number, body: unknown): Response {
  // A string goes out unchanged, so a row can answer with text that is not JSON; anything else is
  // serialised.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.spyOn(globalThis, 'fetch');
});

// Both the spy and the fake clock are global, so they are undone to keep them out of later tests.
afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

/**
 * Gives pending promise callbacks five more turns to run, as a reply passes through several awaits
 * before a handler is called.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('browser SMS stand-in', () => {
  test('asks the development services to send, then reports the time-out after exactly 60 s', async () => {
    fetchMock.mockResolvedValue(reply(200, { verification_id: 'v-1' }));
    const h = handlers();
    // The base address ends in a slash while the expected request has just one before the path:
    // trailing slashes are stripped before joining.
    createDevPhoneAuth('http://127.0.0.1:4010/').verifyPhoneNumber('+971555000111', 60, h);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:4010/dev/sms/send',
      expect.objectContaining({ method: 'POST', body: '{"phone_number":"+971555000111"}' }),
    );
    expect(h.codeSent).toHaveBeenCalledWith('v-1');
    // 60 s become 60 * 1000 = 60,000 ms, counted from the reply. At 59,999 ms nothing may have
    // fired; the next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(h.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(h.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v-1');
    expect(h.verificationFailed).not.toHaveBeenCalled();
  });

  test('cancelling before the time-out leaves no timer and reports nothing more', async () => {
    fetchMock.mockResolvedValue(reply(200, { verification_id: 'v-1' }));
    const h = handlers();
    const verification = createDevPhoneAuth('http://sim').verifyPhoneNumber('+971555000111', 60, h);
    await jest.advanceTimersByTimeAsync(0);
    verification.cancel();
    // Cancelling must clear the timer itself, not merely silence its callback, or the count would
    // be 1.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(h.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  // Status 400 and 429 have codes of their own. A 200 without a usable id falls through to the
  // internal error, and a rejected fetch counts as a network failure. A response body can be read
  // only once, so each row's reply serves a single request.
  test.each([
    [
      'a refused number',
      reply(400, { message: 'Invalid phone number' }),
      'auth/invalid-phone-number',
    ],
    ['too many requests', reply(429, { message: 'Slow down' }), 'auth/too-many-requests'],
    ['a reply without an id', reply(200, { verification: 'x' }), 'auth/internal-error'],
    ['a body that is not JSON', reply(200, '<html>'), 'auth/internal-error'],
    ['no connection', new TypeError('Failed to fetch'), 'auth/network-request-failed'],
  ])("%s is a failed verification with the platform's code", async (_name, answer, code) => {
    if (answer instanceof Error) fetchMock.mockRejectedValue(answer);
    else fetchMock.mockResolvedValue(answer);
    const h = handlers();
    createDevPhoneAuth('http://sim').verifyPhoneNumber('+1', 60, h);
    await jest.advanceTimersByTimeAsync(0);
    await settle();
    expect(h.verificationFailed).toHaveBeenCalledTimes(1);
    expect(h.verificationFailed).toHaveBeenCalledWith(expect.objectContaining({ code }));
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  test('a checked code resolves with the token the services answered', async () => {
    fetchMock.mockResolvedValue(reply(200, { uid: 'sms-971', id_token: 'proof-1' }));
    await expect(createDevPhoneAuth('http://sim').signInWithSmsCode('v-1', '123456')).resolves.toBe(
      'proof-1',
    );
    expect(fetchMock).toHaveBeenCalledWith(
      'http://sim/dev/sms/verify',
      expect.objectContaining({ body: '{"verification_id":"v-1","code":"123456"}' }),
    );
  });

  // All four replies have status 200, so it is the check of the token, not of the status, that
  // must reject them.
  test.each([
    ['no token', reply(200, { uid: 'sms-971' })],
    ['an empty token', reply(200, { id_token: '' })],
    ['a token that is no text', reply(200, { id_token: 42 })],
    ['a body that is not JSON', reply(200, 'ok')],
  ])('an accepted code with %s rejects', async (_name, answer) => {
    fetchMock.mockResolvedValue(answer);
    await expect(
      createDevPhoneAuth('http://sim').signInWithSmsCode('v-1', '123456'),
    ).rejects.toThrow('The code check returned no token');
  });

  test('a refused code rejects', async () => {
    fetchMock.mockResolvedValue(reply(400, { message: 'Invalid code' }));
    await expect(
      createDevPhoneAuth('http://sim').signInWithSmsCode('v-1', '000000'),
    ).rejects.toThrow();
  });
});
