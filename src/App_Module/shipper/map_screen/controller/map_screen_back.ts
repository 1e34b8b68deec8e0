/**
 * The ways back out of a search, out of the summary and out of the map screen itself.
 */
import { runInAction } from 'mobx';

import {
  getMapController,
  type MapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import { refreshPendingOrders } from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import { printLog } from '@/platform/log/print_log';

import { requestCancelSearch } from './map_screen_requests';
import type { MapScreenState } from './map_screen_state';

/** Stops the carrier search of the posted order on the server; the reply is not awaited or judged. */
export function sendCancelRequest(mc: MapController): void {
  requestCancelSearch(mc.orderId);
}

/** Reloads the shipper's pending orders (started, not awaited). */
export function reloadPendingOrders(): void {
  void refreshPendingOrders(getMapController(), { log: printLog });
}

/** Closes the summary and forgets a posted request or an accepted bid. */
function closeSummary(state: MapScreenState, mc: MapController): void {
  if (!state.isSummaryShown) return;
  state.set({ isSummaryShown: false });
  mc.updatePostRequestButtonClicked(false);
  mc.updateBidSelected(false);
}

/** "Back" on the searching overlay: the search stops and the booking form returns with its values. */
export function searchingBack(state: MapScreenState, mc: MapController): void {
  sendCancelRequest(mc);
  state.set({ showPlaceMarkers: true, showRoute: false, showBackArrow: false });
  if (mc.isCarrierAcceptedOrder) mc.updateCarrierOrderAccepted(false);
  closeSummary(state, mc);
  reloadPendingOrders();
}

/** "Cancel search" on the offers panel: the search stops and the summary returns. */
export function cancelSearch(state: MapScreenState, mc: MapController): void {
  sendCancelRequest(mc);
  mc.updateCarrierOrderAccepted(false);
  mc.updatePostRequestButtonClicked(false);
  state.set({ showPlaceMarkers: true });
}

/** The offers panel's back arrow: the search stops and the booking form returns. */
export function offersBack(state: MapScreenState, mc: MapController): void {
  mc.updateCarrierOrderAccepted(false);
  mc.updatePostRequestButtonClicked(false);
  sendCancelRequest(mc);
  state.set({ showRoute: false, showBackArrow: false });
  closeSummary(state, mc);
  reloadPendingOrders();
}

/** The top bar's back arrow: the summary closes; nothing was posted, so nothing is cancelled. */
export function topBarBack(state: MapScreenState, mc: MapController): void {
  state.set({ isPostingOrder: false, showRoute: false, showBackArrow: false });
  closeSummary(state, mc);
  reloadPendingOrders();
}

/**
 * The system back key. Returns whether the screen closes ("close") or stays ("stay"). A screen
 * that is not the root only closes, and makes the next notification's order map a root again.
 */
export function systemBack(state: MapScreenState, mc: MapController): 'close' | 'stay' {
  state.set({ showPlaceMarkers: true });
  if (state.params.isRoot === false) {
    runInAction(() => openOrderMapAsRoot.set(true));
    return 'close';
  }
  mc.updateBidAccepted(false);
  mc.updatePostRequestButtonClicked(false);
  mc.updateBidSelected(false);
  mc.updateOrderStatus('');
  const searching = mc.isCarrierAcceptedOrder;
  if (searching) sendCancelRequest(mc);
  state.set({ isPostingOrder: false, showRoute: false, showBackArrow: false });
  if (searching) mc.updateCarrierOrderAccepted(false);
  if (state.isSummaryShown) {
    state.set({ isSummaryShown: false });
    reloadPendingOrders();
    return 'stay';
  }
  return 'close';
}
