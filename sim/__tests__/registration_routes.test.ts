/*
 * Sends carrier registration forms over real HTTP, then follows the result through stored state,
 * the app's own models and the served picture addresses. Tokens come straight from the simulator's
 * state, and upload() turns fields and picture names into one multipart request whose raw text the
 * tests parse as they need. The long test depends on its order: five partial steps, then step 6,
 * which makes the shipper a carrier, and only then the approval call. The last test covers the
 * lists behind the vehicle form.
 */
import { CarrierRegistrationModel } from '@/App_Module/carrier/registration/model/carrier_registration_model';
import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { decodeRecord } from '@/json';

import { STEP_FILES } from '../routes/registration';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { multipartBody, type Part } from './helpers/multipart_body';
import { getJson, simForTests } from './helpers/running_sim';

/**
 * This is a getter, not the simulator itself, so sim() is called inside helpers and tests rather
 * than while the module loads.
 */
const sim = simForTests();

/**
 * Skips the login route by issuing the token from state. A number that is not seeded throws here,
 * so a changed seed shows up as this error and not as a puzzling 401.
 */
function shipperToken(mobile = SEED_SHIPPER.mobile_number): string {
  const user = sim().state.findUserByMobile(mobile);
  if (user === undefined) throw new Error('no such seeded user');
  return sim().state.issueToken(user);
}

/**
 * The name serves as both form field and file name. The five bytes are not a real image; the long
 * test expects exactly this text back from the served address.
 */
const picture = (name: string): Part => ({
  name,
  value: Buffer.from('jpeg!'),
  filename: `${name}.jpg`,
  contentType: 'image/jpeg',
});

/**
 * A null token goes out as the literal header "Bearer null", which the server must refuse. The
 * reply stays undecoded because the tests feed it both to JSON.parse and to decodeRecord.
 */
