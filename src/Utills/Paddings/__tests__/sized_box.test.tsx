/*
 * Checks that the gap boxes divide the current screen height or width by their argument, set that
 * one dimension and leave the other unset. Each case mocks the window size before building the
 * box, since the size is read while the element is created, not when it is rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { horizantalSizedBox, verticalSizedBox } from '../sized_box';

afterEach(() => jest.restoreAllMocks());

/**
 * Renders the box inside a known wrapper because the box has no testID of its own, then returns
 * its flattened style. The string check narrows the child's type so that its props can be read.
 */
function boxStyle(el: React.ReactElement) {
  render(<View testID="wrap">{el}</View>);
  const child = screen.getByTestId('wrap').children[0];
  if (typeof child === 'string') throw new Error('unexpected text');
  return StyleSheet.flatten(child.props.style);
}

describe('gap boxes', () => {
  test.each([
    [800, 10, 80],
    [600, 4, 150],
  ])(
    'verticalSizedBox on a screen %d high given %d is %d high, width unset',
    (height, x, expected) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
      const style = boxStyle(verticalSizedBox(x));
      expect(style.height).toBe(expected);
      expect(style.width).toBeUndefined();
    },
  );

  test.each([
    [400, 4, 100],
    [360, 36, 10],
  ])(
    'horizantalSizedBox on a screen %d wide given %d is %d wide, height unset',
    (width, x, expected) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      const style = boxStyle(horizantalSizedBox(x));
      expect(style.width).toBe(expected);
      expect(style.height).toBeUndefined();
    },
  );

  // Both calls pass 8, so only the mocked height can explain the change: 800 / 8 is 100, then 1000
  // / 8 is 125. A cached height would give 100 twice.
  test('reads the screen size at every call', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    expect(boxStyle(verticalSizedBox(8)).height).toBe(100);
    spy.mockReturnValue({ width: 400, height: 1000, scale: 2, fontScale: 1 });
    expect(boxStyle(verticalSizedBox(8)).height).toBe(125);
  });
});
