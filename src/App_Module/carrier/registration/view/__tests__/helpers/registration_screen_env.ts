/**
 * Shared set-up of the onboarding screen tests: an empty store and container, the navigation and
 * REST calls recorded, uploads answered from a queue. Test files mock the key-value store, the
 * image picker and the toasts (see the top of each test file) before using this.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { startFromEmptyApp } from '@/__tests__/helpers/empty_app';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { imagePicker } from '@/platform/image_picker';
import type { FakeImagePicker } from '@/platform/image_picker/__tests__/helpers/fake_image_picker';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { ApiManager } from '@/Services/ApiManager/api_manager';
import { NotificationService } from '@/Services/notification/notification_service';
import { showToast } from '@/Utills/functions/toast';

import { resetOnboardingGlobalsForTests } from '../../../controller/registration_globals';

/** One upload as the screens sent it: its form's names and text values, in order. */
export interface SentUpload {
  url: string;
  entries: [string, string][];
}

export interface RegistrationScreenEnv {
  picker: FakeImagePicker;
  toast: jest.Mock;
  push: jest.SpyInstance;
  replaceAll: jest.SpyInstance;
  notices: jest.SpyInstance;
  uploads: SentUpload[];
  /** Answers of the uploads, in order: a Response, or an Error for a request that fails. */
  uploadReplies: (Response | Error)[];
  /** When set, uploads wait for `answerUpload`. */
  holdUploads: boolean;
  answerUpload(reply: Response | Error): void;
  /** Bodies of the JSON GETs by path (vehicle types, services). */
  getReplies: Map<string, string | undefined>;
  map: MapController;
}

const PLATFORM_FORM_DATA = globalThis.FormData;

/** Stands in for the platform's form: keeps each part as appended (React Native appends file descriptors). */
class RecordingFormData {
  readonly parts: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

/** A text part as it is, a file part as "<file NAME>". */
function partText(value: unknown): string {
  if (typeof value === 'string') return value;
  const name = (value as { name?: unknown } | null)?.name;
  return `<file ${typeof name === 'string' ? name : '?'}>`;
}

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

export function setUpRegistrationScreenEnv(): RegistrationScreenEnv {
  startFromEmptyApp();
  resetOnboardingGlobalsForTests();
  const picker = imagePicker as FakeImagePicker;
  picker.reset();
  const held: ((reply: Response | Error) => void)[] = [];
  const env: RegistrationScreenEnv = {
    picker,
    toast: jest.mocked(showToast),
    push: jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined),
    replaceAll: jest.spyOn(NavigationService, 'replaceAll').mockImplementation(() => undefined),
    notices: jest
      .spyOn(NotificationService.prototype, 'showNotifications')
      .mockResolvedValue(undefined),
    uploads: [],
    uploadReplies: [],
    holdUploads: false,
    answerUpload(reply) {
      const next = held.shift();
      if (next === undefined) throw new Error('no upload is waiting');
      next(reply);
    },
    getReplies: new Map(),
    map: AppContainer.put(MapController, () => new MapController(), { permanent: true }),
  };
  env.toast.mockClear();
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  globalThis.FormData = RecordingFormData as unknown as typeof FormData;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const form = init?.body as unknown as RecordingFormData;
    env.uploads.push({
      url: String(input),
      entries: form.parts.map(([name, value]) => [name, partText(value)]),
    });
    const reply = env.holdUploads
      ? await new Promise<Response | Error>((resolve) => held.push(resolve))
      : env.uploadReplies.shift();
    if (reply === undefined) throw new Error('no reply queued for the upload');
    if (reply instanceof Error) throw reply;
    return reply;
  });
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path) => env.getReplies.get(path));
  AppContainer.put(
    LoginController,
    () =>
      new LoginController({
        location: new FakeDeviceLocation(),
        reverseGeocode: async () => undefined,
      }),
    {
      permanent: true,
    },
  );
  return env;
}

export function tearDownRegistrationScreenEnv(): void {
  globalThis.FormData = PLATFORM_FORM_DATA;
  jest.restoreAllMocks();
  AppContainer.resetForTests();
}

/** Taps the control with the text and lets the work it started settle. */
export async function tap(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
