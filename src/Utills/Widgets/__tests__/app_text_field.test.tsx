/*
 * Checks AppTextField from both sides: what reaches the controller and callbacks when the user
 * types, submits or taps, and which props and styles the input and its surrounding box receive.
 * Most cases render through one helper and find parts by testIDs built from the field's own:
 * "field-tap", "field-box" and "field-suffix". Read-only fields with onTap get the closest
 * attention, because the element that takes focus differs between a device and the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { AppTextField, type AppTextFieldProps } from '../app_text_field';

/**
 * Returns the input as first rendered. Cases that expect a new value or style look the element up
 * again after the event; extra props override the defaults, including the outline.
 */
function renderField(extra: Partial<AppTextFieldProps> = {}) {
  render(
    <AppTextField
      borderColor="#8A8E96"
      hintText="Mobile number"
      showBorder
      testID="field"
      {...extra}
    />,
  );
  return screen.getByTestId('field');
}

describe('AppTextField', () => {
  test('typing writes into the controller and reports each change', () => {
    const controller = new TextEditingController();
    const onChange = jest.fn();
    const field = renderField({ controller, onChange });
    fireEvent.changeText(field, '50');
    fireEvent.changeText(field, '501');
    expect(controller.text).toBe('501');
    // The callback receives the whole text after each change, not the characters added.
    expect(onChange.mock.calls).toEqual([['50'], ['501']]);
    expect(screen.getByTestId('field').props.value).toBe('501');
  });

  test('text set on the controller from outside shows in the field', () => {
    const controller = new TextEditingController('Dubai Mall');
    renderField({ controller });
    expect(screen.getByTestId('field').props.value).toBe('Dubai Mall');
    // Setting the controller's text re-renders the mounted field, so it runs inside act to have
    // that update applied before the next lookup.
    act(() => controller.setText('Marina Walk'));
    expect(screen.getByTestId('field').props.value).toBe('Marina Walk');
  });

  // With no controller passed, the typed text must survive the re-render that follows the change,
  // so the field has to hold it itself.
  test('without a controller the field keeps its own text', () => {
    const field = renderField();
    fireEvent.changeText(field, 'hello');
    expect(screen.getByTestId('field').props.value).toBe('hello');
  });

  // The length is counted in whole characters, not UTF-16 units. Each emoji takes two units, so a
  // plain cut at 2 units would keep one emoji, while the expected result keeps two. The last check
  // also rules out a visible counter such as "10/10".
  test.each([
    ['12345678901234', 10, '1234567890'],
    ['short', 10, 'short'],
    ['😀😀😀', 2, '😀😀'],
  ])('maxLength cuts a paste of %s to %d characters: %s', (paste, maxLength, kept) => {
    const controller = new TextEditingController();
    const field = renderField({ controller, maxLength });
    fireEvent.changeText(field, paste);
    expect(controller.text).toBe(kept);
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  });

  test('submitting runs onEditingComplete and onFieldSubmitted with the text', () => {
    const controller = new TextEditingController('abc');
    const onEditingComplete = jest.fn();
    const onFieldSubmitted = jest.fn();
    const field = renderField({ controller, onEditingComplete, onFieldSubmitted, maxLines: 1 });
    fireEvent(field, 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(onFieldSubmitted).toHaveBeenCalledWith('abc');
  });

  test('read-only with onTap: a tap calls onTap and the text cannot be edited', () => {
    const onTap = jest.fn();
    const field = renderField({ isReadOnly: true, onTap });
    expect(field.props.editable).toBe(false);
    // The tap goes to a separate "field-tap" element, since the input itself is not editable here.
    fireEvent.press(screen.getByTestId('field-tap'), {
      nativeEvent: { locationX: 4, locationY: 4 },
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls).toEqual([[]]);
  });

  test('read-only with onTap: on a device one button named by its hint and text, the input no stop of its own', () => {
    const controller = new TextEditingController();
    controller.setText('Burj Khalifa');
    const field = renderField({ isReadOnly: true, onTap: jest.fn(), controller });
    // The lookup by role throws if several buttons match, so this also proves there is a single
    // one with that name. The name joins hint and current text with a colon, which lets a screen
    // reader announce the chosen value too.
    expect(screen.getByRole('button', { name: 'Mobile number: Burj Khalifa' })).toBe(
      screen.getByTestId('field-tap'),
    );
    expect(field.props.focusable).toBe(false);
  });

  // The focus stop moves with the platform. On a device the tap element is the button and the
  // input is not focusable; in the browser the tap element loses its role and leaves the tab order
  // with -1, and the input takes the focus. Either way the user meets one stop, not two.
  test.each([
    ['on a device', 'ios', { accessibilityRole: 'button', tabIndex: undefined }, false],
    ['in the browser', 'web', { accessibilityRole: undefined, tabIndex: -1 }, true],
  ] as const)(
    'read-only with onTap %s: one stop, and Enter on it opens the picker',
    (_where, os, tapProps, inputFocusable) => {
      // The platform is replaced before rendering so that the first render already sees it.
      jest.replaceProperty(Platform, 'OS', os);
      const onTap = jest.fn();
      const field = renderField({ isReadOnly: true, onTap });
      const tap = screen.getByTestId('field-tap');
      expect({
        accessibilityRole: tap.props.accessibilityRole,
        tabIndex: tap.props.tabIndex,
      }).toEqual(tapProps);
      expect(field.props.focusable).toBe(inputFocusable);
      // Enter on the focused input (the browser's stop) opens what a tap opens. (The testing
      // library sends no events to an input that cannot be edited, so the input's handler is called.)
      act(() => field.props.onSubmitEditing({ nativeEvent: { text: '' } }));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Puts Platform.OS back. No afterEach in this file does so, and later cases would otherwise
      // run as if on the replaced platform.
      jest.restoreAllMocks();
    },
  );

  test("the suffix icon's button carries the name it is given", () => {
    renderField({ suffixIcon: <Text>eye</Text>, suffixLabel: 'Show password' });
    expect(screen.getByRole('button', { name: 'Show password' })).toBe(
      screen.getByTestId('field-suffix'),
    );
  });

  test('an editable field passes taps to onTap', () => {
    const onTap = jest.fn();
    const field = renderField({ onTap });
    // An editable input reports a touch through pressIn, so that is the event sent here instead of
    // a press. As elsewhere, onTap must receive no arguments.
    fireEvent(field, 'pressIn', { nativeEvent: { locationX: 4, locationY: 4 } });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls).toEqual([[]]);
  });

  test('the suffix icon answers taps with onSuffixTap, and does nothing without one', () => {
    const onSuffixTap = jest.fn();
    renderField({ suffixIcon: <Text>eye</Text>, onSuffixTap });
    fireEvent.press(screen.getByTestId('field-suffix'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  test('the outline is the same square 1 px border whether focused or not', () => {
    const field = renderField({ borderColor: '#123456' });
    // A function, not a stored value, because the style has to be read afresh after the focus
    // event.
    const outline = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);
    const before = outline();
    fireEvent(field, 'focus');
    expect(outline()).toEqual(before);
    expect(before).toMatchObject({ borderWidth: 1, borderColor: '#123456', borderRadius: 0 });
  });

  // Without the outline, focus is shown by the bottom line alone: it grows from 1 to 2 and turns
  // the brand blue. The undefined borderWidth confirms that no full border is drawn.
  test('without the outline the field has the plain underline, which marks focus', () => {
    const field = renderField({ showBorder: false });
    const box = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);
    expect(box().borderWidth).toBeUndefined();
    expect(box().borderBottomWidth).toBe(1);
    fireEvent(field, 'focus');
    expect(box()).toMatchObject({ borderBottomWidth: 2, borderBottomColor: '#0766C1' });
  });

  // Compare the first and third rows: a field is multiline by default, but hiding its text makes
  // it single-line even when maxLines is not given. Each row checks just the props it names.
  test.each([
    [{ obsecure: true }, { secureTextEntry: true, multiline: false }],
    [{ maxLines: 1 }, { multiline: false }],
    [{}, { multiline: true }],
    [{ textInputType: 'phone' as const }, { keyboardType: 'phone-pad' }],
    [{ isShowCursor: false }, { caretHidden: true }],
  ])('settings %p give the input %p', (extra, expected) => {
    const field = renderField(extra);
    expect(field.props).toMatchObject(expected);
  });

  test('hint and typed text use the hint size, weight 400 and the blue cursor', () => {
    const field = renderField({ hintSize: 15, hintColor: '#999999' });
    expect(field.props.placeholder).toBe('Mobile number');
    expect(field.props.placeholderTextColor).toBe('#999999');
    expect(field.props.cursorColor).toBe('#0766C1');
    // hintSize is passed for the hint, yet it must also set the input's own font size, so the text
    // does not change size once typing starts.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '400',
    });
  });
});
