const PHONE_SYNTAX = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** How many digits the number input takes, separators and the dial code not counted. */
export const NATIONAL_DIGITS_LIMIT = 10;
/** The most digits an international number has after its "+" (or "00"), the country code included. */
export const INTERNATIONAL_DIGITS_LIMIT = 15;

const SEPARATORS = /[\s\-.()]/g;
/** Arabic-Indic (٠ to ٩) and Persian (۰ to ۹) digits. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic and Persian digits read as 0 to 9. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The national number in a number as people type or paste it: Arabic-Indic digits read as 0 to
 * 9, separators dropped, then a leading "+" or "00" together with the chosen dial code, then a
 * leading 0 (the local trunk prefix), so "0501234567", "50 123 4567" and "+971501234567" all give
 * "501234567". A number written for another country ("+44…", "0044…") is no national number: it
 * comes back in its "+" form, which the number rule refuses, rather than read as a local one.
 */
export function nationalNumber(typed: string, dialCode: string): string {
  const rest = westernDigits(typed).replace(SEPARATORS, '');
  for (const prefix of ['+', '00']) {
    if (!rest.startsWith(prefix)) continue;
    if (dialCode !== '' && rest.startsWith(prefix + dialCode))
      return withoutTrunkZero(rest.slice(prefix.length + dialCode.length));
    return `+${rest.slice(prefix.length)}`;
  }
  return withoutTrunkZero(rest);
}

function withoutTrunkZero(number: string): string {
  return number.startsWith('0') ? number.slice(1) : number;
}

function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/**
 * The longest start of `typed` whose national number has at most the digits the input takes;
 * the input keeps that, so blanks and a pasted international form do not cost digits. A number
 * written for another country is kept whole up to the longest international number, so that
 * what was typed stays in view and "Next" can say why it is refused.
 */
export function withinDigitLimit(typed: string, dialCode: string): string {
  const fits = (text: string): boolean => {
    const national = nationalNumber(text, dialCode);
    return national.startsWith('+')
      ? digitCount(national) <= INTERNATIONAL_DIGITS_LIMIT
      : national.length <= NATIONAL_DIGITS_LIMIT;
  };
  let end = typed.length;
  while (end > 0 && !fits(typed.slice(0, end))) end -= 1;
  return typed.slice(0, end);
}

/** The number input's rule, on the national number: 9 to 16 digits. */
export function isValidPhoneNumber(national: string): boolean {
  return (
    national.length >= 9 &&
    national.length <= 16 &&
    /^[0-9]+$/.test(national) &&
    PHONE_SYNTAX.test(national)
  );
}

/** What "Next" shows for a typed number, or undefined when the number may be sent. */
export function phoneNumberMessage(typed: string, dialCode: string): string | undefined {
  if (typed === '') return 'Please enter valid phone number';
  if (!isValidPhoneNumber(nationalNumber(typed, dialCode))) return 'Invalid phone number';
  return undefined;
}
