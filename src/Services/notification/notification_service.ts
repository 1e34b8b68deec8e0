import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import { textForm } from '@/json';
import { AppContainer } from '@/main/container';
import { NavigationService } from '@/main/navigation_service';
import type { RouteName } from '@/main/routes';
import { notificationsFacility, type NotificationsFacility } from '@/platform/notifications';
import { printLog } from '@/Utills/functions/print_log';

import { notificationState } from './notification_state';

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
    mapController: AppContainer.put(MapController, () => new MapController(), { permanent: true }),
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

/** The app's local notifications. Holds no state: make one wherever one is needed. */
export class NotificationService {
  /** The facility's one shared instance. */
  static notificationsPlugin: NotificationsFacility = notificationsFacility;

  constructor(
    readonly notificationsPlugin: NotificationsFacility = NotificationService.notificationsPlugin,
  ) {}

  /** Start-up's initialisation over the shared facility, taps routed by `onSelectNotification`. */
  static init(): Promise<void> {
    return new NotificationService().init();
  }

  init(
    onTap: (payload: string | undefined) => void = (payload) => onSelectNotification(payload),
  ): Promise<void> {
    return this.notificationsPlugin.initialise(onTap);
  }

  /** Asks iOS for permission to show alerts, badges and sounds; returns at once. */
  requestIOSPermissions(): void {
    this.notificationsPlugin.requestPermission();
  }

  showNotifications(body: string, id: number, title: string, payload?: string): Promise<void> {
    return this.notificationsPlugin.show(
      payload === undefined ? { id, title, body } : { id, title, body, payload },
    );
  }
}
