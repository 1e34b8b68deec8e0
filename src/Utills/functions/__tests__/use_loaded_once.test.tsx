/*
 * Checks that useLoadedOnce keeps to the loader of the first render, using a small component that
 * shows its value.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/__tests__/helpers/deferred';

import { useLoadedOnce } from '../use_loaded_once';

function Shows({ load }: { load: () => Promise<string | undefined> }): ReactElement {
  const value = useLoadedOnce(load);
  return <Text testID="value">{value ?? 'waiting'}</Text>;
}

test('loads once on first show, however often the screen draws again with a new loader', async () => {
  // Held open so that the redraw with the second loader happens while the first load is still
  // pending.
  const reply = deferred<string | undefined>();
  const first = jest.fn(() => reply.promise);
  const view = render(<Shows load={first} />);
  const second = jest.fn(async () => 'other');
  view.rerender(<Shows load={second} />);
  // The async act lets the resolved value reach the component's state before it is read.
  await act(async () => reply.resolve('ready'));
  expect(screen.getByTestId('value').props.children).toBe('ready');
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});
