/*
 * Stands in for the app's live facilities so that handler tests need no storage, network or
 * screens. Calls that would leave the app are recorded in arrays, reads are answered from the maps
 * `stored` and `replies`, and the `MapController` is a real one whose state the handlers change. A
 * test fills the maps and calls `signIn` before it sends an event, then compares the arrays.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { parseJsonObject } from '@/json';
import type { LiveFacilities } from '@/main/socket/live_facilities';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface Opened {
  how: 'push' | 'replaceAll';
  name: string;
  params?: object;
}

/** Live facilities over a fresh `MapController` and in-memory doubles the test can read. */
export class FakeLiveFacilities implements LiveFacilities {
  readonly stored = new Map<string, string>();
  readonly mapController = new MapController();
  readonly notifications: ShownNotification[] = [];
  readonly opened: Opened[] = [];
  readonly requests: { path: string }[] = [];
  readonly logLines: string[] = [];
  readonly positions: LatLng[] = [];
  /** Reply text per request path; a path without one gets no reply. */
  readonly replies = new Map<string, string>();
  /**
   * Fixed, so a notification that takes a random id can be expected with id 7.
   */
  nextRandomId = 7;

  readStored(key: string): string | undefined {
    return this.stored.get(key);
  }

  async writeStored(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  notify(body: string, id: number, title: string, payload?: string): void {
    // Without a payload the key is left out of the record altogether.
    this.notifications.push(
      payload === undefined ? { id, title, body } : { id, title, body, payload },
    );
  }

  readonly navigation = {
    push: (name: string, params?: object) => void this.opened.push({ how: 'push', name, params }),
    replaceAll: (name: string, params?: object) =>
      void this.opened.push({ how: 'replaceAll', name, params }),
  };

  async requestGet(path: string): Promise<string | undefined> {
    this.requests.push({ path });
    return this.replies.get(path);
  }

  log(value: unknown): void {
    this.logLines.push(String(value));
  }

  randomNotificationId(): number {
    return this.nextRandomId;
  }

  setCarrierLocation(point: LatLng): void {
    // Copies the point, so a caller that later changes its object cannot alter what was recorded.
    this.positions.push({ ...point });
  }

  /** Stores the user (as sign-in does) and, unless `signedIn` is false, loads it into the controller. */
  signIn(
    userJson: string,
    { role, signedIn = true }: { role?: 'true' | 'false'; signedIn?: boolean } = {},
  ): void {
    // With `signedIn` false the user is in storage while the controller has none loaded. An
    // omitted `role` leaves the stored role as it was.
    this.stored.set('userData', userJson);
    if (role !== undefined) this.stored.set('userRole', role);
    if (signedIn) this.mapController.updateUserData(UserModel.fromJson(parseJsonObject(userJson)));
  }
}
