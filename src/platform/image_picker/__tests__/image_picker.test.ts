/*
 * Exercises the device and browser pickers against mocked Expo modules, so no gallery, camera or
 * image codec is needed. The pure size calculation is checked first, then each picker through its
 * public methods. Picker results are queued per call on the mocks, while crops run against a fake
 * manipulator that logs each operation in order. Mock call counts are cleared before each test,
 * but the device picker's remembered file lengths live in its module and carry over from test to
 * test.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { fittedSize } from '../fit_jpeg';
import { imagePicker as deviceImagePicker } from '../index.native';
import { imagePicker as browserImagePicker } from '../index.web';

// Jest hoists this call above the imports, so both pickers load the fake module. CameraType must
// exist here because the pickers read CameraType.back when they build the camera options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The format strings show up in the logged save options, so the expected "format":"jpeg" below
// depends on this value.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ExpoImagePicker.launchCameraAsync);
const cameraPermission = jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * Leaves fileSize and file unset unless given in `extra`; without a fileSize the device picker
 * remembers no length for the path.
 */
function picked(
  uri: string,
  extra: Partial<ExpoImagePicker.ImagePickerAsset> = {},
): ExpoImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 10, height: 10, ...extra }] };
}

/**
 * With assets null, a picker has to test `canceled` before it indexes the assets.
 */
const canceled: ExpoImagePicker.ImagePickerResult = { canceled: true, assets: null };

/** A manipulator over a picture of the given size that records what it was asked to do. */
function fakeManipulator(width: number, height: number) {
  const calls: string[] = [];
  // Shared by every image of this context: the getters read it live, so an image rendered after a
  // resize reports the new size.
  let size = { width, height };
  const image = () => ({
    get width() {
      return size.width;
    },
    get height() {
      return size.height;
    },
    saveAsync: jest.fn(async (options: unknown) => {
      calls.push(`save ${JSON.stringify(options)}`);
      return { uri: 'file:///cache/out.jpg', width: size.width, height: size.height };
    }),
    release: () => calls.push('release image'),
  });
  const context = {
    renderAsync: jest.fn(async () => image()),
    // Restores the original size and returns the context, which lets reset, resize and renderAsync
    // be chained.
    reset() {
      calls.push('reset');
      size = { width, height };
      return context;
    },
    resize(to: { width: number; height: number }) {
      calls.push(`resize ${to.width}x${to.height}`);
      size = to;
      return context;
    },
    release: () => calls.push('release context'),
  };
  // Stays in force after clearAllMocks, which drops recorded calls but keeps implementations; a
  // later call to this helper replaces it.
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return calls;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Permission is granted by default; a test that needs a refusal queues one with a Once value,
  // which is used up first.
  cameraPermission.mockResolvedValue({ granted: true } as Awaited<
    ReturnType<typeof ExpoImagePicker.requestCameraPermissionsAsync>
  >);
});

// The tighter side sets the scale: 1000x3000 gives min(1.08, 0.36) = 0.36, hence 360x1080. A 0x0
// picture has no usable ratio and yields undefined, the same as one that already fits.
describe('fitting in the crop box', () => {
  test.each([
    [{ width: 800, height: 600 }, undefined],
    [{ width: 1080, height: 1080 }, undefined],
    [
      { width: 2160, height: 1080 },
      { width: 1080, height: 540 },
    ],
    [
      { width: 1000, height: 3000 },
      { width: 360, height: 1080 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 1080, height: 810 },
    ],
    [{ width: 0, height: 0 }, undefined],
  ])('%j fits as %j', (size, expected) => {
    expect(fittedSize(size)).toEqual(expected);
  });
});

