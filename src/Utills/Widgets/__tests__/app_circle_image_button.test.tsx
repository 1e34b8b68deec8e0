/*
 * Checks how AppCircleImageButton picks its picture from the path text, and how it sizes the
 * circle and handles taps. The path tests run in order: "svg" first, then "assets", then a network
 * address. The cases tell the branches apart by whether a React Native Image is present and what
 * source it has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { AppCircleImageButton } from '../app_circle_image_button';

function renderButton(imagePath: string) {
  const onTap = jest.fn();
  render(
    <AppCircleImageButton
      imagePath={imagePath}
      onTap={onTap}
      width={36}
      height={36}
      fillColor="#ffffff"
      tintColor="#000000"
      padding={8}
      testID="circle"
    />,
  );
  return onTap;
}

/**
 * Returns an empty list when no Image is rendered, which is how the vector branch is recognised.
 */
function images() {
  return screen.UNSAFE_queryAllByType(Image);
}

describe('AppCircleImageButton', () => {
  test('a path with "svg" draws the vector icon', () => {
    // This path contains both "svg" and "assets", so it also depends on the order of the tests.
    renderButton('assets/icons/back_arrow_icon.svg');
    expect(screen.getByTestId('assets/icons/back_arrow_icon.svg')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });

  test('a path with "assets" draws the bundled picture, tinted', () => {
    renderButton('assets/images/person_pic.png');
    const [image] = images();
    // Searching the serialised source for the file name avoids depending on the shape a bundled
    // asset takes under Jest.
    expect(JSON.stringify(image.props.source)).toContain('person_pic.png');
    // The picture fills what the padding leaves: 36 - 2 * 8 = 20 on each side.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      tintColor: '#000000',
      width: 20,
      height: 20,
    });
  });

  test('any other path is loaded from the network', () => {
    renderButton('https://cdn.example.test/avatar.jpg');
    expect(images()[0].props.source).toEqual({ uri: 'https://cdn.example.test/avatar.jpg' });
  });

  test('a web address containing "svg" is taken as an icon path, since that test comes first', () => {
    renderButton('https://cdn.example.test/svg/avatar.jpg');
    expect(images()).toHaveLength(0);
  });

  test('the circle has the given size and fill, and a tap anywhere runs the action', () => {
    const onTap = renderButton('assets/icons/back_arrow_icon.svg');
    const circle = screen.getByTestId('circle');
    // A radius of half the side, 36 / 2 = 18, is what makes the square a circle.
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: '#ffffff',
    });
    fireEvent.press(circle, { nativeEvent: { locationX: 4, locationY: 4 } });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls).toEqual([[]]);
  });
});
