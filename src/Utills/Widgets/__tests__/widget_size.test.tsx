/*
 * Sends layout events to WidgetSize and checks that repeated sizes are dropped, so onChange fires
 * only on a real change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { WidgetSize } from '../widget_size';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('WidgetSize', () => {
  test('reports a size only when it differs from the last one reported', () => {
    const onChange = jest.fn();
    render(
      <View testID="outer">
        <WidgetSize onChange={onChange} child={<Text>panel</Text>} />
      </View>,
    );
    const wrapper = screen.getByText('panel').parent?.parent;
    if (wrapper === null || wrapper === undefined) throw new Error('no wrapper');
    // Five layouts give three reports. The last 360 × 200 counts again because it is compared with
    // 360 × 260, the size reported just before, and not with every size seen so far.
    const sizes: Array<[number, number]> = [
      [360, 200],
      [360, 200],
      [360, 200],
      [360, 260],
      [360, 200],
    ];
    for (const [w, h] of sizes) fireEvent(wrapper, 'layout', layout(w, h));
    expect(onChange.mock.calls).toEqual([
      [{ width: 360, height: 200 }],
      [{ width: 360, height: 260 }],
      [{ width: 360, height: 200 }],
    ]);
  });
});
