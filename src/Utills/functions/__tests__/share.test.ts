/*
 * Runs share against a fake share service and checks the single offer it records.
 */
import type { FakeShare } from '@/platform/share/__tests__/helpers/fake_share';

// The fake is fetched inside the factory because jest runs this before the file's ordinary
// imports.
jest.mock('@/platform/share', () => {
  const { FakeShare: Fake } = jest.requireActual('@/platform/share/__tests__/helpers/fake_share');
  return { appShare: new Fake() };
});

import { config } from '@/config';
import { appShare } from '@/platform/share';
import { share } from '../share';

test('share offers the app name, the welcome line and the app link', async () => {
  await share();
  expect((appShare as FakeShare).shared).toEqual([
    { title: 'Vantaro', text: 'Welcome to Vantaro', url: config.shareLinkUrl, chooserTitle: 'Vantaro' },
  ]);
});
