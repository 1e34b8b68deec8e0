/*
 * Stands in for the outside world of the registration steps, so a test can script the answers and
 * read back what was done. Calls are recorded in arrays and a counter; an upload gets its reply
 * from the queue in replies, or waits for answer() when holdReplies is set.
 */
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { RouteName } from '@/Services/navigation/routes';
import { FakeImagePicker } from '@/platform/image_picker/__tests__/helpers/fake_image_picker';

import type { RegistrationDeps } from '../../registration_actions';
import type { RegistrationReply, RegistrationRequest } from '../../registration_requests';

/** A reply the server could give: status and JSON body. */
export function reply(status: number, body: unknown): RegistrationReply {
  // A string goes out as it is, which lets a test send a body that is no JSON, such as an HTML
  // page.
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** Step dependencies that record what the steps did; `replies` answer the uploads in order. */
export class FakeRegistrationDeps implements RegistrationDeps {
  readonly sent: RegistrationRequest[] = [];
  readonly toasts: string[] = [];
  readonly pushes: RouteName[] = [];
  bookingHomes = 0;
  readonly notices: [string, number, string][] = [];
  readonly picker = new FakeImagePicker();
  readonly map = new MapController();
  readonly replies: (RegistrationReply | undefined)[] = [];
  /** When set, uploads wait for `answer()` instead of taking the next queued reply. */
  holdReplies = false;
  private held: ((value: RegistrationReply | undefined) => void)[] = [];

  send = (request: RegistrationRequest): Promise<RegistrationReply | undefined> => {
    this.sent.push(request);
    // Decided at the time of sending: clearing holdReplies later does not release an upload that
    // already waits.
    if (this.holdReplies) return new Promise((resolve) => this.held.push(resolve));
    // An empty queue gives undefined, which stands for no reply at all.
    return Promise.resolve(this.replies.shift());
  };

  answer(value: RegistrationReply | undefined): void {
    // Uploads are answered oldest first. The check below is on the waiting upload and not on the
    // value, so answer(undefined) is valid.
    const next = this.held.shift();
    if (next === undefined) throw new Error('no upload is waiting');
    next(value);
  }

  toast = (text: string): void => {
    this.toasts.push(text);
  };

  push = (name: RouteName): void => {
    this.pushes.push(name);
  };

  goToBookingHome = (): void => {
    this.bookingHomes += 1;
  };

  pickImage = () => this.picker.pickImage('gallery');

  fileLength = (file: Parameters<FakeImagePicker['fileLength']>[0]) => this.picker.fileLength(file);

  showNotification = async (body: string, id: number, title: string): Promise<void> => {
    this.notices.push([body, id, title]);
  };

  mapController = (): MapController => this.map;
}
