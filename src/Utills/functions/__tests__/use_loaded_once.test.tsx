import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useLoadedOnce } from '../use_loaded_once';

function Shows({ load }: { load: () => Promise<string | undefined> }): ReactElement {
  const value = useLoadedOnce(load);
  return <Text testID="value">{value ?? 'waiting'}</Text>;
}

function held(): { load: jest.Mock<Promise<string | undefined>, []>; answer: (value: string | undefined) => Promise<void> } {
  let resolve: (value: string | undefined) => void = () => undefined;
  const load = jest.fn(() => new Promise<string | undefined>((r) => (resolve = r)));
  return { load, answer: (value) => act(async () => resolve(value)) };
}

test('loads once on first show, however often the screen draws again with a new loader', async () => {
  const first = held();
  const view = render(<Shows load={first.load} />);
  const second = jest.fn(async () => 'other');
  view.rerender(<Shows load={second} />);
  await first.answer('ready');
  expect(screen.getByTestId('value').props.children).toBe('ready');
  expect(first.load).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});
