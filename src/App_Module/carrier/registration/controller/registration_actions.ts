import { CarrierRegistrationModel } from '@/App_Module/carrier/registration/model/carrier_registration_model';
import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  failureText,
  GENERIC_FAILURE_TEXT,
  isSuccessStatus,
} from '@/Services/ApiManager/api_result';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME, type RouteName } from '@/Services/navigation/routes';
import { imagePicker } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/image_picker';
import { ApiManagerController } from '@/Services/ApiManager/api_manager_controller';
import { NotificationService } from '@/Services/notification/notification_service';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

import { RegistrationController } from './registration_controller';
import { onboardingGlobals, setUploadedFlag, type UploadedFlag } from './registration_globals';
import { type DetectedPlace, finalStepRequest, uploadStepRequest } from './registration_request';
import {
  postRegistration,
  sendRegistrationForm,
  type RegistrationReply,
  type RegistrationRequest,
} from './registration_requests';
import {
  CAR_MULKIYA_DOCUMENTS,
  type DocumentDefinition,
  type UploadStepDefinition,
} from './registration_steps';
import type { TapGuard } from './tap_guard';

export const WAITING_FOR_APPROVAL_NOTICE =
  'Congratulations! your request has been created successfully, please wait for the admin approval, Thank you';
export const APPROVAL_NOTICE_TITLE = 'Vantaro';
export const APPROVAL_NOTICE_ID = 1;

/** What the registration steps reach outside themselves; the app's own by default. */
export interface RegistrationDeps {
  send(request: RegistrationRequest): Promise<RegistrationReply | undefined>;
  toast(text: string): void;
  push(name: RouteName): void;
  /** The whole stack replaced by the shipper's map as the booking home. */
  goToBookingHome(): void;
  pickImage(): Promise<PickedFile | undefined>;
  fileLength(file: PickedFile): Promise<number>;
  showNotification(body: string, id: number, title: string): Promise<void>;
  mapController(): MapController;
}

export const appRegistrationDeps: RegistrationDeps = {
  send: sendRegistrationForm,
  toast: (text) => showToast(text),
  push: (name) => (NavigationService.push as (n: RouteName) => void)(name),
  goToBookingHome: () => NavigationService.replaceAll('MapScreen', { ...BOOKING_HOME }),
  pickImage: () => imagePicker.pickImage('gallery'),
  fileLength: (file) => imagePicker.fileLength(file),
  showNotification: (body, id, title) =>
    new NotificationService().showNotifications(body, id, title),
  mapController: getMapController,
};

/** The registration's one controller: registered by the first onboarding screen, shared by the rest. */
export function registrationController(): RegistrationController {
  return AppContainer.put(RegistrationController, () => new RegistrationController());
}

/** Whether `c` is the registration's controller still registered (not removed by "Cancel" or the like). */
function isCurrentRegistration(c: RegistrationController): boolean {
  return (
    AppContainer.isRegistered(RegistrationController) &&
    AppContainer.find(RegistrationController) === c
  );
}

/** Removes the registration's controller when it is still this one. */
export function removeRegistrationController(c?: RegistrationController): void {
  if (!AppContainer.isRegistered(RegistrationController)) return;
  if (c !== undefined && AppContainer.find(RegistrationController) !== c) return;
  AppContainer.delete(RegistrationController);
}

/** "Cancel", or a refusal that ends the registration: its data goes and the map home shows. */
export function endRegistration(c: RegistrationController, deps: RegistrationDeps): void {
  removeRegistrationController(c);
  deps.goToBookingHome();
}

/** Whether the screen's own guard is still in use (its screen has not been closed). */
function screenShown(guard: TapGuard): boolean {
  return !guard.isDisposed;
}

/**
 * A document's upload button: the gallery, then the path (shown at once) and the file part.
 * `flag` is the step's uploaded flag (steps 1 to 5); in a step of several documents an upload
 * already done makes the user choose the others again.
 */
export async function chooseDocumentPicture(
  c: RegistrationController,
  doc: DocumentDefinition,
  stepDocuments: readonly DocumentDefinition[],
  flag: UploadedFlag | undefined,
  deps: RegistrationDeps = appRegistrationDeps,
): Promise<void> {
  const file = await deps.pickImage();
  if (file === undefined) return;
  if (flag !== undefined) {
    if (stepDocuments.length > 1 && onboardingGlobals[flag]) {
      for (const other of stepDocuments) if (other !== doc) c[other.setter]('');
    }
    setUploadedFlag(flag, false);
  }
  c[doc.setter](file.path);
  const work = (async () => {
    const length = await deps.fileLength(file);
    // A later choice for the same document has taken its place meanwhile.
    if (c[doc.path] !== file.path) return;
    c.storeFilePart(doc.map, ApiManagerController.imageConversion(file, doc.partName, length));
  })();
  c.trackPart(work);
  try {
    await work;
  } catch (error) {
    printLog(`Preparing the picture failed: ${String(error)}`);
  }
}

