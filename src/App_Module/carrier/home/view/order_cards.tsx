/*
 * Draws the two kinds of card on the carrier's home, RequestCard for an incoming request and
 * ActiveOrderCard for the order in progress. Both put OrderRows inside a Card frame, and OrderRows
 * builds the shared rows from one order. They differ in where the service type and the drop-off
 * rule come from; a request adds its images, the active order a badge for unread messages. Nothing
 * here keeps state: data comes down as props and taps leave through onPress. The order and its
 * fields may be missing, so values pass through `shown` or a text helper before they are drawn.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Animated, Image, Pressable, ScrollView, View } from 'react-native';

import type {
  CarrierAllOrdersModel,
  Order,
} from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { imageAsset } from '@/Utills/assets';

import {
  activeOrderHasDropOff,
  distanceText,
  hasUnreadMessages,
  matchedServiceType,
  requestHasDropOff,
  vehicleTypeText,
  yesNo,
} from './order_card_texts';
import { shown } from '@/Utills/functions/shown';

const PICKUP_RING = '#0766C1';
const DROP_OFF_RING = '#F28C28';

/**
 * Accepts any value and lets through only a string with something other than spaces in it: null, 5
 * and "  " all give undefined. The string is returned as it came, untrimmed.
 */
function pictureOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function Ring({ color }: { color: string }): ReactElement {
  return (
    <View style={{ width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: color }} />
  );
}

/**
 * With `showDropOff` false the connecting line and the second ring go, and the second address is
 * drawn as an empty text even if the order holds one.
 */
function HeadRow({
  order,
  showDropOff,
}: {
  order: Order | undefined;
  showDropOff: boolean;
}): ReactElement {
  // One value decides both the image source and the test id, so the id tells which of the two
  // pictures was chosen.
  const picture = pictureOf(order?.user?.profilePicture);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image
        testID={picture === undefined ? 'shipper-placeholder-picture' : 'shipper-picture'}
        source={
          picture === undefined ? imageAsset('assets/images/person_pic.png') : { uri: picture }
        }
        style={{ width: 50, height: 50, borderRadius: 25 }}
      />
      <View style={{ width: 10 }} />
      <View style={{ alignItems: 'center' }}>
        <Ring color={PICKUP_RING} />
        {showDropOff ? (
          <>
            <View style={{ width: 1, height: 14, backgroundColor: AppColors.GREY_COLOR }} />
            <Ring color={DROP_OFF_RING} />
          </>
        ) : null}
      </View>
      <View style={{ width: 8 }} />
      <View style={{ flex: 1 }}>
        {AppText(shown(order?.pickupAddress), { size: 13, maxline: 2, overflow: 'ellipsis' })}
        <View style={{ height: 6 }} />
        {AppText(showDropOff ? shown(order?.dropoffAddress) : '', {
          size: 13,
          maxline: 2,
          overflow: 'ellipsis',
        })}
      </View>
    </View>
  );
}

function Gap(): ReactElement {
  return <View style={{ height: 10 }} />;
}

/**
 * The middle view is drawn even when empty: its flex takes up the free width and pushes the value
 * to the right edge.
 */
function LabelValueRow({
  label,
  value,
  middle,
}: {
  label: string;
  value: string;
  middle?: ReactNode;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {AppText(label, { size: 13, color: AppColors.DARK_GREY_COLOR })}
      <View style={{ flex: 1, alignItems: 'center' }}>{middle}</View>
      {AppText(value, { size: 13, fontWeight: 'bold' })}
    </View>
  );
}

/**
 * The currency and "cash" are fixed texts, not read from the order: a price of 120 reads "120
 * AED".
 */
function PriceRows({ order }: { order: Order | undefined }): ReactElement {
  return (
    <View>
      <LabelValueRow label="Total price" value={`${shown(order?.price)} AED`} />
      {AppText('cash', { size: 11, color: AppColors.GREY_COLOR, textAlign: 'right' })}
    </View>
  );
}

/**
 * Equal flex gives the columns of a row the same width whatever their texts. The label is also
 * part of the test id, "Date" giving "value-Date", so labels should stay distinct within a card.
 */
function Column({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      {AppText(label, { size: 11, color: AppColors.GREY_COLOR })}
      {AppText(value, { size: 12, maxline: 2, overflow: 'ellipsis', testID: `value-${label}` })}
    </View>
  );
}

/**
 * Date and time are read from the order, but the two types arrive as finished texts, because each
 * card finds its service type in a different place.
 */
function FactsRow({
  order,
  serviceType,
  vehicleType,
}: {
  order: Order | undefined;
  serviceType: string;
  vehicleType: string;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <Column label="Date" value={shown(order?.date)} />
      <Column label="Time" value={shown(order?.time)} />
      <Column label="Service type" value={serviceType} />
      <Column label="Vehicle type" value={vehicleType} />
    </View>
  );
}

function CommentRow({ order }: { order: Order | undefined }): ReactElement {
  return (
    <View>
      {AppText('Comment', { size: 11, color: AppColors.GREY_COLOR })}
      {AppText(shown(order?.description), { size: 12, maxline: 2, overflow: 'ellipsis' })}
    </View>
  );
}

/**
 * The labour count is shown as a number, so 0 reads "0", while 0 for packaging, assembly or
 * wrapping reads "No".
 */
function ExtrasRow({ order }: { order: Order | undefined }): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <Column label="Labours" value={shown(order?.labourCount)} />
      <Column label="Packaging" value={yesNo(order?.packaging)} />
      <Column label="Assembly" value={yesNo(order?.assemblyDissassembly)} />
      <Column label="Wrapping" value={yesNo(order?.wrapping)} />
    </View>
  );
}

