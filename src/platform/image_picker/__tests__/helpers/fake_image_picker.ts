import type { CropOptions, ImagePicker, ImageSource } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/image_picker';

/**
 * A picker whose answers the test lines up: each `pickImage` takes the next queued pick
 * (`undefined` is a cancel; an empty queue cancels too). Every call is recorded.
 */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  readonly crops: { file: PickedFile; options: CropOptions }[] = [];
  /** Lengths by path; a path not listed has `defaultLength`. */
  readonly lengths = new Map<string, number>();
  defaultLength = 1024;
  /** What `cropImage` gives; by default the file itself with ".jpg" appended to its path. */
  cropResult: (file: PickedFile) => PickedFile | undefined = (file) => ({
    path: `${file.path}.jpg`,
  });
  private readonly queue: (PickedFile | undefined)[] = [];

  /** Queues the results of the next picks, a path standing for `{ path }`. */
  willPick(...files: (PickedFile | string | undefined)[]): this {
    for (const f of files) this.queue.push(typeof f === 'string' ? { path: f } : f);
    return this;
  }

  /** Forgets the queue, the recorded calls and the lengths. */
  reset(): void {
    this.picks.length = 0;
    this.crops.length = 0;
    this.queue.length = 0;
    this.lengths.clear();
    this.defaultLength = 1024;
    this.cropResult = (file) => ({ path: `${file.path}.jpg` });
  }

  async pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    this.picks.push(source);
    return this.queue.shift();
  }

  async cropImage(file: PickedFile, options: CropOptions): Promise<PickedFile | undefined> {
    this.crops.push({ file, options });
    return this.cropResult(file);
  }

  async fileLength(file: PickedFile): Promise<number> {
    return file.blob?.size ?? this.lengths.get(file.path) ?? this.defaultLength;
  }
}

/**
 * The module double for jest.mock (a mock factory may not use the test file's imports):
 *
 *   jest.mock('@/platform/image_picker', () =>
 *     jest.requireActual('@/platform/image_picker/__tests__/helpers/fake_image_picker').imagePickerModule(),
 *   );
 *   const picker = imagePicker as FakeImagePicker; // imported from '@/platform/image_picker'
 *
 * and `picker.reset()` before each test.
 */
export function imagePickerModule(): { imagePicker: FakeImagePicker } {
  return { imagePicker: new FakeImagePicker() };
}
