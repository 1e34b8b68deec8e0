/*
 * Books orders over HTTP against a running simulator, then checks both the reply and the state the
 * simulator holds in memory. `post` turns the shared fields and generated photos into one
 * multipart request, and each test varies a single thing: the photo order, a bad field, the
 * carrier's online flag or the token. The refusal and offer tests expect no earlier booking or
 * event, so they count on a simulator that carries nothing over from the test before.
 */
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { getJson, loginToken, simForTests } from './helpers/running_sim';
import { multipartBody, type Part } from './helpers/multipart_body';

const sim = simForTests();

const shipperToken = () => loginToken(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);

/**
 * Values are text, as a form sends them. The leading space in `time` is deliberate input: the
 * reply is expected to hold "09:30". No `description` is sent, which the reply has to show as
 * null.
 */
const FIELDS: Record<string, string> = {
  convension_id: '1',
  pickup_address: 'Burj Khalifa',
  pickup_coordinates: '25.1972,55.2744',
  dropoff_address: 'Dubai Marina',
  dropoff_coordinates: '25.0805,55.1403',
  vehicle_type_id: '2',
  date: '2026-12-24',
  time: ' 09:30',
  price: '250',
  labour_count: '2',
  assembly_dissassembly: '1',
  wrapping: '0',
  packaging: '0',
  country: 'United Arab Emirates',
  city: 'Dubai',
};

/**
 * The bytes are filled with index + 1, so the content tells which photo came back: `photo(1, 7)`
 * is seven bytes of value 2.
 */
function photo(index: number, bytes = 10): Part {
  return {
    name: `image[${index}]`,
    value: Buffer.alloc(bytes, index + 1),
    filename: `p${index}.jpg`,
  };
}

async function post(token: string, fields: Record<string, string>, files: Part[]) {
  const parts: Part[] = [
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ...files,
  ];
  const { body, contentType } = multipartBody(parts);
  return getJson(`${sim().url}/api/shipper/find/carrier`, {
    method: 'POST',
    headers: {
      'Content-Type': contentType,
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    },
    body: new Uint8Array(body),
  });
}

describe('shipper/find/carrier', () => {
  test('creates the order with its photos and answers with it', async () => {
    const token = await shipperToken();
    // Photo 1 is sent ahead of photo 0, so a server that kept arrival order would fail the image
    // check below.
    const reply = await post(token, FIELDS, [photo(1, 7), photo(0, 5)]);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(200);
    const order = reply.body.order as Record<string, unknown>;
    expect(order).toMatchObject({
      pickup_address: 'Burj Khalifa',
      dropoff_coordinates: '25.0805,55.1403',
      convension_id: 1,
      vehicle_type_id: 2,
      time: '09:30',
      labour_count: 2,
      assembly_dissassembly: 1,
      wrapping: 0,
      description: null,
    });
    // The reply has no say here: the owner is read from the simulator's own order list.
    const stored = sim().state.orders.find((o) => o.id === order.id);
    expect(stored?.user_id).toBe(sim().state.findUserByMobile(SEED_SHIPPER.mobile_number)?.id);
    // The photos come back in their index order and are served.
    const images = order.images as { image: string }[];
    expect(images.map((i) => i.image)).toEqual([
      expect.stringMatching(/_0_p0\.jpg$/),
      expect.stringMatching(/_1_p1\.jpg$/),
    ]);
    // The second image is photo 1, so its URL has to return exactly the seven bytes of 2 that were
    // uploaded.
    const served = await fetch(images[1].image);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.alloc(7, 2));
  });

  test.each([
    ['no price', { price: '' }, [photo(0)], 'The price field is required.'],
    ['no photo', {}, [], 'Please add at least one image.'],
    [
      'unreadable coordinates',
      { pickup_coordinates: 'here' },
      [photo(0)],
      'The pickup and drop-off coordinates must be "latitude,longitude".',
    ],
  ])('refuses a booking with %s', async (_name, change, files, message) => {
    const token = await shipperToken();
    // `change` is spread last and so overrides the valid value; in the "no photo" row the fields
    // stay valid and only the file list is empty.
    const reply = await post(token, { ...FIELDS, ...change }, files);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ status: 422, message });
    // A refusal must leave nothing behind, so the state is searched for the pickup address that
    // the refused booking carried.
    expect(sim().state.orders.filter((o) => o.pickup_address === 'Burj Khalifa')).toEqual([]);
  });

  test('offers the order to approved carriers that are online, and only then', async () => {
    const token = await shipperToken();
    const carrier = sim().state.findUserByMobile(SEED_CARRIER.mobile_number);
    if (carrier?.carrier == null) throw new Error('seed carrier missing');
    await post(token, FIELDS, [photo(0)]);
    expect(sim().state.emitted.filter((e) => e.event === 'get-carriers:order')).toEqual([]);

    // The flag is set straight on the state, without a carrier request. The filter below still
    // covers the first booking too, so a length of 1 also shows that going online did not offer
    // that older order.
    carrier.carrier.online = 1;
    const reply = await post(token, FIELDS, [photo(0)]);
    const offers = sim().state.emitted.filter((e) => e.event === 'get-carriers:order');
    expect(offers).toHaveLength(1);
    const payload = offers[0].payload as { order: { id: number }; carriers: { user_id: number }[] };
    expect(payload.order.id).toBe((reply.body.order as { id: number }).id);
    // Carriers are compared by `user_id`, the id of the user and not of the carrier record; the
    // reply to the shipper has to list the same one.
    expect(payload.carriers.map((c) => c.user_id)).toEqual([carrier.id]);
    expect((reply.body.carriers as { user_id: number }[]).map((c) => c.user_id)).toEqual([
      carrier.id,
    ]);
  });

  test('needs a signed-in user', async () => {
    // Fields and photo are valid, so the token alone can cause the 401.
    const reply = await post('not-a-token', FIELDS, [photo(0)]);
    expect(reply.status).toBe(401);
  });
});
