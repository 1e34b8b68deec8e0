import { config } from '@/config';

import { createDevPhoneAuth } from './dev_phone_auth';
import type { PhoneAuth } from './index';

// The browser build has no SMS: the development services send and check the codes, and
// answer a checked code with the token that proves the number.
export const phoneAuth = createDevPhoneAuth(config.devServicesUrl) satisfies PhoneAuth;
