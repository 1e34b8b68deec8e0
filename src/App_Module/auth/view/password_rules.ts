/** The first failing check of the account and reset forms, or undefined when all pass. */
export interface PasswordFormValues {
  password: string;
  confirmation: string;
}

/**
 * The order decides which message appears: empty fields come before a mismatch, and the length is
 * looked at only once both entries agree. "abc" with an empty confirmation asks for the
 * confirmation, "abc" with "abd" reports the mismatch.
 */
export function passwordMessage({
  password,
  confirmation,
}: PasswordFormValues): string | undefined {
  if (password === '') return 'Please enter your password';
  if (confirmation === '') return 'Please confirm your password';
  if (password !== confirmation) return 'Passwords does not match!';
  if (password.length < 6) return 'Password should be greater than 6';
  return undefined;
}

/**
 * Puts the two name checks ahead of passwordMessage and passes its result on, including undefined
 * for success.
 */
export function accountSetupMessage(
  values: PasswordFormValues & { firstName: string; secondName: string },
): string | undefined {
  if (values.firstName === '') return 'Please enter first name';
  if (values.secondName === '') return 'Please enter second name';
  return passwordMessage(values);
}
