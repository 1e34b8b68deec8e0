/*
 * Drives ForgotPasswordController with a fake location and a fake geocoder and watches the four
 * country fields it exposes. A detection goes from the location checks to a position, then to the
 * geocoder, and only then to the fields. The cases stop it at different points and check what has
 * been written by then.
 */
import { ForgotPasswordController } from '@/App_Module/auth/controller/forgot_password_controller';
import { FakeGeocoding } from '@/platform/geocoding/__tests__/helpers/fake_geocoding';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { Placemark } from '@/platform/geocoding';

function setup() {
  const location = new FakeDeviceLocation();
  const geocoding = new FakeGeocoding();
  const controller = new ForgotPasswordController({ location, geocoding });
  return { location, geocoding, controller };
}

function values(c: ForgotPasswordController) {
  return { name: c.countryName, code: c.countryCode, flag: c.countryFlag, address: c.address };
}

/**
 * The values before any detection, compared again wherever a detection must leave no trace.
 */
const START = { name: 'Russia', code: '7', flag: '🇦🇴', address: '' };

describe('forgotten-password country detection', () => {
  // The dial code is stored without "+", and a detected flag is stored as the ISO code. A missing
  // ISO code and an unknown one differ: the first gives dial code 1 and an empty flag, while "ZZ"
  // leaves code and flag as they were. Name and address are written in both cases.
  test.each<[string, Placemark[], typeof START]>([
    [
      'a place in the Emirates',
      [{ country: 'United Arab Emirates', locality: 'Dubai', isoCountryCode: 'AE' }],
      { name: 'United Arab Emirates', code: '971', flag: 'AE', address: 'Dubai' },
    ],
    [
      'a place without an ISO code takes the United States dial code',
      [{ country: 'Somewhere', locality: 'Town' }],
      { name: 'Somewhere', code: '1', flag: '', address: 'Town' },
    ],
    [
      'an ISO code the table lacks keeps the dial code and flag',
      [{ country: 'Nowhere', locality: 'X', isoCountryCode: 'ZZ' }],
      { name: 'Nowhere', code: '7', flag: '🇦🇴', address: 'X' },
    ],
    ['no places', [], START],
  ])('%s', async (_name, places, expected) => {
    const { geocoding, controller } = setup();
    geocoding.places = places;
    await controller.getaddress();
    expect(values(controller)).toEqual(expected);
  });

  test.each([
    ['the service is off', (l: FakeDeviceLocation) => void (l.serviceEnabled = false)],
    [
      'the permission is refused',
      (l: FakeDeviceLocation) => void (l.requestAnswer = l.permission = 'denied'),
    ],
    ['no position comes', (l: FakeDeviceLocation) => void (l.position = new Error('no fix'))],
  ])('nothing changes when %s', async (_name, arrange) => {
    const { location, geocoding, controller } = setup();
    arrange(location);
    await controller.getaddress();
    expect(values(controller)).toEqual(START);
    // The geocoder must not even be asked when no position was obtained.
    expect(geocoding.asked).toEqual([]);
  });

  test('a geocoder failure changes nothing', async () => {
    const { geocoding, controller } = setup();
    geocoding.failure = new Error('offline');
    await controller.getaddress();
    expect(values(controller)).toEqual(START);
  });

  test('registration starts the detection', async () => {
    const { location, controller } = setup();
    location.holdFixes = true;
    controller.onInit();
    // The detection passes its awaited checks in these microtask turns and then waits on the held
    // position, which shows as one pending fix.
    await Promise.resolve();
    await Promise.resolve();
    expect(location.pendingFixes).toBe(1);
    location.resolveFix();
    // onInit is not awaited here, so a zero timeout lets the remaining promise steps finish before
    // the fields are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.countryCode).toBe('971');
  });

  test('a detection that ends after the screen has gone changes nothing', async () => {
    const { location, controller } = setup();
    location.holdFixes = true;
    const running = controller.getaddress();
    // The detection must already be waiting for its position when the controller closes; closing
    // earlier would not cover a fix that arrives late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.onClose();
    location.resolveFix();
    await running;
    expect(values(controller)).toEqual(START);
  });
});
