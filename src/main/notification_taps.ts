import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import { textForm } from '@/json';
import { printLog } from '@/platform/log/print_log';
import { NavigationService } from '@/Services/navigation/navigation_service';
import type { RouteName } from '@/Services/navigation/routes';
import { notificationState } from '@/Services/notification/notification_state';

type Open = (name: RouteName, params?: object) => void;

/** What a notification tap reaches. */
export interface TapFacilities {
  mapController: MapController;
  push: Open;
  log(value: unknown): void;
  /** Whether a map opened from a status notification is the root (unset counts as true). */
  openOrderMapAsRoot(): boolean;
}

function appTapFacilities(): TapFacilities {
  return {
    mapController: getMapController(),
    push: (name, params) => (NavigationService.push as Open)(name, params),
    log: printLog,
    openOrderMapAsRoot: () => openOrderMapAsRoot.get() ?? true,
  };
}

/** Routes a tap on a notification by its payload. */
export function onSelectNotification(
  payload: string | undefined,
  f: TapFacilities = appTapFacilities(),
): void {
  const mc = f.mapController;
  f.log(payload ?? 'null');
  switch (payload) {
    case 'new':
      f.push('CarrierHomeScreen');
      return;
    case 'last':
      // The screen shows `orderId`, which the completed order's status message set.
      f.push('ShipperOrderCompleted');
      return;
    case 'carrier_last':
      f.push('CarrierOrderDetailsScreen', { order: notificationState.casrrierOrder });
      return;
    case 'status': {
      const { order, status } = notificationState.selectedOrder;
      // No status message yet in this run: there is no order to open.
      if (order === undefined) return;
      mc.updateAssignedOrder(order);
      mc.updateOrderStatus(status ?? '');
      mc.updateOrderId(textForm(order.id));
      mc.updateChatMessages([]);
      f.push('MapScreen', {
        isFromOrder: true,
        isRoot: f.openOrderMapAsRoot(),
        hasUnreadMessages: false,
        order: mc.assignedOrder,
      });
      mc.updateBidAccepted(true);
      return;
    }
    default:
      return;
  }
}
