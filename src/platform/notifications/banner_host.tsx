import { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/Utills/Themes';

import type { BannerStore } from './banner_store';

/** The banners of a store, stacked at the top of the page above the screens. */
export function BannerList({ store }: { store: BannerStore }): ReactElement | null {
  const banners = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {banners.map((banner) => (
        <View key={banner.key} style={styles.banner}>
          <Pressable
            testID="notification-banner"
            accessibilityRole="button"
            accessibilityLabel={[banner.title, banner.body]
              .filter((part) => part !== '')
              .join(': ')}
            onPress={() => store.tap(banner.key)}
            style={styles.content}
          >
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
            {banner.body === '' ? null : (
              <Text style={styles.body} numberOfLines={3}>
                {banner.body}
              </Text>
            )}
          </Pressable>
          <Pressable
            testID="notification-banner-close"
            accessibilityRole="button"
            accessibilityLabel="Dismiss notification"
            onPress={() => store.dismiss(banner.id)}
            hitSlop={8}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
    zIndex: 1000,
    gap: 8,
  },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.WHITE_COLOR,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: AppColors.PRIMARY_COLOR,
    shadowColor: AppColors.BLACK_COLOR,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  content: { flex: 1, paddingVertical: 10, paddingLeft: 14, paddingRight: 4 },
  title: { fontFamily: 'Inter_700Bold', fontSize: 15, color: AppColors.BLACK_COLOR },
  body: {
    fontFamily: 'Inter_400Regular',
    fontSize: 14,
    color: AppColors.DARK_GREY_COLOR,
    marginTop: 2,
  },
  close: { paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { fontSize: 20, lineHeight: 22, color: AppColors.GREY_COLOR },
});
