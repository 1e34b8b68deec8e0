/**
 * "Account Settings": the user's own names as the screen starts with them, the picked picture,
 * and sending the update.
 */
import type { RefObject } from 'react';

import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { tryDecodeRecord } from '@/json';
import { getApiManagerController } from '@/Services/ApiManager/api_manager_controller';
import { failureText, GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { NavigationService } from '@/Services/navigation/navigation_service';
import type { PickedFile } from '@/platform/image_picker';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

import { sendProfileUpdate, type ProfileUpdate } from './profile_requests';

export const PICTURE_KEY = 'profile_picture';

/**
 * The signed-in user's own "first_name" and "last_name". A screen opened without a name (from a
 * push message) may come before the app has loaded its user, so it reads the stored user.
 */
export function ownNames(name: string): { first: string; last: string } {
  const stored =
    name === ''
      ? tryDecodeRecord(LocalStorage.getString(StorageKeys.userData), UserModel.fromJson)
      : undefined;
  const user = stored ?? getMapController().userData;
  return { first: user.firstName ?? '', last: user.lastName ?? '' };
}

/** The picture picked on this visit, as the upload's part; undefined when none was. */
export function pickedPicture(): ProfileUpdate['picture'] {
  return getLoginController().userProfilePhotoMap.get(PICTURE_KEY);
}

/** Keeps a picked picture as the upload's part. */
export function keepPickedPicture(file: PickedFile, length: number): void {
  const part = getApiManagerController().imageConversion(file, PICTURE_KEY, length);
  getLoginController().userProfilePhotoMap.set(PICTURE_KEY, part);
}

/** Forgets the picture picked on this visit; the next visit starts afresh. */
export function forgetPickedPicture(): void {
  getLoginController().userProfilePhotoMap.delete(PICTURE_KEY);
}

export interface ProfileScreenState {
  /** Whether the screen is still shown; a late reply then only ends the progress. */
  mounted: RefObject<boolean>;
  setUpdating(value: boolean): void;
}

/**
 * Sends the update. A success makes the reply's user the signed-in one, stores it, closes the
 * screen and says the server's message; a failure says why, and what was typed and picked stays
 * to send again.
 */
export async function saveProfile(
  update: ProfileUpdate,
  screen: ProfileScreenState,
): Promise<void> {
  screen.setUpdating(true);
  const result = await sendProfileUpdate(update);
  if (result.kind !== 'ok') {
    screen.setUpdating(false);
    showToast(failureText(result));
    return;
  }
  try {
    getMapController().updateUserData(result.value.user);
    await LocalStorage.setStringValue(StorageKeys.userData, result.value.userJson);
    forgetPickedPicture();
    screen.setUpdating(false);
    if (screen.mounted.current) NavigationService.back();
    if (result.value.message !== undefined) showToast(result.value.message);
  } catch (error) {
    printLog(`profile update: ${error instanceof Error ? error.message : String(error)}`);
    screen.setUpdating(false);
    showToast(GENERIC_FAILURE_TEXT);
  }
}
