/*
 * Runs the sign-in screen's country detection with a fake location and a reverse geocoder passed
 * in as a function. The position goes to that function, and its reply decides the country name,
 * dial code, flag and address. Held positions and hand-resolved replies fix the order of the
 * asynchronous steps, so start-up and overlapping runs can be tested without real delays.
 */
import { LoginController } from '@/App_Module/auth/controller/login_controller';
import type { GeocodeResult } from '@/platform/geocoding';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { Position } from '@/platform/location';

function component(longName: string, shortName: string, ...types: string[]) {
  return { longName, shortName, types };
}

const DUBAI: GeocodeResult[] = [
  {
    formattedAddress: 'Dubai - United Arab Emirates',
    addressComponents: [
      component('Dubai', 'Dubai', 'locality', 'political'),
      component('Dubai', 'DU', 'administrative_area_level_2', 'political'),
      component('United Arab Emirates', 'AE', 'country', 'political'),
    ],
  },
];

/**
 * A rest tuple is used because a default parameter would also replace an explicit undefined.
 * setup() answers with Dubai, while setup(undefined) stands for a failed geocoding.
 */
function setup(...args: [GeocodeResult[] | undefined] | []) {
  const results = args.length === 0 ? DUBAI : args[0];
  const location = new FakeDeviceLocation();
  const asked: Position[] = [];
  const controller = new LoginController({
    location,
    // Records each position before answering, so a test can tell a geocoder that was never asked
    // from one that gave nothing.
    reverseGeocode: async (position) => {
      asked.push(position);
      return results;
    },
  });
  return { location, asked, controller };
}

function country(c: LoginController) {
  return { name: c.countryName, code: c.countryCode, flag: c.countryFlag, address: c.address };
}

const START = { name: 'Russia', code: '7', flag: '🇷🇺', address: '' };

describe('sign-in country detection', () => {
  test('starts with Russia, dial code 7 and empty current-position values', () => {
    const { controller } = setup();
    expect(country(controller)).toEqual(START);
    expect(controller.countryNameFromCurrentLocation).toBe('');
    expect(controller.cityNameFromCurrentLocation).toBe('');
    expect(controller.phoneNumberCon.text).toBe('');
    expect(controller.conventionModel.convension).toBeUndefined();
  });

  // A reply without a country still overwrites the name with an empty string and sets the address,
  // but dial code and flag stay. With no reply or an empty list, nothing is written at all.
  test.each<[string, GeocodeResult[] | undefined, typeof START]>([
    [
      'a position in the Emirates',
      DUBAI,
      { name: 'United Arab Emirates', code: '971', flag: 'AE', address: 'Dubai' },
    ],
    [
      'a reply without a country component writes name and city only',
      [
        {
          formattedAddress: 'x',
          addressComponents: [component('Town', 'T', 'administrative_area_level_2')],
        },
      ],
      { name: '', code: '7', flag: '🇷🇺', address: 'Town' },
    ],
    ['a failed geocoding', undefined, START],
    ['no results', [], START],
  ])('%s', async (_name, results, expected) => {
    const { controller, asked, location } = setup(results);
    await controller.getaddress();
    expect(asked).toEqual([location.position]);
    expect(country(controller)).toEqual(expected);
    // Detection fills the chosen country, not this separate current-location field, which stays
    // empty even after a successful run.
    expect(controller.countryNameFromCurrentLocation).toBe('');
  });

  test('service off at the first start: the settings open and nothing changes', async () => {
    const { controller, location, asked } = setup();
    location.serviceEnabled = false;
    controller.onInit();
    // onInit does not hand back the detection to wait for, so a zero timeout gives its promise
    // steps time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(location.count('openLocationSettings')).toBe(1);
    expect(asked).toEqual([]);
    expect(country(controller)).toEqual(START);
  });

  test('registration starts the detection without waiting for it', async () => {
    const { controller, location } = setup();
    location.holdFixes = true;
    controller.onInit();
    // Read in the same turn as onInit, before the detection could have written anything.
    expect(country(controller)).toEqual(START);
    // The first wait brings the detection to the held position, since resolving before it is
    // requested would release nothing. The second, after the release, lets geocoding and the
    // writes complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    location.resolveFix();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.countryCode).toBe('971');
  });

  test('overlapping detections: the last to finish wins', async () => {
    // Collects one resolver per geocoder call, so the test can answer the two requests in reverse
    // order.
    let answer: ((r: GeocodeResult[]) => void)[] = [];
    const location = new FakeDeviceLocation();
    const controller = new LoginController({
      location,
      reverseGeocode: () => new Promise((resolve) => answer.push(resolve)),
    });
    const first = controller.getaddress();
    const second = controller.getaddress();
    // Both detections have to reach the geocoder before the resolvers are taken out; otherwise one
    // of the two would be undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [resolveFirst, resolveSecond] = answer;
    answer = [];
    // The later detection is answered first and awaited, so Oman is written before Dubai. The
    // earlier run then finishes last and its values replace Oman: finishing order counts, not
    // starting order.
    resolveSecond([
      { formattedAddress: '', addressComponents: [component('Oman', 'OM', 'country')] },
    ]);
    await second;
    resolveFirst(DUBAI);
    await first;
    expect(country(controller)).toMatchObject({
      name: 'United Arab Emirates',
      code: '971',
      flag: 'AE',
    });
  });

  // The setters store their text as given: the name keeps its code and dial code suffix.
  test('a choice in the country list is written by the setters', () => {
    const { controller } = setup();
    controller.updateCountryName('Pakistan (PK) [+92]');
    controller.updateCountryFlag('PK');
    controller.updateCountryCode('92');
    expect(country(controller)).toEqual({
      name: 'Pakistan (PK) [+92]',
      code: '92',
      flag: 'PK',
      address: '',
    });
  });
});
