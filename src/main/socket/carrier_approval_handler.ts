/*
 * Applies an approval decision in two stages: the controller's flag, and on a withdrawal the
 * screen and stored role, change at once from the message, then the full user is reloaded from the
 * server. The reloaded user replaces the one in the controller and the one in storage.
 */
import { CARRIER_PROFILE_PATH } from '@/App_Module/carrier/home/controller/carrier_home_requests';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { AdminApprovedCarrierModel } from '@/App_Module/carrier/registration/model/admin_approved_carrier_model';
import { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import {
  getMember,
  isJsonObject,
  parseJsonObject,
  presentText,
  stringifyJson,
  textForm,
  type JsonObject,
} from '@/json';
import { isSuccessStatus } from '@/Services/ApiManager/api_result';
import { StorageKeys } from '@/Services/localstorage/local_storage';

import { DEFAULT_TITLE, storedUser, type LiveFacilities } from './live_facilities';
import { HandlerStop, required, sameId } from '@/Services/socket/live_events';

/** "carrierapproval:admin": an approval given or withdrawn. */
export function handleCarrierApproval(
  f: LiveFacilities,
  payload: JsonObject,
  onUserReloaded?: () => void,
): void {
  // Signed out (or never signed in): the message is not for this device.
  if (storedUser(f) === undefined) return;
  const message = AdminApprovedCarrierModel.fromJson(payload);
  const carrier = required(message.carrier, 'the carrier');
  const mc = f.mapController;
  // Checked before anything is shown or changed, so a decision about another user has no effect
  // here.
  if (!sameId(mc.userData.id, carrier.userId)) return;
  f.notify(presentText(message.message) ?? '', 1, DEFAULT_TITLE);
  // Compared as text, so the number 0 and the text '0' both count as a withdrawal.
  if (textForm(carrier.isApproved) === '0') {
    mc.userData.carrierApproved = false;
    f.navigation.replaceAll('MapScreen', { ...BOOKING_HOME });
    // From here on `isCarrierRole` is false, so `handleNewOrder` ignores further requests. An
    // approval leaves the stored role as it is.
    void f.writeStored(StorageKeys.userRole, 'false');
  } else {
    mc.userData.carrierApproved = true;
  }
  // The handler returns before the reload ends, so a failure has to be caught here; the caller's
  // own error handling would not see it.
  void getCarrierData(f, onUserReloaded).catch((error: unknown) =>
    f.log(`carrier: ${String(error)}`),
  );
}

/** Reloads the signed-in user from the server after an approval message. */
export async function getCarrierData(
  f: LiveFacilities,
  onUserReloaded?: () => void,
): Promise<void> {
  const reply = await f.requestGet(CARRIER_PROFILE_PATH);
  if (reply === undefined) return;
  const top = parseJsonObject(reply);
  const model = GetCarrierModel.fromJson(top);
  if (isSuccessStatus(model.status)) {
    // A sign-out while the request ran must stay a sign-out.
    if (storedUser(f) === undefined) return;
    // Taken from the raw reply, not from the decoded model, so storage keeps the fields as the
    // server sent them and `storedUser` can decode them again.
    const userObject = getMember(top, 'user');
    if (!isJsonObject(userObject)) throw new HandlerStop('the user is missing');
    f.mapController.updateUserData(UserModel.fromJson(userObject));
    // Awaited so that the redraw callback runs after the new user is both in the controller and in
    // storage.
    await f.writeStored(StorageKeys.userData, stringifyJson(userObject));
  }
  onUserReloaded?.();
}
