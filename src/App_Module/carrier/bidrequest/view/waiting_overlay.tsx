/*
 * Covers the map while a bid is pending, showing the offered price and a button to withdraw it.
 * Price, busy flag and cancel action come from the offer part of the shared state. There is no
 * visibility check here: BottomArea mounts it only while the state's bottomArea is "waiting", so
 * leaving that value removes it.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets';

import type { BidRequestState } from '../controller/bid_request_state';

/** Over the map while the shipper decides on the bid. */
export const WaitingOverlay = observer(function WaitingOverlay({
  state,
}: {
  state: BidRequestState;
}): ReactElement {
  // One colour serves both ways round: as text on the dimmed map, and as the button's fill under
  // black text.
  const white = AppColors.WHITE_COLOR;
  return (
    <View testID="waiting-overlay" style={styles.overlay}>
      <View style={styles.texts}>
        <ActivityIndicator color={white} size="large" />
        {AppText('Offering to shipper...', {
          size: 20,
          fontWeight: '700',
          color: white,
          textAlign: 'center',
        })}
        {AppText(`We offer your price of ${state.offer.offeredPrice} dhs`, {
          size: 15,
          color: white,
          textAlign: 'center',
        })}
        {AppText('Wait', { size: 15, color: white, textAlign: 'center' })}
        {AppText('shippers response.', { size: 15, color: white, textAlign: 'center' })}
      </View>
      <AppButton
        testID="cancel-offer"
        text="Cancel offer"
        fontSize={16}
        buttonColor={white}
        textColor={AppColors.BLACK_COLOR}
        fontWeight="700"
        borderRadius={8}
        isLoading={state.offer.isCancellingOffer}
        onTap={() => void state.offer.cancelOffer()}
      />
    </View>
  );
});

/**
 * With space-between the texts stay near the top and the cancel button at the bottom, whatever the
 * screen height.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 120,
    paddingBottom: 32,
  },
  texts: { alignItems: 'center', gap: 8 },
});
