import { runInAction } from 'mobx';

import { UserModel } from '@/App_Module/auth/model/user_model';
import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { tryDecodeRecord } from '@/json';
import type { RootStackParamList, RouteName } from '@/Services/navigation/routes';
import { StorageKeys } from '@/Services/localstorage/local_storage';

/** Screen changes the live handlers make. */
export interface LiveNavigation {
  push<N extends RouteName>(name: N, params?: RootStackParamList[N]): void;
  replaceAll<N extends RouteName>(name: N, params?: RootStackParamList[N]): void;
}

/**
 * Everything a live handler reaches outside itself. The app wires the real services; tests hand
 * in doubles to observe them.
 */
export interface LiveFacilities {
  readStored(key: string): string | undefined;
  writeStored(key: string, value: string): Promise<void>;
  mapController: MapController;
  /** Shows a local notification without waiting for it. */
  notify(body: string, id: number, title: string, payload?: string): void;
  navigation: LiveNavigation;
  /** A GET request through the REST layer: the reply text, or undefined when none came. */
  requestGet(path: string): Promise<string | undefined>;
  log(value: unknown): void;
  /** An id for the notifications that take a random one: 0 to 49. */
  randomNotificationId(): number;
  setCarrierLocation(point: LatLng): void;
}

export const DEFAULT_TITLE = 'Vantaro';

export function randomIdBelow50(): number {
  return Math.floor(Math.random() * 50);
}

/** The user record kept in storage, or undefined when none is stored or it does not decode. */
export function storedUser(f: LiveFacilities): UserModel | undefined {
  const text = f.readStored(StorageKeys.userData);
  if (text === undefined) return undefined;
  // The entry is read on every event; it is decoded again only when its text has changed.
  if (text !== lastStored.text)
    lastStored = { text, user: tryDecodeRecord(text, UserModel.fromJson) };
  return lastStored.user;
}

let lastStored: { text: string | undefined; user: UserModel | undefined } = {
  text: undefined,
  user: undefined,
};

export function isCarrierRole(f: LiveFacilities): boolean {
  return f.readStored(StorageKeys.userRole) === 'true';
}

/** Removes, in place, every item the test picks; returns how many went. */
export function removeWhere<T>(list: T[], pick: (item: T) => boolean): number {
  let removed = 0;
  runInAction(() => {
    for (let i = list.length - 1; i >= 0; i--) {
      if (pick(list[i])) {
        list.splice(i, 1);
        removed += 1;
      }
    }
  });
  return removed;
}

export function appendTo<T>(list: T[], item: T): void {
  runInAction(() => {
    list.push(item);
  });
}

export function replaceAt<T>(list: T[], index: number, item: T): void {
  runInAction(() => {
    list[index] = item;
  });
}
