/*
 * Draws the lower part of the screen during a trip: a row with the maps and chat buttons, and
 * under it a card with the order summary and the stage button. Everything shown comes from
 * state.trip and taps go back to it, so the view does not decide which status follows. The stage
 * button takes its text, its loading mark and its action from there.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ChatButton } from '@/App_Module/carrier/chat/view/carrier_chat_sheet';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { AppButton } from '@/Utills/Widgets';

import type { BidRequestState } from '../controller/bid_request_state';
import { TRIP_SHEET_FRACTION } from '../controller/trip_state';
import { OrderSummary } from './order_summary';

/** The assigned job: the order, the agreed price and the button of the next status. */
export const TripView = observer(function TripView({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  // The area is a fixed share of the window, and a fraction of 0.5 would make it 400 of 800. The
  // row takes its own height and the card, with flex 1, gets the rest. Only the summary scrolls,
  // which keeps the stage button in view under a long order.
  const { height } = useWindowDimensions();
  // The bottom padding from edges.bottom(16) comes later in the style array, so it overrides the
  // 16 set in styles.card. Changing the value there alone has no effect.
  const edges = useSafeEdges();
  const price = state.trip.tripPrice;
  return (
    <View testID="trip-view" style={[styles.area, { height: height * TRIP_SHEET_FRACTION }]}>
      <View style={styles.row}>
        <Pressable
          testID="open-in-maps"
          accessibilityRole="button"
          onPress={() => state.trip.openInMaps()}
          style={styles.mapsBox}
        >
          {AppText('Open in maps?', {
            size: 13,
            fontWeight: '600',
            color: AppColors.PRIMARY_COLOR,
          })}
        </Pressable>
        <ChatButton state={state} />
      </View>
      <View style={[styles.card, { paddingBottom: edges.bottom(16) }]}>
        <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <OrderSummary state={state} price={price} />
        </ScrollView>
        <View style={styles.stageButton}>
          <AppButton
            testID="stage-button"
            text={state.trip.stageButtonText}
            fontSize={16}
            buttonColor={AppColors.COLOR_DARK_BLUE}
            textColor={AppColors.WHITE_COLOR}
            fontWeight="700"
            borderRadius={8}
            isLoading={state.trip.isStatusSending}
            guardTaps
            onTap={() => state.trip.statusStep()}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  mapsBox: {
    backgroundColor: AppColors.WHITE_COLOR,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
  },
  card: {
    flex: 1,
    backgroundColor: AppColors.WHITE_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    elevation: 8,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.18)',
  },
  stageButton: { marginTop: 10 },
});