describe('device picker', () => {
  test('the gallery gives the picked file; a cancel or a failure gives nothing', async () => {
    library.mockResolvedValueOnce(picked('file:///photos/a.png'));
    await expect(deviceImagePicker.pickImage('gallery')).resolves.toEqual({
      path: 'file:///photos/a.png',
    });
    library.mockResolvedValueOnce(canceled);
    await expect(deviceImagePicker.pickImage('gallery')).resolves.toBeUndefined();
    library.mockRejectedValueOnce(new Error('no gallery'));
    await expect(deviceImagePicker.pickImage('gallery')).resolves.toBeUndefined();
    expect(camera).not.toHaveBeenCalled();
  });

  test('the camera is opened only with permission, on the rear camera', async () => {
    cameraPermission.mockResolvedValueOnce({ granted: false } as Awaited<
      ReturnType<typeof ExpoImagePicker.requestCameraPermissionsAsync>
    >);
    await expect(deviceImagePicker.pickImage('camera')).resolves.toBeUndefined();
    expect(camera).not.toHaveBeenCalled();

    // The queued refusal is spent, so this second attempt gets the default grant and reaches the
    // camera.
    camera.mockResolvedValueOnce(picked('file:///camera/b.jpg'));
    await expect(deviceImagePicker.pickImage('camera')).resolves.toEqual({
      path: 'file:///camera/b.jpg',
    });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
  });

  test('the length of a picked file is the size the picker reported', async () => {
    library.mockResolvedValueOnce(picked('file:///photos/sized.jpg', { fileSize: 4321 }));
    const file = await deviceImagePicker.pickImage('gallery');
    // Spied on only after the pick, so the assertion covers just the length lookup, which must be
    // answered from the remembered 4321.
    const fetchSpy = jest.spyOn(global, 'fetch');
    await expect(deviceImagePicker.fileLength(file!)).resolves.toBe(4321);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('an unknown file is measured by reading it; an unreadable one has length 0', async () => {
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce({ blob: async () => new Blob(['12345']) } as Response)
      .mockRejectedValueOnce(new Error('no such file'));
    // Uses a path no test has picked, since a remembered length would skip the read; '12345' is 5
    // bytes.
    await expect(deviceImagePicker.fileLength({ path: 'file:///cache/other.jpg' })).resolves.toBe(
      5,
    );
    await expect(deviceImagePicker.fileLength({ path: 'file:///cache/gone.jpg' })).resolves.toBe(0);
    fetchSpy.mockRestore();
  });

  test('a large picture is scaled into 1080x1080 and saved as a JPEG of quality 90', async () => {
    const calls = fakeManipulator(3000, 2000);
    await expect(
      deviceImagePicker.cropImage({ path: 'file:///p.png' }, { title: 'Crop' }),
    ).resolves.toEqual({
      path: 'file:///cache/out.jpg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///p.png');
    // The full-size render is released before the second one starts. The scale is min(1080/3000,
    // 1080/2000) = 0.36, giving 1080x720, and the context goes last, after its final image.
    expect(calls).toEqual([
      'release image',
      'reset',
      'resize 1080x720',
      'save {"compress":0.9,"format":"jpeg"}',
      'release image',
      'release context',
    ]);
  });

  test('a small picture keeps its size; a failing manipulation gives nothing', async () => {
    const calls = fakeManipulator(640, 480);
    await deviceImagePicker.cropImage({ path: 'file:///small.png' }, { title: 'Crop' });
    expect(calls.filter((c) => c.startsWith('resize'))).toEqual([]);
    expect(calls).toContain('save {"compress":0.9,"format":"jpeg"}');

    // Throws before any context exists, so cropImage itself must turn the failure into undefined.
    manipulate.mockImplementation(() => {
      throw new Error('unreadable picture');
    });
    await expect(
      deviceImagePicker.cropImage({ path: 'file:///bad' }, { title: 'Crop' }),
    ).resolves.toBeUndefined();
  });
});

describe('browser picker', () => {
  test('the picked file comes with its contents, whose size is its length', async () => {
    const contents = new Blob(['abc']);
    library.mockResolvedValueOnce(picked('blob:http://app/1', { file: contents as File }));
    const file = await browserImagePicker.pickImage('gallery');
    expect(file).toEqual({ path: 'blob:http://app/1', blob: contents });
    await expect(browserImagePicker.fileLength(file!)).resolves.toBe(3);
  });

  test('a file that is not a picture gives nothing', async () => {
    library.mockRejectedValueOnce(new Error('Unsupported file type: text/plain'));
    await expect(browserImagePicker.pickImage('gallery')).resolves.toBeUndefined();
  });

  test('a crop comes back with the encoded contents', async () => {
    fakeManipulator(2000, 2000);
    const encoded = new Blob(['jpeg-bytes']);
    // The browser crop fetches the saved path to get its contents, so the stub supplies the
    // encoded blob.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce({ blob: async () => encoded } as Response);
    await expect(
      browserImagePicker.cropImage({ path: 'blob:http://app/2' }, { title: 'Crop' }),
    ).resolves.toEqual({
      path: 'file:///cache/out.jpg',
      blob: encoded,
    });
    fetchSpy.mockRestore();
  });
});