function ImagesStrip({ order }: { order: Order | undefined }): ReactElement {
  // flatMap filters and converts in one pass, an empty array dropping the entry: the images "a",
  // "" and "b" leave two addresses.
  const images = (order?.images ?? []).flatMap((image) => {
    const address = pictureOf(image.image);
    return address === undefined ? [] : [address];
  });
  // The heading and the strip's height stay when there are no images. The keys join position and
  // address, because the same address may occur twice in one order.
  return (
    <View>
      {AppText('Images', { size: 11, color: AppColors.GREY_COLOR })}
      <ScrollView
        horizontal
        style={{ height: 80 }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {images.map((address, i) => (
          <Image
            key={`${i}-${address}`}
            testID="order-image"
            source={{ uri: address }}
            style={{ width: 65, height: 70, borderRadius: 10, marginRight: 8 }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The handler is wrapped so that it is called without the press event, as its type promises.
 */
function Card({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress(): void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={() => onPress()}
      style={{
        backgroundColor: AppColors.WHITE_COLOR,
        borderRadius: 10,
        padding: 14,
        marginHorizontal: 14,
        marginBottom: 12,
      }}
    >
      {children}
    </Pressable>
  );
}

/** The rows both cards show: head, total distance (when known), prices, facts, comment and extras. */
function OrderRows({
  order,
  showDropOff,
  serviceType,
  ownServiceType,
  distanceMiddle,
}: {
  order: Order | undefined;
  showDropOff: boolean;
  serviceType: string;
  ownServiceType: string | undefined;
  /** Drawn between the distance's label and value. */
  distanceMiddle?: ReactNode;
}): ReactElement {
  // The travel time alone decides whether this row exists: "25 min" with "12 km" reads "25 min, 12
  // km", and without a travel time a known distance is not shown either. Whatever is passed as
  // `distanceMiddle` belongs to the row and goes with it.
  const distance = distanceText(order);
  return (
    <>
      <HeadRow order={order} showDropOff={showDropOff} />
      <Gap />
      {distance === undefined ? null : (
        <>
          <LabelValueRow label="Total distance" value={distance} middle={distanceMiddle} />
          <Gap />
        </>
      )}
      <PriceRows order={order} />
      <Gap />
      <FactsRow
        order={order}
        serviceType={serviceType}
        vehicleType={vehicleTypeText(ownServiceType, order)}
      />
      <Gap />
      <CommentRow order={order} />
      <Gap />
      <ExtrasRow order={order} />
    </>
  );
}

/**
 * onPress receives the request, so one shared handler can serve all cards and the props stay equal
 * between redraws. The memoised card compares `request` by identity: a changed request must arrive
 * as a new object, since a field altered in place is not a changed prop.
 */
export interface RequestCardProps {
  request: CarrierAllOrdersModel;
  ownServiceType: string | undefined;
  onPress(request: CarrierAllOrdersModel): void;
}

/** One incoming request; drawn again only when its own props change. */
export const RequestCard = memo(function RequestCard({
  request,
  ownServiceType,
  onPress,
}: RequestCardProps): ReactElement {
  // Service type and drop-off follow the first matched carrier, while the vehicle type follows the
  // carrier's own service. A first match with service id 1 hides the drop-off; a request with no
  // matched carriers still shows it, with an empty service type.
  const order = request.order;
  return (
    <Card testID="request-card" onPress={() => onPress(request)}>
      <OrderRows
        order={order}
        showDropOff={requestHasDropOff(request)}
        serviceType={matchedServiceType(request)}
        ownServiceType={ownServiceType}
      />
      <Gap />
      <ImagesStrip order={order} />
    </Card>
  );
});

/** The fading "New Message" pill; `blink` runs from 0 to 1 and back. */
function NewMessageBadge({ blink }: { blink: Animated.Value }): ReactElement {
  // The opacity is bound to the animated value itself, so the fade runs without drawing the card
  // again. That needs Animated.View, as a plain View cannot take an animated value.
  return (
    <Animated.View
      testID="new-message-badge"
      style={{
        opacity: blink,
        backgroundColor: AppColors.PRIMARY_COLOR,
        borderRadius: 10,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      {AppText('New Message', { size: 8, fontWeight: 'bold', color: AppColors.WHITE_COLOR })}
    </Animated.View>
  );
}

/**
 * Here onPress takes no argument: there is one active order, and the caller already knows it.
 */
export interface ActiveOrderCardProps {
  active: CarrierAllOrdersModel;
  ownServiceType: string | undefined;
  blink: Animated.Value;
  onPress(): void;
}

/** The carrier's order in progress. */
export function ActiveOrderCard({
  active,
  ownServiceType,
  blink,
  onPress,
}: ActiveOrderCardProps): ReactElement {
  // Both the service text and the drop-off rule use the carrier's own service. "Junk Removal"
  // leaves a single ring, and an unknown service shows the drop-off with an empty service text. An
  // unread count of "3" puts the badge in the distance row; "0" does not.
  return (
    <Card testID="active-order-card" onPress={onPress}>
      <OrderRows
        order={active.order}
        showDropOff={activeOrderHasDropOff(ownServiceType)}
        serviceType={ownServiceType ?? ''}
        ownServiceType={ownServiceType}
        distanceMiddle={hasUnreadMessages(active) ? <NewMessageBadge blink={blink} /> : null}
      />
    </Card>
  );
}
