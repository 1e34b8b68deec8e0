/*
 * Runs the set-up once per platform with the deadline setter stubbed, and compares the whole list
 * of recorded calls, so a repeated or unwanted call fails just as a missing one does.
 */
import { InteractionManager, Platform } from 'react-native';

import { DEFERRED_WORK_SLICE_MS, runDeferredWorkOnTime } from '../deferred_work';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['web', [[DEFERRED_WORK_SLICE_MS]]],
  ['ios', []],
  ['android', []],
] as const)(
  'on %s the deferred work is put on a timer only where idle time decides it',
  (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setDeadline = jest
      .spyOn(InteractionManager, 'setDeadline')
      .mockImplementation(() => undefined);
    runDeferredWorkOnTime();
    expect(setDeadline.mock.calls).toEqual(calls);
  },
);
