/*
 * Mounts the host with font loading stubbed, so the faces it asks for can be read from the mock's
 * first argument, then opens a sheet through a module function and finds its text in the host's
 * tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as Font from 'expo-font';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
import { KitHost } from '../kit_host';
import { dismissAllSheets, showSlidingSheet } from '../sliding_sheet';

afterEach(() => {
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
});

test('loads the Inter faces once mounted and draws sheets opened from code', async () => {
  const load = jest.mocked(Font.loadAsync);
  render(<KitHost />);
  // The empty async act lets effects and promise callbacks started by mounting run before the mock
  // is read.
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  expect(Object.keys(load.mock.calls[0][0] as object)).toEqual(
    expect.arrayContaining(['Inter_400Regular', 'Inter_700Bold']),
  );
  act(() => {
    showSlidingSheet(() => <Text>From code</Text>, { snapPoints: [0.1, 0.4], initialSnap: 0.4 });
  });
  expect(screen.getByText('From code')).toBeTruthy();
});
