/*
 * Renders the bar with different props and checks what it shows, where a press on its arrow goes
 * and how it is measured. Navigation is replaced by a spy in the press cases, so they need no
 * mounted navigator, and the spies are restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { PrimaryAppBar } from '../primary_app_bar';

afterEach(() => jest.restoreAllMocks());

describe('PrimaryAppBar', () => {
  // The flag and a non-empty list are both needed: the second row has an action but the flag off,
  // the third the flag on but nothing to draw.
  test.each([
    [true, [<Text key="a">Cancel</Text>], true],
    [false, [<Text key="a">Cancel</Text>], false],
    [true, [], false],
  ])('isActions %p with %#: the action text is shown: %p', (isActions, actions, shown) => {
    render(
      <PrimaryAppBar
        backArrowPadding={8}
        title="Orders History"
        isActions={isActions}
        actions={actions}
      />,
    );
    expect(screen.queryByText('Cancel') !== null).toBe(shown);
  });

  test('without prefixOnTap the back arrow closes the current page', () => {
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    render(<PrimaryAppBar backArrowPadding={6} title="My Earnings" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('prefixOnTap replaces the default back', () => {
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    // Both paths are watched, since a handler that ran in addition to the default would close the
    // page as well.
    const onBack = jest.fn();
    render(<PrimaryAppBar backArrowPadding={6} title="Details" prefixOnTap={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  test('the bar is an eighth and a half of the screen high, the title 18 black in the weight given', () => {
    const { height } = Dimensions.get('window');
    render(
      <PrimaryAppBar
        backArrowPadding={6}
        title="Privacy Policy"
        titleFontWeight="bold"
        centerTitle
      />,
    );
    // The expected height follows the window instead of a fixed number: a window 850 high would
    // give a bar of 100.
    expect(
      StyleSheet.flatten(screen.getByTestId('primary-app-bar').props.style).height,
    ).toBeCloseTo(height / 8.5, 6);
    expect(StyleSheet.flatten(screen.getByText('Privacy Policy').props.style)).toMatchObject({
      fontSize: 18,
      color: '#000000',
      fontFamily: 'Inter_700Bold',
    });
    const back = StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).props.style);
    expect(back).toMatchObject({ width: 36, height: 36 });
  });
});
