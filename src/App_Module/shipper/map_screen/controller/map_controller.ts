/*
 * Holds the booking form's values, the bids, the orders, the chat and the user in one MobX object
 * that views observe. The update methods store a value and then raise a version counter through
 * one private step, so a view can follow a single field or the counter alone. Initialisation
 * starts a timer whose callback reads the stored user and passes it through the ordinary user
 * setter. Two resets build on each other: the booking reset, and the sign-out reset, which runs
 * the first and then drops the account's data. The timer's handle is shared by initialisation,
 * sign-out and closing, so a change to one of them affects the others.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { UserModel } from '@/App_Module/auth/model/user_model';
import type { MessagesList } from '@/App_Module/shared/chat/model/chat_message_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import {
  CarrierFound,
  type CarrierFoundsRuntimeModel,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { tryDecodeRecord } from '@/json';
import type { PickedFile } from '@/platform/image_picker';
import { AppContainer } from '@/Services/container/container';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { TextEditingController } from '@/Utills/functions/text_controller';

/** How long after start-up the stored user is loaded. */
export const USER_LOAD_DELAY_MS = 3000;

/** The state the whole app shares for the whole run. */
export class MapController {
  orderPrice = '';
  selectedImages: PickedFile[] = [];
  time = '';
  dateTime = '';
  vehicleSize = '';
  vehicleSizeText = '';
  labourCount = 0;
  packagingToggle = false;
  assemblyToggle = false;
  wrappingToggle = false;
  checkCarrierOrderModel: CarrierAllOrdersModel = new CarrierAllOrdersModel();
  /**
   * The text controllers are held by reference: typing changes the object inside the field, not
   * the field itself. `clear` puts new objects in four of these fields, so code should read the
   * field again after a reset instead of keeping the old object.
   */
  pickupCon = new TextEditingController();
  dropOfCon = new TextEditingController();
  searchPickupCon = new TextEditingController();
  searchDropOfCon = new TextEditingController();
  priceCon = new TextEditingController();
  descriptionCon = new TextEditingController();
  isCarrierAcceptedOrder = false;
  isBidSelected = false;
  isPostRequestButtonClicked = false;
  userData: UserModel = new UserModel();
  assignedOrder: AssignedOrder = new AssignedOrder();
  /**
   * An empty string means no current order. `updateOrderId` stores null or undefined as the text
   * "null", which is not empty, so a check for emptiness treats the two differently.
   */
  orderId = '';
  orderStatus = '';
  isMinutesSelected = false;
  isShipperAccepted = false;
  assignedCarrierId = '';
  IsBadge = false;
  carrierBidsList: CarrierFoundsRuntimeModel[] = [];
  carrierOrders: CarrierAllOrdersModel[] = [];
  chatMessages: MessagesList[] = [];
  multipleOrdersList: AssignedOrder[] = [];
  OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
  isBidAcceptedBottomSheet = false;
  carrierFoundModel: CarrierFound = new CarrierFound();
  /** Grows on every setter and `update`: views that follow the controller as a whole read it. */
  version = 0;
  /** The order whose chat sheet is on screen: its new messages are read as they come. */
  openChat: { orderId: number | string | undefined } | undefined = undefined;

