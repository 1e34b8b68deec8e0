import { runInAction } from 'mobx';

import {
  CarrierAllOrdersModel,
  type Order,
} from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import type { RequestSender } from '@/Services/ApiManager/api_result';
import { parseCoordinates, type LatLng } from '@/platform/map_view/lat_lng';

import { appBidRequestFacilities, type BidRequestFacilities } from './bid_request_facilities';
import { getLastOrder } from './bid_request_requests';
import { idOrNull, isJunkRemoval } from './order_reading';

/**
 * What every part of one job screen shares: the order shown, whether it is the carrier's active
 * job, the facilities, and the two changes more than one part makes to the app-wide lists.
 */
export class JobOrder {
  readonly order: CarrierAllOrdersModel;
  readonly isActive: boolean;
  readonly f: BidRequestFacilities;
  /** The requests go out through the facilities. */
  readonly send: RequestSender = (path, method, data) => this.f.request(path, method, data);

  constructor(
    params: { isActive: boolean; order: CarrierAllOrdersModel },
    f: BidRequestFacilities = appBidRequestFacilities(),
  ) {
    this.order = params.order;
    this.isActive = params.isActive;
    this.f = f;
  }

  get mapController() {
    return this.f.mapController;
  }

  get changePriceCon() {
    return this.f.bidRequestController.changePriceCon;
  }

  get orderRecord(): Order | undefined {
    return this.order.order;
  }

  get isJunkRemoval(): boolean {
    return isJunkRemoval(this.mapController.userData);
  }

  get pickupPoint(): LatLng | undefined {
    return parseCoordinates(this.orderRecord?.pickupCoordinates);
  }

  get dropoffPoint(): LatLng | undefined {
    return parseCoordinates(this.orderRecord?.dropoffCoordinates);
  }

  /** GET "carrier/last_order": a 2xx reply becomes the active order; anything else changes nothing. */
  async checkCarrierHasOrder(): Promise<void> {
    const result = await getLastOrder(this.send);
    if (result.kind !== 'ok') return;
    this.mapController.updateCarrierAllOrderModel(result.value);
  }

  /** Takes this order (and the one the app follows) out of the incoming requests. */
  removeFromIncoming(): void {
    const mc = this.mapController;
    const own = idOrNull(this.orderRecord?.id);
    runInAction(() => {
      mc.carrierOrders = mc.carrierOrders.filter((request) => {
        const id = idOrNull(request.order?.id);
        return id === null || (id !== mc.orderId && id !== own);
      });
    });
  }
}
