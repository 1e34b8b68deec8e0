/*
 * Drives the phone sign-in client over real HTTP against one simulator that is started once and
 * shared by the tests. Typically a test asks the client for a code, polls until a mocked callback
 * has fired, reads the code back from the simulator's SMS endpoint and trades it for a token,
 * which the REST routes then consume. The simulator's state is reset before each test, so no test
 * may count on what another left behind.
 */
import { createDevPhoneAuth } from '@/platform/phone_auth/dev_phone_auth';

import { SEED_SHIPPER } from '../seed';
import { startSim, type StartedSim } from '../server';

let sim: StartedSim;

beforeAll(async () => {
  // Port 0 takes a free port, so the address is known only once this resolves; the tests therefore
  // read sim.url when they run.
  sim = await startSim({ port: 0 });
});

afterAll(() => sim.close());

beforeEach(() => sim.state.reset());

const NEW_NUMBER = '971555000111';

function handlers() {
  return {
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
  };
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tried before the deadline, so one that already holds passes without a wait;
  // otherwise it is tried again about every 10 ms.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function lastCode(number: string): Promise<string> {
  const reply = await fetch(`${sim.url}/__sim/sms?phone_number=${encodeURIComponent(number)}`);
  const body = (await reply.json()) as { code: string };
  return body.code;
}

async function post(
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('browser SMS stand-in against the simulator', () => {
  test.each([
    ['registers', NEW_NUMBER, '/api/shipper/register'],
    ['resets the password', SEED_SHIPPER.mobile_number, '/api/shipper/reset/password'],
  ])('a sent code yields a token with which the number %s, once', async (_name, mobile, path) => {
    const auth = createDevPhoneAuth(sim.url);
    const h = handlers();
    const verification = auth.verifyPhoneNumber(`+${mobile}`, 60, h);
    await until(() => h.codeSent.mock.calls.length === 1);
    // The code has arrived, so the 60-second time-out report is no longer wanted. Cancelling
    // leaves the verification id usable, as the sign-in below shows.
    verification.cancel();
    const verificationId = h.codeSent.mock.calls[0][0] as string;
    const code = await lastCode(mobile);
    const token = await auth.signInWithSmsCode(verificationId, code);
    expect(token).not.toContain(code);

    const body = {
      first_name: 'Lina',
      last_name: 'Saleh',
      code,
      mobile_number: mobile,
      city: 'Dubai',
      country: 'United Arab Emirates',
      password: 'secret1',
      password_confirmation: 'secret1',
      verification_token: token,
    };
    expect((await post(path, body)).status).toBe(200);
    // Without the new account, a second registration can fail for the used token alone.
    sim.state.users = sim.state.users.filter((u) => u.mobile_number !== NEW_NUMBER);
    // In the reset row the filter above removes nobody, because the seeded number is not
    // NEW_NUMBER; the account is still there and the refusal comes from the used token.
    expect(await post(path, body)).toEqual({
      status: 422,
      body: {
        status: 422,
        message: 'The verification token is invalid or has already been used.',
      },
    });
  });

  test('a wrong code is refused', async () => {
    const auth = createDevPhoneAuth(sim.url);
    const h = handlers();
    const verification = auth.verifyPhoneNumber('+971555000111', 60, h);
    await until(() => h.codeSent.mock.calls.length === 1);
    verification.cancel();
    const code = await lastCode('971555000111');
    // The code is not known in advance, so the wrong one is chosen to differ from it even when the
    // real code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(
      auth.signInWithSmsCode(h.codeSent.mock.calls[0][0] as string, wrong),
    ).rejects.toThrow();
  });

  test('a refused number is reported as a failed verification', async () => {
    const auth = createDevPhoneAuth(sim.url);
    const h = handlers();
    auth.verifyPhoneNumber('+12', 60, h);
    await until(() => h.verificationFailed.mock.calls.length === 1);
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  test('the automatic-reading time-out is reported after the given seconds', async () => {
    const auth = createDevPhoneAuth(sim.url);
    const h = handlers();
    auth.verifyPhoneNumber('+971555000111', 0.05, h);
    await until(() => h.codeAutoRetrievalTimeout.mock.calls.length === 1);
    // The time-out carries the same verification id as codeSent, so codeSent must have been called
    // first.
    expect(h.codeAutoRetrievalTimeout).toHaveBeenCalledWith(h.codeSent.mock.calls[0][0]);
  });

  test('after cancel nothing is reported', async () => {
    const auth = createDevPhoneAuth(sim.url);
    const h = handlers();
    auth.verifyPhoneNumber('+971555000111', 0.05, h).cancel();
    // Seeing the SMS in the state proves that the request went out despite the cancel. The 120 ms
    // that follow outlast the 50 ms time-out, so a late report would be caught.
    await until(() => sim.state.smsSent.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(h.codeSent).not.toHaveBeenCalled();
    expect(h.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  test('an unreachable service is a failed verification, and a failed sign-in', async () => {
    // Starting a simulator and closing it gives an address where nothing listens any more, so both
    // calls fail at the connection and the id and code below do not matter.
    const down = await startSim({ port: 0 });
    const url = down.url;
    await down.close();
    const auth = createDevPhoneAuth(url);
    const h = handlers();
    auth.verifyPhoneNumber('+971555000111', 60, h);
    await until(() => h.verificationFailed.mock.calls.length === 1);
    await expect(auth.signInWithSmsCode('x', '123456')).rejects.toThrow();
  });
});
