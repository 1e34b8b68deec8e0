import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';

/**
 * What the "status" and "carrier_last" notification taps open: the last status message shown
 * with a "status" notification, and the order of the last review addressed to this carrier.
 * Both start empty in each run.
 */
export const notificationState: {
  selectedOrder: CheckOrderStatusModel;
  casrrierOrder: CarrierOrders;
} = {
  selectedOrder: new CheckOrderStatusModel(),
  casrrierOrder: new CarrierOrders(),
};

/** Back to a new run's empty records; for tests. */
export function resetNotificationState(): void {
  notificationState.selectedOrder = new CheckOrderStatusModel();
  notificationState.casrrierOrder = new CarrierOrders();
}
