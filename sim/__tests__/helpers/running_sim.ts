import { startSim, type StartedSim } from '../../server';

/** Starts a simulator on a free port for the tests of one file and stops it after them. */
export function simForTests(): () => StartedSim {
  let sim: StartedSim | undefined;
  beforeAll(async () => {
    sim = await startSim({ port: 0, onError: () => undefined });
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(() => {
    sim?.state.reset();
  });
  return () => {
    if (sim === undefined) throw new Error('simulator not started');
    return sim;
  };
}

export async function getJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
  const res = await fetch(url, init);
  const text = await res.text();
  return {
    status: res.status,
    body: JSON.parse(text) as Record<string, unknown>,
    headers: res.headers,
  };
}

/** Signs a user in through the login route, as the app does; the test fails unless it succeeds. */
export async function login(
  sim: StartedSim,
  mobile: string,
  password: string,
): Promise<{ token: string; id: number }> {
  const reply = await getJson(`${sim.url}/api/shipper/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: mobile, password, fcm_token: 'x' }),
  });
  expect(reply.status).toBe(200);
  return { token: reply.body.token as string, id: (reply.body.user as { id: number }).id };
}

/** The bearer token of a fresh sign-in. */
export async function loginToken(
  sim: StartedSim,
  mobile: string,
  password: string,
): Promise<string> {
  return (await login(sim, mobile, password)).token;
}
