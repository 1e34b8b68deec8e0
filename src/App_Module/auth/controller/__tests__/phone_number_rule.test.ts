/*
 * Checks how a typed or pasted mobile number is judged, reduced to its national digits and cut to
 * length, with 971 as the chosen dial code throughout. Each table feeds raw text to one function
 * and compares the exact result. The tables have to agree: "0044 7911 123456" keeps its "+" in the
 * national form, and the message table expects that same text to be refused.
 */
import {
  nationalNumber,
  phoneNumberMessage,
  withinDigitLimit,
} from '@/App_Module/auth/controller/phone_number_rule';

describe('mobile number rule', () => {
  // An undefined message means the number is accepted. The empty text has a message of its own,
  // while nine blanks count as an invalid number.
  test.each([
    ['empty', '', 'Please enter valid phone number'],
    ['8 digits', '50123456', 'Invalid phone number'],
    ['9 digits', '501234567', undefined],
    ['10 digits with the trunk 0', '0501234567', undefined],
    ['the trunk 0 leaves 8 digits', '050123456', 'Invalid phone number'],
    ['parentheses, blanks and dashes', '(050) 123-4567', undefined],
    ['a letter among 10', '50123a4567', 'Invalid phone number'],
    ['blanks only', '         ', 'Invalid phone number'],
    ['a slash', '050/1234567', 'Invalid phone number'],
    ['another country\'s "+"', '+447700900123', 'Invalid phone number'],
    ['another country\'s "00"', '0044 7911 123456', 'Invalid phone number'],
    ['"00" and no dial code', '00501234567', 'Invalid phone number'],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', undefined],
    ['Persian digits', '۰۵۰ ۱۲۳ ۴۵۶۷', undefined],
    ['8 Arabic-Indic digits', '٥٠١٢٣٤٥٦', 'Invalid phone number'],
    ['17 digits', '12345678901234567', 'Invalid phone number'],
  ])('%s (%p) -> %p', (_name, text, message) => {
    expect(phoneNumberMessage(text, '971')).toBe(message);
  });
});

describe('national number of what is typed or pasted', () => {
  // A leading "00" is read as the international prefix, not as a trunk 0, so "00501234567" becomes
  // "+501234567" and not "501234567".
  test.each([
    ['the local form', '0501234567', '501234567'],
    ['blanks', '50 123 4567', '501234567'],
    ['a pasted international form', '+971501234567', '501234567'],
    ['"+" and blanks', '+971 50 123 4567', '501234567'],
    ['"00" and the dial code', '00971501234567', '501234567'],
    ['dots, dashes and parentheses', '(050).123-4567', '501234567'],
    ['already national', '501234567', '501234567'],
    ['"+" with another dial code is kept', '+44770090012', '+44770090012'],
    ['"00" with another dial code is kept as "+"', '0044 7911 123456', '+447911123456'],
    ['"00" without the dial code is not a trunk 0', '00501234567', '+501234567'],
    ['Arabic-Indic digits', '+٩٧١ ٥٠ ١٢٣ ٤٥٦٧', '501234567'],
    ['Persian digits', '۰۰۹۷۱۵۰۱۲۳۴۵۶۷', '501234567'],
  ])('%s: %p -> %p', (_name, typed, national) => {
    expect(nationalNumber(typed, '971')).toBe(national);
  });

  // The limit gives back the text as typed, with its separators and digit script, and counts
  // digits alone: "+44 7911 1234567890" has 16, so the last one goes and 15 stay.
  test.each([
    ['blanks do not count', '50 123 4567', '50 123 4567'],
    ['a pasted international form fits', '+971 50 123 4567', '+971 50 123 4567'],
    ['the 11th digit goes', '05012345678', '05012345678'],
    ['the 11th national digit goes', '501234567890', '5012345678'],
    ['another country\'s "00" number stays whole', '0044 7911 123456', '0044 7911 123456'],
    ['another country\'s "+" number stays whole', '+44 7911 123456', '+44 7911 123456'],
    ['past 15 international digits', '+44 7911 1234567890', '+44 7911 123456789'],
    ['Arabic-Indic digits count as digits', '٥٠١٢٣٤٥٦٧٨٩', '٥٠١٢٣٤٥٦٧٨'],
  ])('the input limit: %s', (_name, typed, kept) => {
    expect(withinDigitLimit(typed, '971')).toBe(kept);
  });
});
