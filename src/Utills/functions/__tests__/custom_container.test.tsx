/*
 * Renders the document tile and the upload overlay and checks what a user would see and press. The
 * tile cases follow its three picture states: a faded sample while no path is given, the picked
 * picture, and an empty area once that picture has failed. Image events are fired by hand, as
 * nothing is really loaded here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { customContainer } from '../custom_container';
import { UPLOAD_WAIT_TEXT, waitingForResponse } from '../waiting_for_response';

/**
 * Hands back the tap mock so that a test can count presses; an undefined radius falls through to
 * the tile's default of 0.
 */
function tile(imagePath: string, borderRadius?: number) {
  const onTap = jest.fn();
  render(
    customContainer(
      'Upload front',
      200,
      'assets/images/emirates_id_front_pic.png',
      onTap,
      imagePath,
      {
        borderRadius,
      },
    ),
  );
  return onTap;
}

describe('customContainer', () => {
  test.each([undefined, 10])(
    'with no picture it shows the sample faded to 30 %% with square corners (radius %p)',
    (radius) => {
      tile('', radius);
      const style = StyleSheet.flatten(screen.getByTestId('document-tile-sample').props.style);
      expect(style).toMatchObject({ opacity: 0.3, height: 200 });
      // Even a radius of 10 must not reach the sample, whose style has no borderRadius entry at
      // all.
      expect(style.borderRadius).toBeUndefined();
      expect(screen.queryByTestId('document-tile-picture')).toBeNull();
    },
  );

  test.each([
    ['https://cdn.example.test/doc.jpg', 10, 'https://cdn.example.test/doc.jpg', 10],
    ['/data/user/0/app/cache/doc.jpg', 10, 'file:///data/user/0/app/cache/doc.jpg', 10],
    ['file:///var/mobile/doc.jpg', undefined, 'file:///var/mobile/doc.jpg', 0],
    ['blob:http://127.0.0.1/1234', 10, 'blob:http://127.0.0.1/1234', 10],
  ])('a picked %s shows as %s with radius %p', (path, radius, uri, expectedRadius) => {
    tile(path, radius);
    const picture = screen.getByTestId('document-tile-picture');
    expect(picture.props.source).toMatchObject({ uri });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      borderRadius: expectedRadius,
      height: 200,
    });
  });

  // The load handlers are attached only when the path contains "https", so a device file would
  // never show the spinner.
  test('a web picture shows a spinner while it loads', () => {
    tile('https://cdn.example.test/doc.jpg');
    fireEvent(screen.getByTestId('document-tile-picture'), 'loadStart');
    expect(screen.getByTestId('document-tile-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('document-tile-picture'), 'loadEnd');
    expect(screen.queryByTestId('document-tile-spinner')).toBeNull();
  });

  // The tile remembers the path that failed and compares it with the current one, so picking a
  // different picture would be tried afresh.
  test('a picture that cannot be read leaves the area empty and the button usable', () => {
    const onTap = tile('/missing.jpg');
    fireEvent(screen.getByTestId('document-tile-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('document-tile-picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upload front' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the button is 40 high with a bold white label on blue', () => {
    tile('');
    const button = screen.getByRole('button', { name: 'Upload front' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 40,
      backgroundColor: '#0766C1',
    });
    expect(StyleSheet.flatten(screen.getByText('Upload front').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Inter_700Bold',
    });
  });
});

describe('waitingForResponse', () => {
  test('covers the screen in grey at 90 %, shows the text and claims every touch', () => {
    render(waitingForResponse());
    const overlay = screen.getByTestId('waiting-for-response');
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe('rgba(158,158,158,0.9)');
    // Answering true makes the overlay the touch responder, which keeps taps from the screen
    // beneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByText(UPLOAD_WAIT_TEXT)).toBeTruthy();
    // Pins the wording itself, since the check above compares the constant only with what was
    // rendered from it.
    expect(UPLOAD_WAIT_TEXT).toBe('Please wait while we are uploading your documents...');
  });
});
