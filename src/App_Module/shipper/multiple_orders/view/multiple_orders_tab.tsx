/*
 * Shows the shipper's pending orders as cards and opens a tapped one on a map screen. The list
 * lives on the shared map controller, and the tab, being a MobX observer, redraws when it changes.
 * A tap goes through openOrder, which writes the order into the controller before pushing the
 * screen. The callback passed along fetches the orders again once the chat is opened.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, type ReactElement } from 'react';
import { Animated, View } from 'react-native';

import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { openOrderMapAsRoot } from '@/App_Module/shipper/map_screen/map_globals';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  CentredTab,
  CirclePicture,
  OrderCardBox,
  OrderTabList,
  ORANGE,
  Pill,
  RouteLines,
  InfoColumns,
  fullName,
  historyColumns,
  orderNumberText,
  useBlink,
} from '@/App_Module/shipper/orderhistory/view/order_view_parts';
import {
  fetchPendingOrders,
  setPendingOrders,
} from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { shown } from '@/Utills/functions/shown';

/** Whether the carrier has written since the shipper last read; a missing count counts as unread. */
export function hasUnreadMessages(order: AssignedOrder): boolean {
  // Just the exact text '0' counts as read: '3' gives true, and so does undefined.
  return order.unreadShipperMessagesCount !== '0';
}

/** Reloads the pending orders after the order's chat has been read, so the badges follow. */
async function reloadPendingOrders(): Promise<void> {
  setPendingOrders(getMapController(), await fetchPendingOrders());
}

/** Makes the order the current one and follows it on a map screen over the history. */
export function openOrder(order: AssignedOrder): void {
  // The controller is shared, so these writes replace what the previous order left there. They
  // come before the push so that the map screen can find this order's id from its first render.
  const controller = getMapController();
  controller.updateBidAccepted(true);
  controller.updateOrderStatus('');
  controller.updateOrderId(order.id);
  runInAction(() => openOrderMapAsRoot.set(false));
  controller.updateChatMessages([]);
  // The unread flag is worked out once, at the tap; a later reload does not change the value
  // already handed over.
  NavigationService.push('MapScreen', {
    isFromOrder: true,
    isRoot: true,
    hasUnreadMessages: hasUnreadMessages(order),
    order,
    onChatOpened: () => {
      void reloadPendingOrders();
    },
  });
}

/**
 * memo skips the redraw while order and blink are the same objects. The card is not an observer
 * itself, so a change made inside an order would not redraw it; a new order object does.
 */
const PendingOrderCard = memo(function PendingOrderCard({
  order,
  blink,
}: {
  order: AssignedOrder;
  blink: Animated.Value;
}): ReactElement {
  const carrier = order.bids?.carrier;
  const serviceName = order.convension?.name;
  // Both pills take the same blink value and so fade together. Without unread messages an empty 70
  // by 25 box holds the second pill's place.
  return (
    <OrderCardBox testID={`pending-order-${shown(order.id)}`} onPress={() => openOrder(order)}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <CirclePicture uri={carrier?.profilePhoto} radius={30} testID="carrier-picture" />
        <View style={{ width: 8 }} />
        <Pill
          text="In progress"
          color={ORANGE}
          width={60}
          opacity={blink}
          testID="in-progress-badge"
        />
        <View style={{ flex: 1 }} />
        <RouteLines
          pickup={order.pickupAddress}
          dropoff={order.dropoffAddress}
          serviceName={serviceName}
          width={130}
        />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
        <View style={{ flex: 1 }}>
          {AppText(orderNumberText(order.orderNumber), { size: 11 })}
          {AppText(fullName(carrier?.firstName, carrier?.lastName), {
            size: 12,
            color: AppColors.GREY_COLOR,
            testID: 'carrier-name',
          })}
          <View
            style={{
              width: 63,
              flexDirection: 'row',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            {AppText(shown(carrier?.ratings), {
              size: 14,
              textAlign: 'right',
              testID: 'carrier-rating',
            })}
            {AppText('★', { size: 14, color: ORANGE })}
          </View>
        </View>
        {hasUnreadMessages(order) ? (
          <Pill
            text="New Message"
            color={AppColors.PRIMARY_COLOR}
            width={70}
            opacity={blink}
            testID="new-message-badge"
          />
        ) : (
          <View style={{ width: 70, height: 25 }} />
        )}
      </View>
      <InfoColumns
        valueSize={11}
        columns={historyColumns({
          date: order.date,
          labourCount: order.labourCount,
          serviceName,
          vehicleName: order.vehicleType?.name,
        })}
      />
    </OrderCardBox>
  );
});

/**
 * The index keeps keys distinct when ids repeat: two rows with id 7 at positions 0 and 1 become
 * 7-0 and 7-1.
 */
const pendingKey = (order: AssignedOrder, index: number): string => `${shown(order.id)}-${index}`;

/** The shipper's pending orders, newest last in the list and first on screen; follows the app-wide list. */
export const MultipleOrdersTab = observer(function MultipleOrdersTab(): ReactElement {
  // Both hooks must stay above the early return for an empty list, since React needs the same
  // hooks on every render.
  const blink = useBlink();
  const orders = getMapController().multipleOrdersList;
  const renderCard = useCallback(
    (order: AssignedOrder) => <PendingOrderCard order={order} blink={blink} />,
    [blink],
  );
  if (orders.length === 0) {
    return (
      <CentredTab testID="multiple-orders-tab">
        {AppText('No order found', { size: 14, textAlign: 'center' })}
      </CentredTab>
    );
  }
  // reverse() works in place, so it is applied to a copy; otherwise drawing would reorder the
  // controller's shared list. Orders 1, 2, 3 appear as 3, 2, 1.
  return (
    <OrderTabList
      testID="multiple-orders-tab"
      items={[...orders].reverse()}
      keyOf={pendingKey}
      renderCard={renderCard}
    />
  );
});
