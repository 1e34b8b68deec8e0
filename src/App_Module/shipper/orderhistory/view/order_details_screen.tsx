/*
 * Shows one order as a scrolling page, built wholly from the order object in the route's
 * parameters; nothing is requested here. The route component unpacks that object and the page
 * component lays it out with the parts shared with the order cards. Missing pieces such as the
 * bid, carrier or photos are tolerated all the way down.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Image, ScrollView, View } from 'react-native';

import type { Orders } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import type { RootStackParamList } from '@/Services/navigation/routes';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { PrimaryAppBar } from '@/Utills/Widgets';

import {
  CirclePicture,
  CommentBox,
  InfoColumns,
  OUTLINE_GREY,
  RouteLines,
  detailColumns,
  orderColumnValues,
  fullName,
} from './order_view_parts';
import { shown } from '@/Utills/functions/shown';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/** The bid's price, or 0 for an order without a bid or a bid without a price. */
export function totalPriceText(order: Orders): string {
  // A missing bid and a missing price both arrive here as undefined and are expected to come out
  // as an empty text, which the next line turns into 0. A price of '300' gives "300 AED", and no
  // bid gives "0 AED".
  const price = shown(order.bids?.price);
  return `${price === '' ? '0' : price} AED`;
}

/** A read-only page of one completed order. */
export function OrderDetailsScreen({ order }: { order: Orders }): ReactElement {
  // Undefined when the order has no bid or the bid names no carrier. The picture then falls back
  // to its placeholder and the name line holds just the blank between two empty parts.
  const carrier = order.bids?.carrier;
  // Undefined leaves out the photo strip but not its "Photo" heading; an empty list still draws a
  // strip 70 high with nothing in it.
  const images = order.images;
  const edges = useSafeEdges();
  // The title bar sits outside the vertical scroll view, so it stays in place while the order
  // scrolls. The photos scroll sideways in a view of their own and are keyed by position, which
  // suits a list that is not reordered here.
  return (
    <View testID="order-details-screen" style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <View style={{ height: 30 }} />
      <PrimaryAppBar backArrowPadding={6} title="Order details" titleFontWeight="700" centerTitle />
      <View style={{ height: 20 }} />
      <ScrollView
        bounces
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: edges.bottom(24) }}
      >
        <View style={{ borderWidth: 1, borderColor: OUTLINE_GREY, borderRadius: 10, padding: 12 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <CirclePicture uri={carrier?.profilePhoto} radius={30} testID="carrier-picture" />
            <View style={{ flex: 1 }} />
            <RouteLines
              pickup={order.pickupAddress}
              dropoff={order.dropoffAddress}
              serviceName={order.convension?.name}
              width={140}
            />
          </View>
          {AppText(fullName(carrier?.firstName, carrier?.lastName), {
            size: 12,
            color: AppColors.GREY_COLOR,
            testID: 'carrier-name',
          })}
          <InfoColumns valueSize={14} columns={detailColumns(orderColumnValues(order))} />
          <CommentBox description={order.description} />
        </View>
        <View style={{ height: 16 }} />
        {AppText('Photo', { size: 14, fontWeight: '700' })}
        {images === undefined ? null : (
          <ScrollView horizontal style={{ height: 70, marginTop: 8 }} testID="order-photos">
            {images.map((image, i) => (
              <Image
                key={i}
                testID="order-photo"
                source={{ uri: shown(image.image) }}
                style={{ width: 80, height: 70, marginRight: 8 }}
                resizeMode="cover"
              />
            ))}
          </ScrollView>
        )}
        <View style={{ height: 16 }} />
        {AppText('Total Price', { size: 14, fontWeight: '700' })}
        {AppText(totalPriceText(order), { size: 18, fontWeight: '700', testID: 'total-price' })}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps the navigator's props out of the page, so `OrderDetailsScreen` can be rendered with
 * nothing but an order. Whoever pushes this route must supply `order`, as there is no fallback for
 * a missing one.
 */
export function OrderDetailsRouteScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'OrderDetailsScreen'>): ReactElement {
  return <OrderDetailsScreen order={route.params.order} />;
}
