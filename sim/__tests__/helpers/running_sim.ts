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
