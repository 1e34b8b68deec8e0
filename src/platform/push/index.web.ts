import { config } from '@/config';

import { DevPushStandIn } from './dev_push_stand_in';
import type { PushMessaging } from './index';

export const pushMessaging = new DevPushStandIn({
  baseUrl: config.devServicesUrl.replace(/\/+$/, ''),
  pollMs: 1000,
  holdMs: 25_000,
  maxBackoffMs: 10000,
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
}) satisfies PushMessaging;
