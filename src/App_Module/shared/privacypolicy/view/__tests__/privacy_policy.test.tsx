/*
 * Renders the privacy policy in both forms and checks that the sections are the same while the top
 * differs: an underlined title when embedded, a top bar with a back arrow as a page. The sections
 * come from the real policy text, so editing that text can fail these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrivacyPolicy } from '@/App_Module/shared/privacypolicy/view/privacy_policy';
import { NavigationService } from '@/Services/navigation/navigation_service';

/**
 * Written out here and not taken from `privacyPolicySections`, so a renamed, dropped or moved
 * heading fails the test.
 */
const HEADINGS = [
  '● Introduction:',
  '● Information Collection:',
  '● Registration Information:',
  '● Carrier/Mover information:',
  '● Location Information:',
  '● User Privacy:',
  '● Information Use:',
  '● Information Sharing:',
  '● Data Security:',
  '● Data Retention:',
  '● Changes to this Policy:',
  '● Contact Us:',
  '● Effective Date:',
];

describe('privacy policy', () => {
  test.each([true, false])('embedded %s shows the thirteen sections in order', (isEmbedded) => {
    render(<PrivacyPolicy isEmbedded={isEmbedded} />);
    // Headings are found by their leading "● ", and reading `children` as a string needs each one
    // rendered as a single piece of text.
    const headings = screen.getAllByText(/^● /).map((node) => node.props.children as string);
    expect(headings).toEqual(HEADINGS);
    expect(screen.getByText('This privacy policy is effective as of 08-02-2023.')).toBeTruthy();
    expect(
      screen.getByText(
        'We collect personal information such as your name, location, phone number.',
      ),
    ).toBeTruthy();
  });

  test('embedded: an underlined title and no top bar', () => {
    render(<PrivacyPolicy isEmbedded />);
    expect(screen.getByTestId('privacy-title')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.queryByTestId('primary-app-bar')).toBeNull();
  });

  test('as a page: the top bar whose back arrow closes the page', () => {
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    render(<PrivacyPolicy isEmbedded={false} />);
    expect(screen.getByTestId('primary-app-bar')).toBeTruthy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('primary-app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