export function allPicturesChosen(
  c: RegistrationController,
  documents: readonly DocumentDefinition[],
): boolean {
  return documents.every((doc) => c[doc.path] !== '');
}

/** "Continue" on an upload step from 1 to 5. */
export async function continueUploadStep(
  uploadStep: UploadStepDefinition,
  c: RegistrationController,
  guard: TapGuard,
  deps: RegistrationDeps = appRegistrationDeps,
): Promise<void> {
  // The overlay takes every tap while an upload runs; a tap that slipped through changes nothing.
  if (c.isLoading) return;
  if (onboardingGlobals[uploadStep.flag] && allPicturesChosen(c, uploadStep.documents)) {
    deps.push(uploadStep.next);
    return;
  }
  // Step 1 guards only its warning; the later steps guard the whole action.
  const guardsAll = uploadStep.step !== 1;
  if (guardsAll) {
    if (!guard.isTapEnabled) return;
    guard.isTapEnabled = false;
  }
  const missing = uploadStep.documents.find((doc) => c[doc.path] === '');
  if (missing !== undefined) {
    if (!guardsAll) {
      if (!guard.isTapEnabled) return;
      guard.isTapEnabled = false;
    }
    deps.toast(missing.missingMessage);
    guard.allowUserToPressButton();
    return;
  }

  c.updateLoader(true);
  try {
    await c.partsReady();
    const result = await postRegistration(uploadStepRequest(uploadStep, c), deps.send);
    c.updateLoader(false);
    // The server took the documents even where its answer cannot be read.
    const accepted =
      result.kind === 'ok'
        ? result.value.accepted
        : result.kind === 'refused' && isSuccessStatus(result.status);
    if (accepted) setUploadedFlag(uploadStep.flag, true);
    if (result.kind !== 'ok') {
      deps.toast(failureText(result));
    } else if (result.value.accepted) {
      if (result.value.message !== undefined) deps.toast(result.value.message);
      if (screenShown(guard)) deps.push(uploadStep.next);
    } else {
      deps.toast(result.value.message ?? GENERIC_FAILURE_TEXT);
      // Only the screen that is still shown ends the registration: after going back, the
      // screens below keep what was typed on them.
      if (uploadStep.endsOnRefusal && screenShown(guard)) endRegistration(c, deps);
    }
  } finally {
    if (c.isLoading) c.updateLoader(false);
    if (guardsAll) guard.allowUserToPressButton();
  }
}

/** The final step's own screen state. */
export interface FinalStepState {
  guard: TapGuard;
  setSubmitting(value: boolean): void;
}

/** "Continue" on the final step: the waiting page, then everything gathered goes to the server. */
export async function continueFinalStep(
  c: RegistrationController,
  state: FinalStepState,
  place: DetectedPlace,
  deps: RegistrationDeps = appRegistrationDeps,
): Promise<void> {
  const { guard } = state;
  if (!guard.isTapEnabled) return;
  guard.isTapEnabled = false;
  const missing = CAR_MULKIYA_DOCUMENTS.find((doc) => c[doc.path] === '');
  if (missing !== undefined) {
    deps.toast(missing.missingMessage);
    guard.allowUserToPressButton();
    return;
  }
  deps.push('RegistrationWaitingScreen');
  try {
    await c.partsReady();
    const request = finalStepRequest(c, place);
    state.setSubmitting(true);
    const result = await postRegistration(request, deps.send);
    if (result.kind !== 'ok') {
      state.setSubmitting(false);
      deps.toast(GENERIC_FAILURE_TEXT);
      return;
    }
    const answer = result.value;
    if (!answer.accepted) {
      state.setSubmitting(false);
      deps.toast(answer.message ?? GENERIC_FAILURE_TEXT);
      return;
    }
    let model: CarrierRegistrationModel;
    try {
      model = CarrierRegistrationModel.fromJson(answer.body);
    } catch {
      state.setSubmitting(false);
      deps.toast(GENERIC_FAILURE_TEXT);
      return;
    }
    c.updateCarrierUserData(model);
    // Cancelled meanwhile: the map home is already shown, and may hold a booking being typed.
    const abandoned = !isCurrentRegistration(c);
    removeRegistrationController(c);
    const mapController = deps.mapController();
    // In memory only: the stored user record stays as the server last sent it.
    mapController.userData.isCarrier = true;
    mapController.update();
    state.setSubmitting(false);
    if (answer.message !== undefined) deps.toast(answer.message);
    deps
      .showNotification(WAITING_FOR_APPROVAL_NOTICE, APPROVAL_NOTICE_ID, APPROVAL_NOTICE_TITLE)
      .catch((error: unknown) => printLog(`The approval notice failed: ${String(error)}`));
    if (!abandoned) deps.goToBookingHome();
  } finally {
    guard.allowUserToPressButton();
  }
}
