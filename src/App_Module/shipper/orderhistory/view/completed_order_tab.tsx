/*
 * Draws the completed orders of the history and leads from a card to its details or to a review.
 * The tab receives its state as props and shows a spinner, a failure text, an empty text or the
 * list, checked in that order. A tapped card hands its whole order to the details route, whereas
 * the review button leaves the order's id in the shared map controller before it navigates.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { Orders } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

import {
  CentredTab,
  CirclePicture,
  InfoColumns,
  OrderCardBox,
  OrderTabList,
  Pill,
  RouteLines,
  fullName,
  historyColumns,
  orderColumnValues,
  orderNumberText,
} from './order_view_parts';
import { shown } from '@/Utills/functions/shown';

export const COMPLETED_GREEN = '#43A047';
const REVIEW_YELLOW = '#FFEB3B';

/** Whether the order's carrier already has a review of this very order. */
export function isReviewed(order: Orders): boolean {
  const reviews = order.bids?.carrier?.reviews ?? [];
  // The id check matters: without it, an order with no id would match a review with no
  // `shipperOrderId`, since undefined equals undefined. Order 7 with reviews of orders 5 and 7
  // counts as reviewed; with a review of order 5 alone it does not.
  return order.id !== undefined && reviews.some((review) => review.shipperOrderId === order.id);
}

/** Only an order with a bid that has not been reviewed offers "Review". */
export function offersReview(order: Orders): boolean {
  return order.bids !== undefined && !isReviewed(order);
}

function reviewOrder(order: Orders): void {
  // The id has to be stored before the push, because the route is opened without parameters and
  // the controller is what carries the id.
  getMapController().updateOrderId(order.id);
  NavigationService.push('ShipperOrderCompleted');
}

/**
 * `memo` compares the order by reference, so a card is not redrawn for an order object changed in
 * place; pass a new object instead.
 */
const CompletedOrderCard = memo(function CompletedOrderCard({
  order,
}: {
  order: Orders;
}): ReactElement {
  const carrier = order.bids?.carrier;
  // The badge and the review button are pressables inside a pressable card. Each takes its own
  // touch, so tapping them does not open the details page.
  return (
    <OrderCardBox
      testID={`completed-order-${shown(order.id)}`}
      onPress={() => NavigationService.push('OrderDetailsScreen', { order })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <CirclePicture uri={carrier?.profilePhoto} radius={30} testID="carrier-picture" />
        <View style={{ width: 20 }} />
        <Pill text="Completed" color={COMPLETED_GREEN} width={60} testID="completed-badge" />
        <View style={{ flex: 1 }} />
        <RouteLines
          pickup={order.pickupAddress}
          dropoff={order.dropoffAddress}
          serviceName={order.convension?.name}
          width={140}
          pickupColor="#2196F3"
        />
      </View>
      <View style={{ marginTop: 10 }}>
        {AppText(orderNumberText(order.orderNumber), { size: 11 })}
      </View>
      {AppText(fullName(carrier?.firstName, carrier?.lastName), {
        size: 12,
        color: AppColors.GREY_COLOR,
        testID: 'carrier-name',
      })}
      {offersReview(order) ? (
        <View style={{ alignItems: 'flex-end' }}>
          <Pressable
            testID="review-button"
            accessibilityRole="button"
            onPress={() => reviewOrder(order)}
            style={{
              width: 50,
              height: 30,
              borderRadius: 10,
              backgroundColor: REVIEW_YELLOW,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {AppText('Review', { size: 10 })}
          </Pressable>
        </View>
      ) : null}
      <InfoColumns valueSize={11} columns={historyColumns(orderColumnValues(order))} />
    </OrderCardBox>
  );
});

/**
 * The index keeps keys apart when an id repeats or is missing: order 7 at places 0 and 2 gives
 * `7-0` and `7-2`.
 */
const completedKey = (order: Orders, index: number): string => `${shown(order.id)}-${index}`;
/**
 * Defined outside the component so that it stays the same function between renders, which keeps
 * the list's memoised `renderItem` unchanged.
 */
const completedCard = (order: Orders): ReactElement => <CompletedOrderCard order={order} />;

export interface CompletedOrderTabProps {
  isLoading: boolean;
  orders: readonly Orders[];
  /** Why the history could not be loaded; shown in place of the list. */
  failure?: string;
}

/** The delivered orders the history screen hands over, newest on top. */
export function CompletedOrderTab({
  isLoading,
  orders,
  failure,
}: CompletedOrderTabProps): ReactElement {
  // `reverse` works in place, so it runs on a copy and the caller's array keeps its order. The
  // hook stands above the early returns because hooks must run in the same order on every render.
  const newestFirst = useMemo(() => [...orders].reverse(), [orders]);
  if (isLoading) {
    return (
      <CentredTab testID="completed-orders-tab">
        <ActivityIndicator testID="completed-orders-loading" color={AppColors.SKY_COLOR} />
      </CentredTab>
    );
  }
  // Checked before the empty list, since a failed load may come with no orders and would otherwise
  // read as "No order found".
  if (failure !== undefined) {
    return (
      <CentredTab testID="completed-orders-tab" padded>
        {AppText(failure, { size: 14, textAlign: 'center', testID: 'completed-orders-failure' })}
      </CentredTab>
    );
  }
  if (orders.length === 0) {
    return (
      <CentredTab testID="completed-orders-tab">
        {AppText('No order found', { size: 14, textAlign: 'center' })}
      </CentredTab>
    );
  }
  return (
    <OrderTabList
      testID="completed-orders-tab"
      items={newestFirst}
      keyOf={completedKey}
      renderCard={completedCard}
    />
  );
}
