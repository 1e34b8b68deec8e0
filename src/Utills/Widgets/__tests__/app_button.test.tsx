/*
 * Pins down what AppButton draws and when it accepts a tap. The first group renders one button
 * with common props and overrides a few per case, covering look, icons, loading and disabled
 * states. The second group turns on guardTaps and moves a fake clock, because there the outcome of
 * a tap depends on how long the button has shown its current label, whether it has just come back
 * from loading, and whether the previous action has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors, BorderRadii } from '@/Utills/Themes';
import { AppButton, type AppButtonProps } from '../app_button';

/**
 * Extra props are spread last, so they replace the defaults above them. The returned mock is the
 * default onTap; a case that passed its own onTap would have to watch that one instead.
 */
function renderButton(extra: Partial<AppButtonProps> = {}) {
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
    // The presses carry an event object so that a button forwarding it to onTap would leave it in
    // the recorded calls, where two empty argument lists are expected.
    const pressEvent = { nativeEvent: { locationX: 4, locationY: 4 } };
    fireEvent.press(button, pressEvent);
    fireEvent.press(button, pressEvent);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The action takes no arguments: the press event is not handed to it.
    expect(onTap.mock.calls).toEqual([[], []]);
  });

  // Each label is looked up by its own exact text, so the two must be separate text elements with
  // their own colours; the leading space in the second is part of the match.
  test('the second label follows the first in red', () => {
    renderButton({ secondText: ' *', text: 'Chat with carrier' });
    expect(StyleSheet.flatten(screen.getByText(' *').props.style).color).toBe('#F44336');
    expect(StyleSheet.flatten(screen.getByText('Chat with carrier').props.style).color).toBe(
      AppColors.WHITE_COLOR,
    );
  });

  // The first and last rows share a path and differ only in showIcon, which shows that a path
  // alone draws nothing. The svg icon is found by its path, which serves as its testID.
  test.each([
    [{ showIcon: false, svgPath: 'assets/icons/cargo.svg' }, false, false],
    [{ showIcon: true, svgPath: '' }, true, false],
    [{ showIcon: true, svgPath: 'assets/icons/cargo.svg' }, false, true],
  ])('icon settings %p: home icon %p, svg icon %p', async (extra, home, svg) => {
    renderButton(extra);
    // The icon font loads asynchronously; let it settle.
    await act(async () => {});
    // The query form returns null for a missing element where the get form would throw, so one
    // pair of lines can check both presence and absence.
    expect(screen.queryByTestId('app-button-home-icon') !== null).toBe(home);
    expect(screen.queryByTestId('assets/icons/cargo.svg') !== null).toBe(svg);
  });

  // The button must be gone from the tree, not merely covered: neither its role nor its label may
  // be found. The indicator's testID is the button's own with "-progress" added, here
  // "btn-progress", and pressing it must not reach onTap.
  test('while loading it shows a progress indicator in its place and cannot be tapped', () => {
    const onTap = renderButton({ isLoading: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
    const progress = screen.getByTestId('btn-progress');
    expect(progress.props.accessibilityState).toEqual({ busy: true });
    fireEvent.press(progress);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Unlike the loading state, a disabled button keeps its role and label, so it can still be found
  // by name, and it reports the state to assistive technology as well as showing it through
  // opacity.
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

describe('AppButton that turns into the next action in place (guardTaps)', () => {
  // The guard is measured in milliseconds, so these cases drive the clock by hand; real timers
  // come back afterwards so that later tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Declared once for the group, so its component type is the same at each rerender. React then
  // updates the mounted button in place and its guard state carries over from one label to the
  // next, which is the situation under test.
  function StepButton({
    label,
    loading,
    onTap,
  }: {
    label: string;
    loading: boolean;
    onTap: () => unknown;
  }) {
    return (
      <AppButton
        text={label}
        fontSize={16}
        buttonColor={AppColors.PRIMARY_COLOR}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="600"
        borderRadius={BorderRadii.circular(10)}
        isLoading={loading}
        guardTaps
        onTap={onTap}
      />
    );
  }

  test('ignores taps in its first 600 ms, then takes one', () => {
    const onTap = jest.fn();
    render(<StepButton label="Start" loading={false} onTap={onTap} />);
    // The two steps straddle the 600 ms limit: the tap at 590 ms is dropped and the one at 610 ms
    // is taken. The dropped tap must not be queued either, since the count ends at 1.
    act(() => jest.advanceTimersByTime(590));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('takes no tap until the action has settled, and the next step ignores a double tap', async () => {
    let settle: () => void = () => undefined;
    // Each call returns a new pending promise and stores its resolve function in settle, so the
    // test decides when the action finishes. The no-op above only gives settle a value before the
    // first tap.
    const onTap = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const view = render(<StepButton label="Start" loading={false} onTap={onTap} />);
    // Moves well past the opening 600 ms, so that what blocks the second tap can only be the
    // action still pending.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // The screen has not drawn the progress yet: the second tap of the double tap comes at once.
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The reply is handled and the next step's label shows, 50 ms after the first tap.
    act(() => jest.advanceTimersByTime(50));
    // The async act lets the code waiting on the promise run before the new label is drawn. The
    // action is then settled, so the tap 30 ms later is refused because the label has just
    // changed.
    await act(async () => settle());
    view.rerender(<StepButton label="Arrived" loading={false} onTap={onTap} />);
    act(() => jest.advanceTimersByTime(30));
    fireEvent.press(screen.getByRole('button', { name: 'Arrived' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Together with the 30 ms before it, this puts the tap 630 ms after the new label appeared,
    // past the guard.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: 'Arrived' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('coming back from progress with the same label counts as appearing again', async () => {
    const onTap = jest.fn();
    const view = render(<StepButton label="Retry" loading={false} onTap={onTap} />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<StepButton label="Retry" loading onTap={onTap} />);
    // The label is unchanged and its first 1000 ms have long passed, so a guard that watched the
    // label alone would let the next tap through. Leaving the loading state has to restart the
    // wait, and a tap exactly 600 ms later is accepted.
    view.rerender(<StepButton label="Retry" loading={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a failed action frees the button again', async () => {
    const onTap = jest.fn(() => Promise.reject(new Error('no reply')));
    render(<StepButton label="Go" loading={false} onTap={onTap} />);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Gives the rejection time to be handled. No clock time passes and the label stays the same,
    // so the second tap succeeds only if a failure releases the button without starting another
    // 600 ms wait.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