  /**
   * Set from `onInit` until the timer fires or is cancelled, and undefined otherwise. It is not
   * observable, so changing it redraws nothing.
   */
  private userLoadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // `notify` is private, so MobX's typing needs it named in the type argument. Fields marked
    // `observableRef` report only a replaced object, and those marked `observableShallow` report a
    // list's items coming and going but not edits inside an item. `openChat` is left out, so
    // opening or closing a chat sheet triggers no observer. A new field that views read has to be
    // added here.
    makeObservable<MapController, 'notify'>(this, {
      orderPrice: observable,
      selectedImages: observableShallow,
      time: observable,
      dateTime: observable,
      vehicleSize: observable,
      vehicleSizeText: observable,
      labourCount: observable,
      packagingToggle: observable,
      assemblyToggle: observable,
      wrappingToggle: observable,
      checkCarrierOrderModel: observableRef,
      pickupCon: observableRef,
      dropOfCon: observableRef,
      searchPickupCon: observableRef,
      searchDropOfCon: observableRef,
      priceCon: observableRef,
      descriptionCon: observableRef,
      isCarrierAcceptedOrder: observable,
      isBidSelected: observable,
      isPostRequestButtonClicked: observable,
      userData: observableRef,
      assignedOrder: observableRef,
      orderId: observable,
      orderStatus: observable,
      isMinutesSelected: observable,
      isShipperAccepted: observable,
      assignedCarrierId: observable,
      IsBadge: observable,
      carrierBidsList: observableShallow,
      carrierOrders: observableShallow,
      chatMessages: observableShallow,
      multipleOrdersList: observableShallow,
      OrderIdAtTheTimeOfMinutesSelectedFromCarrier: observable,
      isBidAcceptedBottomSheet: observable,
      carrierFoundModel: observableRef,
      version: observable,
      notify: action,
      update: action,
      updateOrderPrice: action,
      updateTime: action,
      updateDateTime: action,
      updateVehicleSize: action,
      updateVehicleSizeText: action,
      updateLabourCount: action,
      updatePackagingToggle: action,
      updateAssemblyToggle: action,
      updateWrappingToggle: action,
      updateCarrierAllOrderModel: action,
      updatePickupValue: action,
      updateDropOfValue: action,
      updatePriceValue: action,
      updateCarrierOrderAccepted: action,
      updateBidSelected: action,
      updatePostRequestButtonClicked: action,
      updateUserData: action,
      updateAssignedOrder: action,
      updateOrderId: action,
      updateOrderStatus: action,
      updateMinutesSelected: action,
      updateShipperAccepted: action,
      updateAssignedCarrierId: action,
      updateIsBadge: action,
      updateChatMessages: action,
      updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier: action,
      updateBidAccepted: action,
      updateBidAcceptedCarriesData: action,
      clear: action,
      clearSignedIn: action,
    });
  }

  /** Redraws every view that follows the controller. */
  update(): void {
    // Needed after a change made inside a held model, such as a property of `assignedOrder`: the
    // reference stays the same, so only the higher version tells the views.
    this.notify();
  }

  /**
   * This setter and those below are MobX actions, so the new value and the raised version reach
   * observers together, once the outermost action ends.
   */
  updateOrderPrice(value: string): void {
    this.orderPrice = value;
    this.notify();
  }

  updateTime(value: string): void {
    this.time = value;
    this.notify();
  }

  updateDateTime(value: string): void {
    this.dateTime = value;
    this.notify();
  }

  updateVehicleSize(value: string): void {
    this.vehicleSize = value;
    this.notify();
  }

  updateVehicleSizeText(value: string): void {
    this.vehicleSizeText = value;
    this.notify();
  }

  updateLabourCount(value: number): void {
    this.labourCount = value;
    this.notify();
  }

  updatePackagingToggle(value: boolean): void {
    this.packagingToggle = value;
    this.notify();
  }

  updateAssemblyToggle(value: boolean): void {
    this.assemblyToggle = value;
    this.notify();
  }

  updateWrappingToggle(value: boolean): void {
    this.wrappingToggle = value;
    this.notify();
  }

  updateCarrierAllOrderModel(value: CarrierAllOrdersModel): void {
    this.checkCarrierOrderModel = value;
    this.notify();
  }

  updatePickupValue(value: string): void {
    // The text changes inside the same controller object, which MobX does not see as a change of
    // `pickupCon`. The `notify` that follows is what reaches views that read `version`.
    this.pickupCon.setText(value);
    this.notify();
  }

  updateDropOfValue(value: string): void {
    this.dropOfCon.setText(value);
    this.notify();
  }

  /**
   * Takes no value: it only empties the price field, and `orderPrice` keeps what it held.
   */
  updatePriceValue(): void {
    this.priceCon.setText('');
    this.notify();
  }

  updateCarrierOrderAccepted(value: boolean): void {
    this.isCarrierAcceptedOrder = value;
    this.notify();
  }

  updateBidSelected(value: boolean): void {
    this.isBidSelected = value;
    this.notify();
  }

  updatePostRequestButtonClicked(value: boolean): void {
    this.isPostRequestButtonClicked = value;
    this.notify();
  }

  updateUserData(value: UserModel): void {
    this.userData = value;
    this.notify();
  }

  updateAssignedOrder(value: AssignedOrder): void {
    this.assignedOrder = value;
    this.notify();
  }

  /** Takes any value: an integer id 57 becomes "57". */
  updateOrderId(value: unknown): void {
    this.orderId = textOf(value);
    this.notify();
  }

  updateOrderStatus(value: string): void {
    this.orderStatus = value;
    this.notify();
  }

  updateMinutesSelected(value: boolean): void {
    this.isMinutesSelected = value;
    this.notify();
  }

  /**
   * Can only switch the flag on; within this class `clear` is what switches it off again.
   */
  updateShipperAccepted(): void {
    this.isShipperAccepted = true;
    this.notify();
  }

  updateAssignedCarrierId(value: string): void {
    this.assignedCarrierId = value;
    this.notify();
  }

  updateIsBadge(value: boolean): void {
    this.IsBadge = value;
    this.notify();
  }

  /** A chat sheet of the order is on screen; the call it gives marks it gone. */
  chatShown(orderId: number | string | undefined): () => void {
    // A fresh object for each call serves as that sheet's identity. If two sheets for order 57
    // open one after the other, closing the first finds the second's object in `openChat` and
    // leaves it there; comparing order ids would wrongly mark the second as gone.
    const shown = { orderId };
    this.openChat = shown;
    return () => {
      if (this.openChat === shown) this.openChat = undefined;
    };
  }

  updateChatMessages(value: readonly MessagesList[]): void {
    // Spreading makes a separate array, so later additions to the caller's list do not appear
    // here. The message objects themselves are still shared.
    this.chatMessages = [...value];
    this.notify();
  }

  updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier(value: string): void {
    this.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = value;
    this.notify();
  }

  updateBidAccepted(value: boolean): void {
    this.isBidAcceptedBottomSheet = value;
    this.notify();
  }

  updateBidAcceptedCarriesData(value: CarrierFound): void {
    this.carrierFoundModel = value;
    this.notify();
  }

  /**
   * Resets the booking, the bids and the current order; the incoming requests too unless
   * `isWithoutList`. The user, the followed and active orders, the pending orders and the chat stay.
   */
  clear({ isWithoutList = false }: { isWithoutList?: boolean } = {}): void {
    this.isMinutesSelected = false;
    this.isShipperAccepted = false;
    this.carrierBidsList = [];
    // With `isWithoutList` true the incoming requests survive, while the bids in `carrierBidsList`
    // are emptied either way.
    if (!isWithoutList) this.carrierOrders = [];
    this.selectedImages = [];
    this.time = '';
    this.dateTime = '';
    this.vehicleSize = '';
    this.vehicleSizeText = '';
    this.labourCount = 0;
    this.packagingToggle = false;
    this.assemblyToggle = false;
    this.wrappingToggle = false;
    this.isBidAcceptedBottomSheet = false;
    // The old controllers are disposed before their fields are overwritten, because afterwards
    // nothing here could reach them. The two search controllers are neither disposed nor replaced.
    for (const old of [this.pickupCon, this.dropOfCon, this.priceCon, this.descriptionCon])
      old.dispose();
    this.pickupCon = new TextEditingController();
    this.dropOfCon = new TextEditingController();
    this.priceCon = new TextEditingController();
    this.descriptionCon = new TextEditingController();
    this.isCarrierAcceptedOrder = false;
    this.isBidSelected = false;
    this.isPostRequestButtonClicked = false;
    this.orderId = '';
    this.orderStatus = '';
    this.notify();
  }

  /**
   * Sign-out: `clear`, and also what the account left that `clear` keeps (the user, the pending,
   * followed and active orders, the chat, the chosen carrier), so the next account starts afresh.
   */
  clearSignedIn(): void {
    // Called without options, so the incoming requests are emptied too. `version` rises by two
    // over the whole sign-out, but both steps lie within one outer action, so observers react
    // once, to the final state.
    this.clear();
    // Cancels a user load that is still waiting for its delay, which would otherwise put the
    // stored user back after the reset.
    if (this.userLoadTimer !== undefined) clearTimeout(this.userLoadTimer);
    this.userLoadTimer = undefined;
    this.userData = new UserModel();
    this.multipleOrdersList = [];
    this.chatMessages = [];
    // Empty models take the place of the old ones instead of undefined, so readers can go on using
    // these fields without a presence check.
    this.assignedOrder = new AssignedOrder();
    this.checkCarrierOrderModel = new CarrierAllOrdersModel();
    this.orderPrice = '';
    this.carrierFoundModel = new CarrierFound();
    this.assignedCarrierId = '';
    this.OrderIdAtTheTimeOfMinutesSelectedFromCarrier = '';
    this.IsBadge = false;
    this.notify();
  }

  /** Run once when the container registers the controller: loads the stored user 3 s later. */
  onInit(): void {
    this.userLoadTimer = setTimeout(() => {
      // Once the timer has fired there is nothing left to cancel, so the handle is dropped before
      // the load starts.
      this.userLoadTimer = undefined;
      void this.loadStoredUser();
    }, USER_LOAD_DELAY_MS);
  }

  /**
   * Cancels the load only while the delay is running; after the timer has fired this does nothing.
   */
  onClose(): void {
    if (this.userLoadTimer !== undefined) clearTimeout(this.userLoadTimer);
    this.userLoadTimer = undefined;
  }

  private async loadStoredUser(): Promise<void> {
    // On a slow device the store may still be loading at this point.
    await LocalStorage.ready();
    // A stored value that cannot be decoded gives undefined, and the current `userData` then stays
    // as it is.
    const user = tryDecodeRecord(LocalStorage.getString(StorageKeys.userData), UserModel.fromJson);
    if (user !== undefined) this.updateUserData(user);
  }

  /**
   * Any change of the number is the signal; its size carries no meaning, and the resets do not set
   * it back to zero.
   */
  private notify(): void {
    this.version += 1;
  }
}

/**
 * Strings pass unchanged, so "57" and the number 57 both give "57". Null and undefined are caught
 * before `String` and share the one text "null"; without that check undefined would become
 * "undefined".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The app-wide map controller: registered for the whole run the first time it is asked for. */
export function getMapController(): MapController {
  // The container receives a function instead of a finished controller, which leaves it to the
  // container when the constructor runs.
  return AppContainer.put(MapController, () => new MapController(), { permanent: true });
}
