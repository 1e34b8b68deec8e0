/*
 * Checks how TextEditingController keeps its text and selection, and whom it tells about changes,
 * both plain listeners and MobX observers.
 */
import { autorun } from 'mobx';

import { TextEditingController } from '../text_controller';

describe('TextEditingController', () => {
  // The caret starts behind the last character, so the 12 characters of "Dubai Marina" put it at
  // 12.
  test.each([
    ['', '', 0],
    ['Dubai Marina', 'Dubai Marina', 12],
  ])('starts with %j', (initial, text, caret) => {
    const controller = new TextEditingController(initial);
    expect(controller.text).toBe(text);
    expect(controller.selection).toEqual({ start: caret, end: caret });
  });

  test('a new text reaches listeners and observers once; the same text reaches nobody', () => {
    const controller = new TextEditingController('a');
    const heard: string[] = [];
    const seen: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    // autorun runs once straight away, so seen begins with "a" while heard holds only later
    // changes.
    const stop = autorun(() => seen.push(controller.text));
    controller.setText('ab');
    controller.setText('ab');
    controller.clear();
    stop();
    expect(heard).toEqual(['ab', '']);
    expect(seen).toEqual(['a', 'ab', '']);
  });

  test('removed and disposed listeners hear nothing', () => {
    const controller = new TextEditingController();
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribe = controller.addListener(first);
    controller.addListener(second);
    unsubscribe();
    controller.setText('x');
    // Only "x" reaches the second listener; "y" comes after dispose, hence one call.
    controller.dispose();
    controller.setText('y');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a selection is kept inside the text', () => {
    const controller = new TextEditingController('abc');
    // Both ends are clamped to the text's range of 0 to 3.
    controller.setSelection({ start: -2, end: 10 });
    expect(controller.selection).toEqual({ start: 0, end: 3 });
  });
});
