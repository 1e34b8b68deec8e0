/*
 * Renders a read-only recap of the booking, ending in the slide that places the order. The service
 * position and the posting flag come from `state`; the addresses, price, extras, date and photos
 * are read from the shared map controller, so the form has to have filled that in before this view
 * appears. Small helpers turn raw values into display text. Releasing the slide hands its result
 * to `postBooking`, and while `isPostingOrder` is set a spinner stands in for the slide.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import {
  JUNK_REMOVAL_POSITION,
  TOW_TRUCK,
  FULL_MOVE,
} from '@/App_Module/shipper/map_screen/controller/booking_form';
import {
  datePart,
  postBooking,
  timePart,
} from '@/App_Module/shipper/map_screen/controller/booking_posting';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

import { SlideToConfirm } from './slide_to_confirm';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';

export const SLIDE_LABEL = 'Slide right to place order';

/**
 * The last case is a fallback: a position that is neither `FULL_MOVE` nor `JUNK_REMOVAL_POSITION`
 * is shown as a tow truck. A new kind of service needs its own branch here, or it will carry that
 * name.
 */
export function serviceTypeName(position: number): string {
  if (position === FULL_MOVE) return 'Cargo';
  if (position === JUNK_REMOVAL_POSITION) return 'Junk removal';
  return 'Tow truck';
}

const yesNo = (flag: boolean): string => (flag ? 'Yes' : 'No');

/**
 * One caption with its value beneath. The `testID` sits on the value text rather than on the
 * wrapper, so a test that finds it reads the value without the caption.
 */
function Detail({
  label,
  value,
  testID,
}: {
  /**
   * Also the visible caption, so callers pass finished display text here and in `value`; flags and
   * numbers are converted before they arrive.
   */
  label: string;
  value: string;
  testID: string;
}): ReactElement {
  return (
    <View style={{ marginBottom: 10 }}>
      {AppText(label, { size: 12, color: AppColors.GREY_COLOR })}
      {AppText(value, { size: 14, color: AppColors.BLACK_COLOR, fontWeight: '500', testID })}
    </View>
  );
}

/** What the shipper is about to post, with the slide that posts it. */
export const BookingSummary = observer(function BookingSummary({
  state,
}: {
  state: MapScreenState;
}): ReactElement {
  // The extras shown below are the controller's `packagingToggle`, `wrappingToggle`,
  // `assemblyToggle` and `labourCount`, not the switch and counter fields of `state` that the
  // extras sheet displays. Both sets must agree for the recap to match what the user set.
  const c = getMapController();
  const position = state.bookingServiceIndex;
  // Junk removal has a pickup only. This one flag hides both the second dot with its connecting
  // line and the drop-off text; the two columns stand side by side, so they must switch together.
  const withDropOff = position !== JUNK_REMOVAL_POSITION;
  // While posting, the slide is unmounted, so a second release cannot start another post from
  // here. If posting ends with this view still open, a new slide is mounted and starts from its
  // initial position. The `completed` flag is passed on as it is, which leaves a slide let go too
  // early for `postBooking` to handle.
  return (
    <View testID="booking-summary">
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: 20, alignItems: 'center', paddingTop: 6 }}>
          <View
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              backgroundColor: AppColors.PRIMARY_COLOR,
            }}
          />
          {withDropOff ? (
            <>
              <View
                style={{ width: 2, flex: 1, minHeight: 30, backgroundColor: AppColors.LIGHT_GREY }}
              />
              <View
                style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: '#F28C28' }}
              />
            </>
          ) : null}
        </View>
        <View style={{ flex: 1, marginLeft: 8 }}>
          {AppText('Pickup Location', { size: 12, color: AppColors.GREY_COLOR })}
          {AppText(c.pickupCon.text, {
            size: 14,
            maxline: 2,
            overflow: 'ellipsis',
            testID: 'summary-pickup',
          })}
          {withDropOff ? (
            <View style={{ marginTop: 10 }}>
              {AppText('Drop-off location', { size: 12, color: AppColors.GREY_COLOR })}
              {AppText(c.dropOfCon.text, {
                size: 14,
                maxline: 2,
                overflow: 'ellipsis',
                testID: 'summary-dropoff',
              })}
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ height: 14 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {AppText('Total price', { size: 15 })}
        {AppText(`${c.priceCon.text} AED`, {
          size: 16,
          fontWeight: '700',
          testID: 'summary-price',
        })}
      </View>
      {AppText('cash', { size: 12, color: AppColors.GREY_COLOR })}
      <View style={{ height: 14 }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <Detail label="Service type" value={serviceTypeName(position)} testID="summary-service" />
          <Detail label="Packaging" value={yesNo(c.packagingToggle)} testID="summary-packaging" />
          <Detail label="Wrapping" value={yesNo(c.wrappingToggle)} testID="summary-wrapping" />
        </View>
        <View style={{ flex: 1 }}>
          <Detail
            label="Vehicle type"
            value={position === TOW_TRUCK ? 'N/A' : c.vehicleSizeText}
            testID="summary-vehicle"
          />
          <Detail label="Date" value={datePart(c.dateTime)} testID="summary-date" />
          <Detail label="Assembly" value={yesNo(c.assemblyToggle)} testID="summary-assembly" />
        </View>
        <View style={{ flex: 1 }}>
          <Detail label="Labours" value={String(c.labourCount)} testID="summary-labours" />
          <Detail label="Time" value={timePart(c.dateTime)} testID="summary-time" />
        </View>
      </View>
      {AppText('Comment', { size: 12, color: AppColors.GREY_COLOR })}
      {AppText(c.descriptionCon.text, {
        size: 14,
        maxline: 1,
        overflow: 'ellipsis',
        testID: 'summary-comment',
      })}
      <View style={{ height: 10 }} />
      {AppText('Images', { size: 12, color: AppColors.GREY_COLOR })}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 6 }}>
        {c.selectedImages.map((file, i) => (
          <Image
            key={`${i}-${file.path}`}
            testID={`summary-photo-${i}`}
            source={{ uri: file.path }}
            style={{ width: 56, height: 56, borderRadius: 8, marginRight: 8 }}
            resizeMode="cover"
          />
        ))}
      </ScrollView>
      <View style={{ height: 16 }} />
      {state.isPostingOrder ? (
        <View
          style={{ height: 60, alignItems: 'center', justifyContent: 'center' }}
          testID="posting-progress"
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={AppColors.PRIMARY_COLOR} />
        </View>
      ) : (
        <SlideToConfirm
          label={SLIDE_LABEL}
          onReleased={(completed) => void postBooking(state, completed)}
          testID="place-order-slide"
        />
      )}
    </View>
  );
});
