const PHONE_SYNTAX = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** How many digits the number input takes, separators and the dial code not counted. */
export const NATIONAL_DIGITS_LIMIT = 10;

const SEPARATORS = /[\s\-.()]/g;

/**
 * The national number in a number as people type or paste it: separators dropped, then a
 * leading "+" or "00" together with the chosen dial code, then a leading 0 (the local trunk
 * prefix), so "0501234567", "50 123 4567" and "+971501234567" all give "501234567".
 */
export function nationalNumber(typed: string, dialCode: string): string {
  let rest = typed.replace(SEPARATORS, '');
  if (dialCode !== '') {
    for (const prefix of ['+', '00']) {
      if (rest.startsWith(prefix + dialCode)) {
        rest = rest.slice(prefix.length + dialCode.length);
        break;
      }
    }
  }
  return rest.startsWith('0') ? rest.slice(1) : rest;
}

/**
 * The longest start of `typed` whose national number has at most the digits the input takes;
 * the input keeps that, so blanks and a pasted international form do not cost digits.
 */
export function withinDigitLimit(typed: string, dialCode: string): string {
  let end = typed.length;
  while (end > 0 && nationalNumber(typed.slice(0, end), dialCode).length > NATIONAL_DIGITS_LIMIT)
    end -= 1;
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
