/*
 * Draws a yes-or-no question over the screen while state.isCancelDialogShown is true, and nothing
 * otherwise. Both answers pass through a tap guard to the shared BidRequestState: No calls
 * closeCancelDialog, Yes calls confirmCancelShipping. The view keeps no visibility of its own, so
 * the question stays up until the state clears that flag.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppText } from '@/Utills/Fonts';
import { useSteadyTap } from '@/Utills/functions/steady_tap';
import { AppColors } from '@/Utills/Themes';

import type { BidRequestState } from '../controller/bid_request_state';

/**
 * A component of its own so that each answer makes its own useSteadyTap call. CancelShippingDialog
 * returns early while hidden, and a hook called below that return would break React's fixed hook
 * order.
 */
function DialogChoice({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  // The dialog opens where the carrier may be tapping: a tap meant for the screen under it is not an answer.
  const press = useSteadyTap(onPress, text);
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={() => press()}>
      {AppText(text, { size: 15, fontWeight: '600', color: AppColors.PRIMARY_COLOR })}
    </Pressable>
  );
}

/** Asked by the back key once the goods are being picked up. */
export const CancelShippingDialog = observer(function CancelShippingDialog({
  state,
}: {
  state: BidRequestState;
}): ReactElement | null {
  // Returning null also unmounts both choices, so each opening mounts them anew.
  if (!state.isCancelDialogShown) return null;
  return (
    <View testID="cancel-shipping-dialog" style={styles.scrim}>
      <View style={styles.dialog} accessibilityRole="alert">
        {AppText('Cancel Shipping', { size: 17, fontWeight: '700' })}
        {AppText('Do you want to cancel this shipping?', {
          size: 14,
          color: AppColors.DARK_GREY_COLOR,
        })}
        <View style={styles.buttons}>
          <DialogChoice text="No" onPress={() => state.closeCancelDialog()} />
          <DialogChoice text="Yes" onPress={() => state.confirmCancelShipping()} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.WHITE_COLOR,
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
});
