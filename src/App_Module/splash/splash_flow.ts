import { action, makeObservable, observable } from 'mobx';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { requestCarrierLastOrder } from '@/App_Module/carrier/home/controller/carrier_home_requests';
import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { requestPendingOrders } from '@/App_Module/shipper/orderhistory/controller/order_history_requests';
import { BOOKING_HOME, type RootStackParamList } from '@/Services/navigation/routes';
import { deviceLocation } from '@/platform/location';
import { getThroughApiManager, type GetRequest } from '@/Services/ApiManager/api_result';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';

import { requestConventions } from './controller/splash_requests';

/** How long the name grows, and the pause before the next screen takes over. */
export const SPLASH_ANIMATION_MS = 2000;
export const SPLASH_HANDOVER_DELAY_MS = 100;

export type SplashTarget =
  | { name: 'PhoneNumberLogin' }
  | { name: 'CarrierHomeScreen' }
  | { name: 'BidRequestScreen'; params: RootStackParamList['BidRequestScreen'] }
  | { name: 'MapScreen'; params: RootStackParamList['MapScreen'] };

export interface SplashServices {
  isLocationServiceEnabled(): Promise<boolean>;
  get: GetRequest;
}

const defaultServices: SplashServices = {
  isLocationServiceEnabled: () => deviceLocation.isLocationServiceEnabled(),
  get: getThroughApiManager,
};

/** The first real screen, from what the splash screen knows now. */
export function chooseSplashTarget(
  locationServiceEnabled: boolean | undefined,
  activeOrder: CarrierAllOrdersModel,
): SplashTarget {
  if (locationServiceEnabled !== true) return { name: 'PhoneNumberLogin' };
  if (LocalStorage.getString(StorageKeys.rememberToken) === undefined)
    return { name: 'PhoneNumberLogin' };
  if (LocalStorage.getString(StorageKeys.userRole) === 'true') {
    if (activeOrder.order === undefined) return { name: 'CarrierHomeScreen' };
    return { name: 'BidRequestScreen', params: { isActive: true, order: activeOrder } };
  }
  return { name: 'MapScreen', params: { ...BOOKING_HOME } };
}

/** The splash screen's state: the start-up loads and the choice of the next screen. */
export class SplashFlow {
  /** Unset until the location check has answered. */
  locationServiceEnabled: boolean | undefined = undefined;
  private readonly pendingOrders: AssignedOrder[] = [];
  private handoverTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly mapController: MapController,
    readonly loginController: LoginController,
    private readonly services: SplashServices = defaultServices,
  ) {
    makeObservable<SplashFlow, 'setLocationServiceEnabled'>(this, {
      locationServiceEnabled: observable,
      setLocationServiceEnabled: action,
    });
  }

  /** Starts the four loads together; none waits for another. */
  start(): void {
    void this.checkLocation();
    void this.getAllPendingOrders();
    void this.checkCarrierHasOrder();
    void this.getConventions();
  }

  /**
   * Hands over to the next screen when the animation has ended (plus a short pause), chosen from
   * the latest state once the stored entries are readable.
   */
  scheduleHandover(open: (target: SplashTarget) => void): void {
    this.handoverTimer = setTimeout(() => {
      this.handoverTimer = undefined;
      void LocalStorage.ready().then(() => {
        if (!this.disposed) open(this.nextTarget());
      });
    }, SPLASH_ANIMATION_MS + SPLASH_HANDOVER_DELAY_MS);
  }

  nextTarget(): SplashTarget {
    return chooseSplashTarget(
      this.locationServiceEnabled,
      this.mapController.checkCarrierOrderModel,
    );
  }

  /** The screen has gone: no hand-over any more (loads still store what they bring). */
  dispose(): void {
    this.disposed = true;
    if (this.handoverTimer !== undefined) clearTimeout(this.handoverTimer);
    this.handoverTimer = undefined;
  }

  async checkLocation(): Promise<void> {
    try {
      this.setLocationServiceEnabled(await this.services.isLocationServiceEnabled());
    } catch (error) {
      // Unknown counts as off: the sign-in screen follows and asks again.
      printLog(`Location service check failed: ${String(error)}`);
    }
  }

  async getAllPendingOrders(): Promise<void> {
    const result = await requestPendingOrders({
      get: (path) => this.services.get(path),
      reading: { leaveOutBadOrders: false, listRequired: true },
    });
    if (result.kind === 'unreadable') return;
    if (result.kind === 'ok') this.pendingOrders.push(...result.value);
    action(() => {
      this.mapController.multipleOrdersList = [...this.pendingOrders];
    })();
  }

  async checkCarrierHasOrder(): Promise<void> {
    const result = await requestCarrierLastOrder(this.services.get);
    if (result.kind === 'ok') this.mapController.updateCarrierAllOrderModel(result.value);
  }

  async getConventions(): Promise<void> {
    const result = await requestConventions(this.services.get);
    if (result.kind === 'ok') this.loginController.setConventionModel(result.value);
  }

  private setLocationServiceEnabled(value: boolean): void {
    this.locationServiceEnabled = value;
  }
}
