import { useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Banner, BannerStore } from './banner_store';
import type { BannerColors } from './index';
import { NATIVE_DRIVER } from '../motion';

/** How far up (px) a banner must be swiped before it goes when let go. */
const SWIPE_AWAY_PX = 24;

/** Whether a drag that ended here throws the banner away: far enough up, or flicked up. */
function swipesAway(dy: number, vy: number): boolean {
  // The speed is in px per ms and upward is negative. A drag of -10 at -0.8 dismisses, -10 at -0.1
  // springs back, and a downward movement does neither by distance nor by speed.
  return dy <= -SWIPE_AWAY_PX || (dy < 0 && vy <= -0.5);
}

function BannerCard({
  banner,
  store,
  colors,
}: {
  banner: Banner;
  store: BannerStore;
  colors: BannerColors;
}): ReactElement {
  const lift = useRef(new Animated.Value(0)).current;
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Only an upward drag is the banner's; a tap still reaches its buttons.
        onMoveShouldSetPanResponder: (_e, g) => g.dy < -4 && Math.abs(g.dy) > Math.abs(g.dx),
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy < -4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => lift.setValue(Math.min(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (swipesAway(g.dy, g.vy)) store.dismiss(banner.id);
          else Animated.spring(lift, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(lift, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [banner.id, lift, store],
  );
  return (
    <Animated.View
      style={[
        styles.banner,
        {
          backgroundColor: colors.card,
          borderLeftColor: colors.accent,
          shadowColor: colors.shadow,
          transform: [{ translateY: lift }],
        },
      ]}
      {...pan.panHandlers}
    >
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        // In the browser its texts name it: a label of its own would read other than what shows.
        accessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : [banner.title, banner.body].filter((part) => part !== '').join(': ')
        }
        onPress={() => store.tap(banner.key)}
        style={styles.content}
      >
        <Text style={[styles.title, { color: colors.title }]} numberOfLines={1}>
          {banner.title}
        </Text>
        {banner.body === '' ? null : (
          <Text style={[styles.body, { color: colors.body }]} numberOfLines={3}>
            {banner.body}
          </Text>
        )}
      </Pressable>
      <Pressable
        testID="notification-banner-close"
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={() => store.dismiss(banner.id)}
        style={styles.close}
      >
        <Text style={[styles.closeText, { color: colors.close }]}>×</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The banner of a store at the top of the page, above the screens. Only the banner's own box
 * takes the pointer; everything around it stays reachable.
 */
export function BannerList({
  store,
  colors,
}: {
  store: BannerStore;
  colors: BannerColors;
}): ReactElement | null {
  // Both functions are passed without their object, so they must work unbound. The snapshot has to
  // be the same array until the store changes, because React compares it by identity and would
  // otherwise keep rendering. This call stays above the early return so that the hook runs on each
  // render.
  const banners = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {banners.map((banner) => (
        <BannerCard key={banner.key} banner={banner} store={store} colors={colors} />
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
    borderRadius: 12,
    borderLeftWidth: 4,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  content: { flex: 1, paddingVertical: 10, paddingLeft: 14, paddingRight: 4 },
  title: { fontFamily: 'Inter_700Bold', fontSize: 15 },
  body: {
    fontFamily: 'Inter_400Regular',
    fontSize: 14,
    marginTop: 2,
  },
  close: { paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { fontSize: 20, lineHeight: 22 },
});