async function upload(token: string | null, fields: [string, string][], files: string[]) {
  const { body, contentType } = multipartBody([
    ...fields.map(([name, value]) => ({ name, value })),
    ...files.map(picture),
  ]);
  const res = await fetch(`${sim().url}/api/shipper/carrier/register`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': contentType,
      Authorization: `Bearer ${token}`,
    },
    body: new Uint8Array(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The services stand in reverse index order: services[1] is 1 and services[0] is 3. Ordering by
 * index gives [3, 1], while order of arrival would give [1, 3].
 */
const FINAL_FIELDS: [string, string][] = [
  ['first_name', 'Sara'],
  ['last_name', 'Haddad'],
  ['email', 'carrier.registration@example.com'],
  ['step', '6'],
  ['vehicle_name', 'Toyota'],
  ['vehicle_model', 'Hiace'],
  ['vehicle_year', '2021'],
  ['vehicle_registration', '2021'],
  ['vehicle_color', '#FFFFFF'],
  ['vehicle_car_plate', 'K 555'],
  ['vehicle_emirates', 'Dubai'],
  ['vehicle_size', '2'],
  ['with_labour', '1'],
  ['with_packaging', '0'],
  ['vehicle_type_id', '2'],
  ['convension_id', '1'],
  ['country', 'United Arab Emirates'],
  ['city', 'Dubai'],
  ['services[1]', '1'],
  ['services[0]', '3'],
];

test('an upload needs a known token', async () => {
  expect((await upload(null, [['step', '1']], STEP_FILES[1] as string[])).status).toBe(401);
});

// The 422 rows either lack something their step requires or name a step outside 1 to 6. In step 4
// the service type is convension_id.
test.each([
  ['step 1 with its photo', [['step', '1']], ['carrier_profile_photo'], 200],
  ['step 2 without the visa', [['step', '2']], ['trade_license'], 422],
  [
    'step 4 without the service type',
    [
      ['step', '4'],
      ['vehicle_type_id', '2'],
    ],
    ['vehicle_image'],
    422,
  ],
  [
    'step 4 complete',
    [
      ['step', '4'],
      ['convension_id', '5'],
      ['vehicle_type_id', '4'],
    ],
    ['vehicle_image'],
    200,
  ],
  ['an unknown step', [['step', '7']], [], 422],
  [
    'step 6 without services',
    FINAL_FIELDS.filter(([n]) => !n.startsWith('services')),
    ['car_mulkiya_front', 'car_mulkiya_back'],
    422,
  ],
] as [string, [string, string][], string[], number][])(
  '%s: the status and a message',
  async (_name, fields, files, status) => {
    const reply = await upload(shipperToken(), fields, files);
    expect(reply.status).toBe(status);
    expect(typeof (JSON.parse(reply.text) as { message: unknown }).message).toBe('string');
  },
);

test('the six steps make the shipper a carrier awaiting approval, with the reply the app decodes', async () => {
  const token = shipperToken();
  // Step 4 is held back because it needs two extra fields, so step 5 reaches the server first and
  // must still be accepted.
  for (const step of [1, 2, 3, 5]) {
    expect((await upload(token, [['step', String(step)]], [...STEP_FILES[step]])).status).toBe(200);
  }
  expect(
    (
      await upload(
        token,
        [
          ['step', '4'],
          ['convension_id', '1'],
          ['vehicle_type_id', '2'],
        ],
        ['vehicle_image'],
      )
    ).status,
  ).toBe(200);
  const reply = await upload(token, FINAL_FIELDS, ['car_mulkiya_front', 'car_mulkiya_back']);
  expect(reply.status).toBe(200);

  const model = decodeRecord(reply.text, CarrierRegistrationModel.fromJson);
  // The last check of this test reads carrier_approved from this same object, so the approval has
  // to change the stored user in place.
  const user = sim().state.findUserByMobile(SEED_SHIPPER.mobile_number);
  expect(model.id).toBe(user?.carrier?.id);
  expect(model.userId).toBe(String(user?.id));
  expect(model.services?.map((s) => s.id)).toEqual([3, 1]);
  expect(model.tradeLicense).toMatch(/trade_license/);
  expect(model.user?.vehicle).toMatchObject({ carPlate: 'K 555', withLabour: '1', typeId: '2' });
  expect(user).toMatchObject({
    is_carrier: true,
    carrier_approved: false,
    carrier: { is_approved: 0 },
  });
  // Every document the reply names is a full address that serves what was uploaded.
  const raw = JSON.parse(reply.text) as {
    profile_photo: string;
    trade_license: string;
    user: { vehicle: { image: string } };
  };
  for (const address of [raw.profile_photo, raw.trade_license, raw.user.vehicle.image]) {
    expect(address.startsWith(`${sim().url}/images/`)).toBe(true);
    // No token is sent, so the pictures must be readable without signing in.
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/jpeg',
      'jpeg!',
    ]);
  }

  // Once a carrier, the user cannot register again.
  expect((await upload(token, [['step', '1']], ['carrier_profile_photo'])).status).toBe(422);
  // The administrator's approval event knows the new carrier.
  const approval = await getJson(`${sim().url}/__sim/live/approval`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ carrier_mobile: SEED_SHIPPER.mobile_number }),
  });
  expect(approval.status).toBe(200);
  expect(user?.carrier_approved).toBe(true);
});

test('a carrier already registered is refused', async () => {
  // The same step 1 form succeeds for the shipper in the table above, so this 422 comes from the
  // account and not from the form.
  const reply = await upload(
    shipperToken(SEED_CARRIER.mobile_number),
    [['step', '1']],
    ['carrier_profile_photo'],
  );
  expect(reply.status).toBe(422);
});

test('the vehicle form lists decode into the app records, in seed order', async () => {
  const types = await fetch(`${sim().url}/api/vehicle/type/list`).then((r) => r.text());
  const services = await fetch(`${sim().url}/api/services/list`).then((r) => r.text());
  // The expected names are read from state, so a changed seed needs no edit here, but a changed
  // order in the reply fails.
  expect(decodeRecord(types, VehicleTypesModel.fromJson).types?.map((t) => t.name)).toEqual(
    sim().state.vehicleTypes.map((t) => t.name),
  );
  expect(decodeRecord(services, ServicesListModel.fromJson).services?.map((s) => s.id)).toEqual(
    sim().state.services.map((s) => s.id),
  );
});
