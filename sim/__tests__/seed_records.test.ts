/*
 * Checks the seeded records through the API, because the app attaches meaning to particular ids
 * and shows the pictures the records name. The get() helper returns reply bodies, with a token
 * only where the route needs a user, and fetched() then follows the picture addresses found in
 * them. Changing a seeded id, name, list order or picture can therefore fail a test here even when
 * the routes still work.
 */
import { SEED_CARRIER } from '../seed';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

async function get(path: string, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Without a token the header is left out altogether; otherwise the text "Bearer undefined" would
  // be sent.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return (await getJson(`${sim().url}/api/${path}`, { headers })).body;
}

function carrierToken(): string {
  const user = sim().state.findUserByMobile(SEED_CARRIER.mobile_number);
  if (user === undefined) throw new Error('no seeded carrier');
  return sim().state.issueToken(user);
}

/** Fetches a picture address and gives its status and content type. */
async function fetched(address: unknown): Promise<[number, string | null]> {
  // Checked before the request, so a missing or foreign address fails here and is never fetched.
  expect(typeof address === 'string' && address.startsWith(`${sim().url}/images/`)).toBe(true);
  const res = await fetch(address as string);
  // Reading the body to its end frees the connection, though the bytes themselves are not
  // compared.
  await res.arrayBuffer();
  return [res.status, res.headers.get('content-type')];
}

describe('ids the app reads meaning into', () => {
  test('the service tiles come as full move, junk removal, tow truck, and id 1 is the one without a drop-off', async () => {
    const list = (await get('convensions/list')).convension as { id: number; name: string }[];
    // List position and id are separate rules: Cargo comes first, yet id 1 belongs to Junk
    // Removal, which is second.
    expect(list.map((c) => c.name)).toEqual(['Cargo', 'Junk Removal', 'Tow Truck']);
    expect(list.find((c) => c.id === 1)?.name).toBe('Junk Removal');
  });

  test('vehicle types 1 and 2 are the small and the medium one', async () => {
    const types = (await get('vehicle/type/list')).types as { id: number; name: string }[];
    // Other vehicle types may be added freely; only ids 1 and 2 are pinned, and 1 must come before
    // 2.
    expect(types.filter((t) => t.id === 1 || t.id === 2).map((t) => [t.id, t.name])).toEqual([
      [1, 'Small'],
      [2, 'Medium'],
    ]);
  });

  test('the seeded carrier offers the full move, so its request cards show the drop-off', async () => {
    const reply = await get('carrier', carrierToken());
    const vehicle = (
      reply.user as { carrier: { vehicle: { convension: { id: number; name: string } } } }
    ).carrier.vehicle;
    expect(vehicle.convension.name).toBe('Cargo');
    expect(vehicle.convension.id).not.toBe(1);
  });
});

describe('pictures', () => {
  test('the service tiles are SVG pictures the simulator serves', async () => {
    const list = (await get('convensions/list')).convension as { image: string }[];
    for (const service of list)
      expect(await fetched(service.image)).toEqual([200, 'image/svg+xml']);
  });

  test('the carrier record names its photo, documents and vehicle picture by addresses it serves', async () => {
    const reply = await get('carrier', carrierToken());
    const carrier = (
      reply.user as { carrier: Record<string, unknown> & { vehicle: Record<string, unknown> } }
    ).carrier;
    const named = [
      carrier.profile_photo,
      carrier.trade_license,
      carrier.emirates_id_back,
      carrier.car_mulkiya_front,
      carrier.vehicle.image,
      (carrier.vehicle.convension as { image: unknown }).image,
    ];
    // Only the status is compared here because the types differ: the service tile is SVG and the
    // profile photo is PNG.
    for (const address of named) expect((await fetched(address))[0]).toBe(200);
    expect(await fetched(carrier.profile_photo)).toEqual([200, 'image/png']);
  });

  test('an address it does not hold is not found', async () => {
    const res = await fetch(`${sim().url}/images/carriers/99/profile_photo.png`);
    expect(res.status).toBe(404);
  });
});
