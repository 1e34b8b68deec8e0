/*
 * Draws one past order in full: its head and facts, strips of chips for features and services, the
 * review comment and the price. CarrierOrderDetailsScreen takes the order out of the route and
 * hands it to CarrierOrderDetails, which can also be drawn directly with an order. Nothing is
 * loaded here, so the page shows just what the caller passed. Each nested part of the order may be
 * missing, and the page still renders without it.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_orders';
import type { ScreenProps } from '@/Services/navigation/routes';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { PrimaryAppBar } from '@/Utills/Widgets';

import { CHIP_BLUE, PastOrderCard, PastOrderFacts, PastOrderHead } from './past_order_parts';
import { shown } from '@/Utills/functions/shown';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/**
 * One name as a white-on-blue pill. Its height of 30 fits inside the strip's fixed height of 40,
 * so changing one means checking the other.
 */
function Chip({ text }: { text: string }): ReactElement {
  return (
    <View
      style={{
        borderRadius: 20,
        backgroundColor: CHIP_BLUE,
        paddingHorizontal: 12,
        justifyContent: 'center',
        height: 30,
        marginRight: 8,
      }}
    >
      {AppText(text, { size: 10, fontWeight: '600', color: AppColors.WHITE_COLOR })}
    </View>
  );
}

/**
 * A heading over a single row of chips that scrolls sideways when the names do not fit. The key
 * joins position and name, so two equal names, such as "0-Crane" and "1-Crane", still get
 * different keys.
 */
function ChipStrip({
  heading,
  names,
  testID,
}: {
  heading: string;
  names: string[];
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={{ marginTop: 12 }}>
      {AppText(heading, { size: 18, fontWeight: '500', color: AppColors.BLACK_COLOR })}
      <ScrollView
        horizontal
        style={{ height: 40, marginTop: 6 }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {names.map((name, i) => (
          <Chip key={`${i}-${name}`} text={name} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The key must be given even when there is no order, so a caller has to pass undefined openly and
 * cannot forget it.
 */
export interface CarrierOrderDetailsProps {
  /** Absent when a review notification is tapped before any review arrived in this run. */
  order: CarrierOrders | undefined;
}

/** One past order of the carrier in full, with its price. */
export function CarrierOrderDetails({ order }: CarrierOrderDetailsProps): ReactElement {
  // Without an order an empty one stands in, so everything below can read from entry with no
  // further check for it.
  const entry = order ?? new CarrierOrders();
  const shipperOrder = entry.shipperOrder;
  // Features and services are treated differently: an empty or absent feature list hides its
  // strip, while services hide theirs only when absent, so an empty service list still shows the
  // heading.
  const features = shipperOrder?.features ?? [];
  const services = shipperOrder?.user?.carrier?.services;
  const review = shipperOrder?.review;
  // A comment that is absent or only blanks shows as "no comments". Trimming serves that test
  // alone: any other text is shown as it was written, cut to three lines.
  const comment = review?.comment;
  const edges = useSafeEdges();
  return (
    <View
      testID="carrier-order-details-screen"
      style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}
    >
      <View style={{ height: 30 }} />
      <PrimaryAppBar
        backArrowPadding={8}
        title="Order details"
        titleFontWeight="bold"
        centerTitle
      />
      <View style={{ height: 20 }} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: edges.bottom(30) }}>
        <PastOrderCard>
          <PastOrderHead entry={entry} />
          <PastOrderFacts order={shipperOrder} />
          {features.length > 0 ? (
            <ChipStrip
              testID="features-strip"
              heading="Features"
              names={features.map((f) => shown(f.feature?.name))}
            />
          ) : null}
          {services !== undefined ? (
            <ChipStrip
              testID="services-strip"
              heading="Services provided"
              names={services.map((s) => shown(s.name))}
            />
          ) : null}
          <View
            testID="comment-box"
            style={{
              height: 90,
              marginTop: 12,
              borderWidth: 1,
              borderColor: CHIP_BLUE,
              borderRadius: 15,
              padding: 10,
            }}
          >
            {AppText('Comment section', { size: 14, color: AppColors.GREY_COLOR })}
            {AppText(comment === undefined || comment.trim() === '' ? 'no comments' : comment, {
              size: 14,
              color: AppColors.BLACK_COLOR,
              maxline: 3,
              overflow: 'ellipsis',
            })}
          </View>
        </PastOrderCard>
        <View style={{ paddingHorizontal: 14 }}>
          {AppText('Total Price', { size: 14, fontWeight: 'bold', color: AppColors.BLACK_COLOR })}
          {AppText(`${shown(entry.price)} AED`, {
            size: 18,
            fontWeight: 'bold',
            color: AppColors.BLACK_COLOR,
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** The route form: the order comes with the page. */
export function CarrierOrderDetailsScreen({
  route,
}: ScreenProps<'CarrierOrderDetailsScreen'>): ReactElement {
  // Route params may be absent altogether, so the order can be undefined here; CarrierOrderDetails
  // accepts that.
  return <CarrierOrderDetails order={route.params?.order} />;
}
