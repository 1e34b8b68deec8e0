/*
 * Checks what AppButton draws and when it passes a tap on to its action. Each test renders the
 * button through renderButton, changes only the props it is about, and then reads the flattened
 * style, looks for child elements or counts calls of the mock action. Loading and disabled both
 * block taps but look different: one replaces the button, the other dims it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors, BorderRadii } from '@/Utills/Themes';
import { AppButton, type AppButtonProps } from '../app_button';

function renderButton(extra: Partial<AppButtonProps> = {}) {
  // A fresh mock for each render, returned to the caller so the test can count taps. The extra
  // props are spread last and so win over the defaults; passing an onTap there would leave the
  // returned mock unused.
  const onTap = jest.fn();
  render(
    <AppButton
      text="Continue"
      fontSize={16}
      buttonColor={AppColors.PRIMARY_COLOR}
      textColor={AppColors.WHITE_COLOR}
      fontWeight="600"
      borderRadius={BorderRadii.circular(10)}
      onTap={onTap}
      testID="btn"
      {...extra}
    />,
  );
  return onTap;
}

describe('AppButton', () => {
  test('draws its label and fill, full width and 50 high by default, and runs onTap on each tap', () => {
    const onTap = renderButton();
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: AppColors.PRIMARY_COLOR,
      height: 50,
      alignSelf: 'stretch',
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 10,
      borderWidth: 0,
    });
    // A real press carries an event, so one is supplied here; without it the empty argument lists
    // below would prove nothing.
    const pressEvent = { nativeEvent: { locationX: 4, locationY: 4 } };
    fireEvent.press(button, pressEvent);
    fireEvent.press(button, pressEvent);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The action takes no arguments: the press event is not handed to it.
    expect(onTap.mock.calls).toEqual([[], []]);
  });

  test('the second label follows the first in red', () => {
    renderButton({ secondText: ' *', text: 'Chat with carrier' });
    expect(StyleSheet.flatten(screen.getByText(' *').props.style).color).toBe('#F44336');
    expect(StyleSheet.flatten(screen.getByText('Chat with carrier').props.style).color).toBe(AppColors.WHITE_COLOR);
  });

  // showIcon governs both icons: a path alone draws neither. Once it is set, svgPath decides which
  // of the two appears, and the other must be absent.
  test.each([
    [{ showIcon: false, svgPath: 'assets/icons/cargo.svg' }, false, false],
    [{ showIcon: true, svgPath: '' }, true, false],
    [{ showIcon: true, svgPath: 'assets/icons/cargo.svg' }, false, true],
  ])('icon settings %p: home icon %p, svg icon %p', async (extra, home, svg) => {
    renderButton(extra);
    // The icon font loads asynchronously; let it settle.
    await act(async () => {});
    expect(screen.queryByTestId('app-button-home-icon') !== null).toBe(home);
    expect(screen.queryByTestId('assets/icons/cargo.svg') !== null).toBe(svg);
  });

  test('while loading it shows a progress indicator in its place and cannot be tapped', () => {
    const onTap = renderButton({ isLoading: true });
    // The button role and the label both go away, so nothing tappable is left under that name.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
    const progress = screen.getByTestId('btn-progress');
    expect(progress.props.accessibilityState).toEqual({ busy: true });
    // fireEvent.press climbs to the nearest ancestor that handles presses, so this would also
    // catch a handler left around the indicator.
    fireEvent.press(progress);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('when disabled it is dimmed and ignores taps', () => {
    const onTap = renderButton({ disabled: true });
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('an outline and a fixed size are drawn as given', () => {
    renderButton({ borderWidth: 1, borderColor: AppColors.PRIMARY_COLOR, width: 120, height: 40 });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: AppColors.PRIMARY_COLOR,
      width: 120,
      height: 40,
    });
  });
});
