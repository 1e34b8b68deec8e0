/*
 * Shows a bottom panel with the order summary and, beneath it, one of two steps picked by
 * state.offer.isMinutesChoiceShown: the price choice while it is false, the arrival times while it
 * is true. Taps call methods of state.offer and the observers redraw from what it holds, so the
 * view stores neither the step nor the price. The panel's content height also goes to state.offer,
 * which supplies the panel's upper limit.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton, AppTextField, AssetSvg } from '@/Utills/Widgets';

import type { BidRequestState } from '../controller/bid_request_state';
import { OFFER_SHEET_MIN } from '../controller/offer_state';
import { BottomPanel } from './bottom_panel';
import { OrderSummary } from './order_summary';

const PRICE_ICON = 'assets/icons/updatedicons/cash.svg';

/**
 * The typed price lives in changePriceCon, which belongs to state.offer and not to this component.
 * That is why changePrice takes no argument, and why the controller outlives the switch to the
 * minutes step, which unmounts this one.
 */
const PriceChoice = observer(function PriceChoice({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  // Only a null or undefined price becomes the empty string; a price of 0 would be kept. With 150
  // the button reads "Accept for 150 AED", and without an order the amount is simply blank.
  const price = state.offer.orderRecord?.price ?? '';
  return (
    <View style={styles.choice}>
      <AppButton
        testID="accept-for-price"
        text={`Accept for ${price} AED`}
        fontSize={16}
        buttonColor={AppColors.COLOR_DARK_BLUE}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="700"
        borderRadius={8}
        guardTaps
        onTap={() => state.offer.acceptForPrice()}
      />
      <View style={styles.or}>
        {AppText('Or offer your price:', {
          size: 13,
          color: AppColors.GREY_COLOR,
          textAlign: 'center',
        })}
      </View>
      <View style={styles.priceBox}>
        <AssetSvg path={PRICE_ICON} height={22} color={AppColors.GREY_COLOR} />
        <View style={styles.priceField}>
          <AppTextField
            testID="your-price"
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText="Your price"
            showBorder
            controller={state.offer.changePriceCon}
            hintColor={AppColors.GREY_COLOR}
            hintSize={14}
            maxLines={1}
            textInputType="number"
            padding={{ horizontal: 8, vertical: 10 }}
          />
        </View>
        <AppButton
          testID="change-price"
          text="Change price"
          fontSize={13}
          width={120}
          height={40}
          buttonColor={AppColors.COLOR_DARK_BLUE}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="600"
          borderRadius={8}
          guardTaps
          onTap={() => state.offer.changePrice()}
        />
      </View>
    </View>
  );
});

/**
 * While isOfferSending is true the spinner takes the place of the buttons, so no second time can
 * be picked during a send. Each n is both React key and testID, so minutesList must not hold
 * duplicates.
 */
const MinutesChoice = observer(function MinutesChoice({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  // The box takes 45% of the window height whether it holds the spinner or the buttons, so the
  // panel's content does not jump when sending starts. A window 800 high gives 360: seven buttons
  // of 44 with gaps of 6 need 344 and fit, eight need 394 and do not.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.choice}>
      {AppText('How long does it take to reach the pickup location?', {
        size: 15,
        fontWeight: '700',
        maxline: 2,
      })}
      <View style={[styles.minutes, { height: height * 0.45 }]}>
        {state.offer.isOfferSending ? (
          <ActivityIndicator testID="offer-sending" color={AppColors.PRIMARY_COLOR} size="large" />
        ) : (
          state.offer.minutesList.map((n) => (
            <AppButton
              key={n}
              testID={`minutes-${n}`}
              text={`${n} min`}
              fontSize={15}
              height={44}
              buttonColor={AppColors.WHITE_COLOR}
              textColor={AppColors.COLOR_DARK_BLUE}
              borderWidth={1}
              borderColor={AppColors.COLOR_DARK_BLUE}
              fontWeight="600"
              borderRadius={8}
              guardTaps
              onTap={() => state.offer.sendBid(n)}
            />
          ))
        )}
      </View>
    </View>
  );
});

/** The request's summary and the carrier's answer: a price, then an arrival time. */
export const OfferSheet = observer(function OfferSheet({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  // The window height is handed over with each content height reported by the panel. The limit
  // then read back gets 0.025 on top, so a sheetContentFraction of 0.6 gives a max of 0.625.
  const { height } = useWindowDimensions();
  return (
    <BottomPanel
      testID="offer-sheet"
      initial={OFFER_SHEET_MIN}
      min={OFFER_SHEET_MIN}
      max={state.offer.sheetContentFraction + 0.025}
      onContentHeight={(h) => state.offer.setSheetContentFraction(h, height)}
    >
      <OrderSummary state={state} price={state.offer.orderRecord?.price ?? ''} />
      {state.offer.isMinutesChoiceShown ? (
        <MinutesChoice state={state} />
      ) : (
        <PriceChoice state={state} />
      )}
    </BottomPanel>
  );
});

const styles = StyleSheet.create({
  choice: { marginTop: 14, gap: 10 },
  or: { alignItems: 'center' },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.LIGHT_GREY,
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
  },
  priceField: { flex: 1 },
  minutes: { justifyContent: 'space-evenly', gap: 6 },
});
