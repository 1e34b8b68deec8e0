/*
 * Holds the building blocks that the order list and the order details page share, so a past order
 * looks the same in both. PastOrderCard is the frame; a page puts PastOrderHead and PastOrderFacts
 * in it and may add more below. Order values pass through shown or a small helper before they are
 * drawn, because an order or its nested parts may be undefined. Nothing here keeps state or loads
 * data.
 */
import MaterialIcons from '@/Utills/Widgets/material_icons';
import type { ReactElement, ReactNode } from 'react';
import { Image, View } from 'react-native';

import type {
  CarrierOrders,
  ShipperOrder,
} from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { textForm } from '@/json';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AssetSvg } from '@/Utills/Widgets';
import { imageAsset } from '@/Utills/assets';
import { shown } from '@/Utills/functions/shown';

const GREEN_600 = '#43A047';
/**
 * The ring colour is what tells the two addresses apart, since AddressLine prints no label.
 */
const PICKUP_RING = '#0766C1';
const DROP_OFF_RING = '#F28C28';
export const CHIP_BLUE = '#008FE0';

/** The review's stars as "4.0"; "0.0" without a review or a rating. */
export function ratingText(order: ShipperOrder | undefined): string {
  // The ".0" is appended as text, not computed, so the rating is taken to be a whole number: 4
  // becomes "4.0". A rating of 0 reads the same as no rating.
  const rating = order?.review?.rating;
  return rating === undefined ? '0.0' : `${textForm(rating)}.0`;
}

/** Junk removal has no drop-off. */
export function hasDropOff(order: ShipperOrder | undefined): boolean {
  // Compares the exact name, case included. A missing order or name is not equal to it either, so
  // the drop-off line is drawn in that case.
  return order?.convension?.name !== 'Junk Removal';
}

/** The bordered card both pages draw a past order in. */
export function PastOrderCard({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        margin: 12,
        padding: 12,
        borderWidth: 1,
        borderColor: 'rgba(158,158,158,0.5)',
        borderRadius: 10,
        backgroundColor: AppColors.WHITE_COLOR,
      }}
    >
      {children}
    </View>
  );
}

/**
 * A radius of half the width makes a circle; the border of 3 leaves a hollow of 6.
 */
function Ring({ color }: { color: string }): ReactElement {
  return (
    <View style={{ width: 12, height: 12, borderRadius: 6, borderWidth: 3, borderColor: color }} />
  );
}

/**
 * The fixed width of 140 with maxline 2 keeps a long address from pushing the row wider.
 */
function AddressLine({ ring, text }: { ring: string; text: string }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 3 }}>
      <Ring color={ring} />
      <View style={{ width: 8 }} />
      <View style={{ width: 140 }}>
        {AppText(text, { size: 13, maxline: 2, overflow: 'ellipsis' })}
      </View>
    </View>
  );
}

/**
 * Takes no order and checks no status; the caller decides where it belongs by passing it as the
 * head's pill.
 */
export function CompletedPill(): ReactElement {
  return (
    <View
      testID="completed-pill"
      style={{
        width: 60,
        height: 25,
        borderRadius: 12.5,
        backgroundColor: GREEN_600,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppText('Completed', { size: 8, fontWeight: 'bold', color: AppColors.WHITE_COLOR })}
    </View>
  );
}

/** Picture, optional pill, addresses; then the shipper's name and the rating. */
export function PastOrderHead({
  entry,
  pill,
}: {
  entry: CarrierOrders;
  /**
   * Without a pill nothing is drawn between the two 8-point spacers, so the addresses start 16
   * points after the picture.
   */
  pill?: ReactNode;
}): ReactElement {
  const order = entry.shipperOrder;
  const picture = order?.user?.profilePicture;
  // A blank uri counts as no picture, so the bundled image is used instead of one that cannot
  // load.
  const hasPicture = picture !== undefined && picture.trim() !== '';
  // The two names are trimmed after joining, which drops the space when one of them prints as
  // nothing.
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image
          testID={hasPicture ? 'shipper-picture' : 'shipper-placeholder-picture'}
          source={hasPicture ? { uri: picture } : imageAsset('assets/images/person_pic.png')}
          style={{ width: 60, height: 60, borderRadius: 30 }}
        />
        <View style={{ width: 8 }} />
        {pill}
        <View style={{ width: 8 }} />
        <View>
          <AddressLine ring={PICKUP_RING} text={shown(order?.pickupAddress)} />
          {hasDropOff(order) ? (
            <AddressLine ring={DROP_OFF_RING} text={shown(order?.dropoffAddress)} />
          ) : null}
        </View>
      </View>
      <View style={{ height: 6 }} />
      {AppText(`${shown(order?.user?.firstName)} ${shown(order?.user?.lastName)}`.trim(), {
        size: 12,
        color: AppColors.GREY_COLOR,
      })}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
        {AppText(ratingText(order), { size: 14, fontWeight: '500', testID: 'order-rating' })}
        <MaterialIcons name="star" size={16} color="#FF9800" />
      </View>
    </View>
  );
}

/**
 * The flex of 1 gives the facts in a row equal widths, whatever the length of their values.
 */
function FactColumn({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: string;
}): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <AssetSvg path={icon} height={30} color={AppColors.SKY_COLOR} />
      {AppText(label, { size: 12, color: AppColors.GREY_COLOR })}
      {AppText(value, { size: 11, fontWeight: 'bold', textAlign: 'center' })}
    </View>
  );
}

/** Date, labourers, service type and vehicle type. */
export function PastOrderFacts({ order }: { order: ShipperOrder | undefined }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', marginTop: 10 }}>
      <FactColumn
        icon="assets/icons/updatedicons/calendar.svg"
        label="Date"
        value={shown(order?.date)}
      />
      <FactColumn
        icon="assets/icons/updatedicons/labour.svg"
        label="Labor"
        value={shown(order?.labourCount)}
      />
      <FactColumn
        icon="assets/icons/updatedicons/box.svg"
        label="Service type"
        value={shown(order?.convension?.name)}
      />
      <FactColumn
        icon="assets/icons/updatedicons/vehicle.svg"
        label="Vehicle type"
        value={shown(order?.vehicleType?.name)}
      />
    </View>
  );
}
