import { phoneNumberMessage } from '@/App_Module/auth/controller/phone_number_rule';

describe('mobile number rule', () => {
  test.each([
    ['empty', '', 'Please enter valid phone number'],
    ['8 digits', '50123456', 'Invalid phone number'],
    ['9 digits', '501234567', undefined],
    ['10 digits', '0501234567', undefined],
    ['parentheses, blank and digits', '(123) 4567', undefined],
    ['a letter among 10', '50123a4567', 'Invalid phone number'],
    ['blanks only', '         ', 'Invalid phone number'],
    ['two opening parentheses', '((12)34567', 'Invalid phone number'],
    ['dots and slashes', '050.123/45', undefined],
    ['17 characters', '01234567890123456', 'Invalid phone number'],
  ])('%s (%p) -> %p', (_name, text, message) => {
    expect(phoneNumberMessage(text)).toBe(message);
  });
});
