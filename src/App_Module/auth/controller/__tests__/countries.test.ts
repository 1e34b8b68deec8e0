/*
 * Compares the country table with the countries-list package, then runs its lookup helpers over
 * tables of ordinary and odd input. The whole list is checked first, so the later tests can use
 * its entries and its first element as known values.
 */
import {
  countryDisplayName,
  countryList,
  dialCodeForIso,
  firstWord,
  flagCountryFor,
  flagEmoji,
} from '@/App_Module/auth/controller/countries';
import { countries } from 'countries-list';

describe('country list', () => {
  test('holds every country of the data package with its name and first dial code', () => {
    // Both sides are put in ISO code order because the list itself is ordered by name. A country
    // with several phone prefixes is expected with the first one alone.
    const fromPackage = Object.entries(countries)
      .map(([isoCode, data]) => ({ isoCode, name: data.name, dialCode: `+${data.phone[0]}` }))
      .sort((a, b) => a.isoCode.localeCompare(b.isoCode));
    const ours = countryList
      .map(({ isoCode, name, dialCode }) => ({ isoCode, name, dialCode }))
      .sort((a, b) => a.isoCode.localeCompare(b.isoCode));
    expect(ours).toEqual(fromPackage);
  });

  test('comes from the data package, sorted by name, each with a dial code and a flag', () => {
    expect(countryList.length).toBeGreaterThan(240);
    const names = countryList.map((c) => c.name);
    // The names are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    for (const c of countryList) {
      expect(c.dialCode).toMatch(/^\+[0-9]+$/);
      expect(c.flag).toBe(flagEmoji(c.isoCode));
    }
  });

  test.each([
    ['AE', '🇦🇪'],
    ['ru', '🇷🇺'],
    ['A', ''],
    ['🇷🇺', ''],
  ])('the flag of %s is %s', (iso, flag) => {
    expect(flagEmoji(iso)).toBe(flag);
  });

  // Codes and names match in any case, and a dial code with or without "+". Text that matches
  // nothing, even an emoji flag, falls back to the first country of the list.
  test.each([
    ['AE', 'AE'],
    ['ae', 'AE'],
    ['971', 'AE'],
    ['+971', 'AE'],
    ['pakistan', 'PK'],
    ['🇷🇺', countryList[0].isoCode],
    ['', countryList[0].isoCode],
  ])('the flag for %p is the one of %s', (value, iso) => {
    expect(flagCountryFor(value).isoCode).toBe(iso);
  });

  test('a choice is written as name, ISO code and dial code', () => {
    const uae = countryList.find((c) => c.isoCode === 'AE');
    expect(uae && countryDisplayName(uae)).toBe('United Arab Emirates (AE) [+971]');
  });

  // "__proto__" must give undefined: a plain object lookup would find an inherited property there.
  test.each([
    ['AE', '+971'],
    ['us', '+1'],
    ['RU', '+7'],
    ['ZZ', undefined],
    ['__proto__', undefined],
  ])('the dial-code table gives %s -> %p', (iso, dial) => {
    expect(dialCodeForIso(iso)).toBe(dial);
  });

  test.each([
    ['United Arab Emirates (AE) [+971]', 'United'],
    ['Russia', 'Russia'],
    ['', ''],
  ])('the first word of %p is %p', (text, word) => {
    expect(firstWord(text)).toBe(word);
  });
});
