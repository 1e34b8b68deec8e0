import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { APP_SNACK_BAR, APP_TOAST } from '@/Utills/functions/toast';

type Params = ToastConfigParams<unknown>;

function AppToast({ text1 }: Params): ReactNode {
  return (
    <View style={styles.toast} accessibilityRole="alert" pointerEvents="none">
      <Text allowFontScaling={false} style={styles.text}>
        {text1}
      </Text>
    </View>
  );
}

function AppSnackBar({ text1 }: Params): ReactNode {
  return (
    <View style={styles.snackBar} accessibilityRole="alert" pointerEvents="none">
      <Text allowFontScaling={false} style={styles.text}>
        {text1}
      </Text>
    </View>
  );
}

/** The looks of the app's toasts: white text on black at size 16; a tap goes through them. */
export const toastConfig: ToastConfig = {
  [APP_TOAST]: (params: Params) => <AppToast {...params} />,
  [APP_SNACK_BAR]: (params: Params) => <AppSnackBar {...params} />,
};

const styles = StyleSheet.create({
  toast: {
    backgroundColor: '#000000',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: '90%',
  },
  snackBar: {
    backgroundColor: '#323232',
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
