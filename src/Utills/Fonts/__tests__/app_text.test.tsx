/*
 * Checks how `AppText` turns its options into the props of a rendered text, and how
 * `interFamilyFor` turns a weight into one of the Inter faces. `AppText` is called as a plain
 * function whose result goes to `render`; the node is then found by its text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from '../app_text';
import { interFamilyFor } from '../inter_fonts';

/**
 * Flattening merges nested style arrays into one object, so the checks do not depend on how the
 * styles were combined.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  test('given only a text: Inter regular, size 20, black, left-aligned, no line limit, unscaled', () => {
    render(AppText('Hello'));
    const node = screen.getByText('Hello');
    expect(styleOf('Hello')).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 20,
      color: '#000000',
      textAlign: 'left',
    });
    expect(node.props.numberOfLines).toBeUndefined();
    expect(node.props.allowFontScaling).toBe(false);
  });

  test('a named family such as "Grold" still draws in Inter', () => {
    render(AppText('Label', { fontFamily: 'Grold' }));
    expect(styleOf('Label').fontFamily).toBe('Inter_400Regular');
  });

  test('passes colour, size, alignment, decoration, line limit and overflow through', () => {
    render(
      AppText('Styled', {
        color: '#0766C1',
        size: 14,
        textAlign: 'center',
        underLine: 'underline',
        maxline: 2,
        overflow: 'ellipsis',
        fontWeight: 'bold',
      }),
    );
    // The weight shows up as a font family, since each Inter weight is a separate face, and the
    // option value `ellipsis` becomes React Native's `tail`.
    const node = screen.getByText('Styled');
    expect(styleOf('Styled')).toMatchObject({
      color: '#0766C1',
      fontSize: 14,
      textAlign: 'center',
      textDecorationLine: 'underline',
      fontFamily: 'Inter_700Bold',
    });
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.ellipsizeMode).toBe('tail');
  });
});

describe('interFamilyFor', () => {
  // Weights outside the four faces go to the nearest end: '100' draws as 400 and '900' as 700.
  // Numbers and strings are both accepted.
  test.each([
    [undefined, 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['bold', 'Inter_700Bold'],
    ['500', 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    ['900', 'Inter_700Bold'],
    ['100', 'Inter_400Regular'],
  ] as const)('weight %p uses %s', (weight, family) => {
    expect(interFamilyFor(weight)).toBe(family);
  });
});
