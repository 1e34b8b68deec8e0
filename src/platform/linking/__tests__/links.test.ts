/*
 * Checks the pure link builders on fixed inputs, then the hand-offs built on them with React
 * Native's Linking spied on. The spies settle each system call as the test chooses, so nothing is
 * really opened.
 */
import { Linking, Platform } from 'react-native';

import { appLinking } from '@/platform/linking';
import { isWebPage, navigationUrl, phoneCallUrl } from '@/platform/linking/links';

describe('hand-off links', () => {
  // Whole coordinates keep a decimal, so 25 is written 25.0 and 0 is written 0.0. Only android
  // gets the google.navigation scheme; ios and web share the map search address.
  test.each([
    ['android', 25.2048, 55.2708, 'google.navigation:q=25.2048,55.2708&mode=d'],
    ['android', 25, 55, 'google.navigation:q=25.0,55.0&mode=d'],
    ['ios', 25.2048, 55.2708, 'https://www.google.com/maps/search/?api=1&query=25.2048,55.2708'],
    ['web', -1.5, 0, 'https://www.google.com/maps/search/?api=1&query=-1.5,0.0'],
  ])('navigation on %s to (%p, %p) is %s', (os, lat, lng, expected) => {
    expect(navigationUrl(os, lat, lng)).toBe(expected);
  });

  // Everything but digits and the plus sign is dropped: the space and the semicolon in "+971
  // 50;123" go, leaving +97150123.
  test.each([
    ['+971501234567', 'tel:+971501234567'],
    ['+971 50;123', 'tel:+97150123'],
  ])('a call to %s dials %s', (number, expected) => {
    expect(phoneCallUrl(number)).toBe(expected);
  });

  // Plain http counts as well as https; other schemes and the empty string don't.
  test.each([
    ['https://vantaro.example/privacy-policy.html', true],
    ['http://127.0.0.1:4010/privacy-policy.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s counts as a web page: %s', (url, expected) => {
    expect(isWebPage(url)).toBe(expected);
  });
});

describe('hand-offs on devices', () => {
  // Puts the real Linking functions back, so a spy's answer can't reach the next test.
  afterEach(() => jest.restoreAllMocks());

  test('a web page opens when the system can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(appLinking.canOpenUrl('https://a.example/p')).resolves.toBe(true);
    await expect(appLinking.openUrl('https://a.example/p')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://a.example/p');
  });

  test('a refused hand-off resolves false instead of throwing', async () => {
    // Both system calls reject, so callPhone has to give false whichever of them it uses.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
    await expect(appLinking.canOpenUrl('https://a.example/p')).resolves.toBe(false);
    await expect(appLinking.callPhone('+971501234567')).resolves.toBe(false);
  });

  test('navigation uses the platform of the device', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await appLinking.openNavigation(25.2048, 55.2708);
    // The expected address is built from the same Platform.OS, so the test holds on whichever
    // platform Jest is set to imitate.
    expect(openURL).toHaveBeenCalledWith(navigationUrl(Platform.OS, 25.2048, 55.2708));
  });
});
