/*
 * Checks what is handed to the platform's share sheet and which toast, if any, follows each
 * outcome. Both the sheet and the toast are replaced by fakes that all the tests here use in
 * common.
 */
import type { FakeShare } from '@/platform/share/__tests__/helpers/fake_share';

jest.mock('@/platform/share', () => {
  const { FakeShare: Fake } = jest.requireActual('@/platform/share/__tests__/helpers/fake_share');
  return { appShare: new Fake() };
});

jest.mock('@/Utills/functions/toast', () => ({ showToast: jest.fn() }));

import { config } from '@/config';
import { appShare } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share';
import { showToast } from '@/Utills/functions/toast';
import { share } from '../share';

test('share offers the app name, the welcome line and the app link', async () => {
  await share();
  // Expects exactly one recorded share, so this test runs before the others share through the same
  // fake.
  expect((appShare as FakeShare).shared).toEqual([
    {
      title: 'Vantaro',
      text: 'Welcome to Vantaro',
      url: config.shareLinkUrl,
      chooserTitle: 'Vantaro',
    },
  ]);
});

test.each<[ShareOutcome, string[]]>([
  ['shared', []],
  ['copied', ['Link copied']],
  ['unavailable', ['Sharing is not available here']],
])('a share that ends %s tells %j', async (outcome, told) => {
  // Clears toasts left by the previous case, which would otherwise be counted in this one.
  jest.mocked(showToast).mockClear();
  (appShare as FakeShare).outcome = outcome;
  await share();
  expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(told);
});
