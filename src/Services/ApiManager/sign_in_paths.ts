/**
 * The sign-in requests, named once: the sign-in screens send them, and the sign-in expiry check
 * knows a 401 from them is a wrong password or number, not an expired sign-in.
 */
export const SignInPath = {
  numberVerification: 'number_verification',
  login: 'shipper/login',
  register: 'shipper/register',
  resetPassword: 'shipper/reset/password',
} as const;

export const SIGN_IN_PATHS: ReadonlySet<string> = new Set(Object.values(SignInPath));
