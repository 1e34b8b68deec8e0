/**
 * Countries with dial codes and flags for the sign-in country list, and the dial-code table of
 * the country detection.
 */
import { COUNTRY_TABLE } from './country_table';

export interface Country {
  /** ISO 3166-1 alpha-2, upper case. */
  isoCode: string;
  name: string;
  /** With "+", e.g. "+971". */
  dialCode: string;
  flag: string;
}

/** A flag character built from the two regional-indicator letters of an ISO code. */
export function flagEmoji(isoCode: string): string {
  if (!/^[A-Za-z]{2}$/.test(isoCode)) return '';
  return String.fromCodePoint(
    ...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/** Each country of the table, by ISO code. */
const byIsoCode: ReadonlyMap<string, Country> = new Map(
  COUNTRY_TABLE.split('|').map((row): [string, Country] => {
    const [isoCode, dial, name] = row.split(':');
    return [isoCode, { isoCode, name, dialCode: `+${dial}`, flag: flagEmoji(isoCode) }];
  }),
);

/** Every country that has a dial code, by English name. */
export const countryList: readonly Country[] = Object.freeze(
  [...byIsoCode.values()].sort((a, b) => a.name.localeCompare(b.name, 'en')),
);

/** The name a choice in the list writes, e.g. "United Arab Emirates (AE) [+971]". */
export function countryDisplayName(country: Country): string {
  return `${country.name} (${country.isoCode}) [${country.dialCode}]`;
}

/**
 * The country whose flag stands for `value`: matched without regard to case against the ISO
 * codes, then the dial codes, then the names; the first of the list when nothing matches.
 */
export function flagCountryFor(value: string): Country {
  const wanted = value.trim().toLowerCase();
  const dialWanted = wanted.startsWith('+') ? wanted : `+${wanted}`;
  return (
    countryList.find((c) => c.isoCode.toLowerCase() === wanted) ??
    countryList.find((c) => c.dialCode === dialWanted) ??
    countryList.find((c) => c.name.toLowerCase() === wanted) ??
    countryList[0]
  );
}

/** The dial-code table: "+971" for "AE", any case; undefined for a code it does not know. */
export function dialCodeForIso(isoCode: string): string | undefined {
  return byIsoCode.get(isoCode.toUpperCase())?.dialCode;
}

/** The text up to the first blank, as the country row shows a name. */
export function firstWord(text: string): string {
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
