import { AssignOrderModel } from '@/App_Module/carrier/bidrequest/model/assign_order_model';
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { ReviewNotificationModel } from '@/App_Module/carrier/home/view/review_notification_model/review_notification_model';
import { AdminApprovedCarrierModel } from '@/App_Module/carrier/registration/model/admin_approved_carrier_model';
import {
  MAP_SCREEN_LIVE_EVENTS,
  type LiveLocationContext,
} from '@/App_Module/shipper/map_screen/controller/live_location';
import { CancelBidSocketResponse } from '@/App_Module/shipper/map_screen/model/cancel_bid_socket_response';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { LiveEvent } from '@/Services/socket/live_event_names';
import type { LiveEventEntry } from '@/Services/socket/live_events';

import { handleCarrierApproval } from './carrier_approval_handler';
import {
  handleAssignOrder,
  handleNewOrder,
  handleOrderCancelledForCarrier,
  handleReview,
} from './carrier_handlers';
import type { LiveFacilities } from './live_facilities';
import {
  handleCancelBid,
  handleCarrierBid,
  handleChatUpdate,
  handleOrderStatus,
} from './shipper_handlers';

/** What the shell's handlers reach: the channel's facilities and the shell's redraw. */
export interface ShellLiveContext {
  f: LiveFacilities;
  /** Runs once the reloaded user is in place, so the shell can redraw. */
  onUserReloaded?: () => void;
}

export interface LiveEventTable {
  channel: readonly LiveEventEntry<LiveFacilities>[];
  shell: readonly LiveEventEntry<ShellLiveContext>[];
  mapScreen: readonly LiveEventEntry<LiveLocationContext>[];
}

/**
 * Every real-time event the app handles: its record and its handler, grouped by the place that
 * registers it on the app's one client.
 */
export const LIVE_EVENTS: LiveEventTable = {
  /** Registered by `initSocket` when the channel opens, in this order. */
  channel: [
    {
      event: LiveEvent.newOrder,
      record: CarrierAllOrdersModel,
      handle: (f, p) => handleNewOrder(f, p),
    },
    {
      event: LiveEvent.carrierBid,
      record: CarrierFoundsRuntimeModel,
      handle: (f, p) => handleCarrierBid(f, p),
    },
    {
      event: LiveEvent.orderStatus,
      record: CheckOrderStatusModel,
      handle: (f, p) => handleOrderStatus(f, p),
    },
    {
      event: LiveEvent.assignOrder,
      record: AssignOrderModel,
      handle: (f, p) => handleAssignOrder(f, p),
    },
    {
      event: LiveEvent.review,
      record: ReviewNotificationModel,
      handle: (f, p) => handleReview(f, p),
    },
    {
      event: LiveEvent.chatUpdate,
      record: ChatMessageModel,
      handle: (f, p) => handleChatUpdate(f, p),
    },
    {
      event: LiveEvent.cancelBid,
      record: CancelBidSocketResponse,
      handle: (f, p) => handleCancelBid(f, p),
    },
    {
      event: LiveEvent.orderCancelledForCarrier,
      record: CarrierAllOrdersModel,
      handle: (f, p) => handleOrderCancelledForCarrier(f, p),
    },
  ],
  /** Registered by the shell (`listenCarrierApproval`) when it starts. */
  shell: [
    {
      event: LiveEvent.carrierApproval,
      record: AdminApprovedCarrierModel,
      handle: (c, p) => handleCarrierApproval(c.f, p, c.onUserReloaded),
    },
  ],
  /**
   * Registered by every shipper map screen while it shows; the entry sits beside its handler in
   * the map screen, which cannot reach this module.
   */
  mapScreen: MAP_SCREEN_LIVE_EVENTS,
};
