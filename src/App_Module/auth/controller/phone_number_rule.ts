const PHONE_SYNTAX = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The number input's rule: 9 to 16 characters in a loose international phone syntax. */
export function isValidPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_SYNTAX.test(text);
}

/** What "Next" shows for a number, or undefined when the number may be sent. */
export function phoneNumberMessage(text: string): string | undefined {
  if (text === '') return 'Please enter valid phone number';
  if (!isValidPhoneNumber(text)) return 'Invalid phone number';
  return undefined;
}
