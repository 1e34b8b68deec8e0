import MaterialIcons from '@/Utills/Widgets/material_icons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/** The bar over the shipper's maps: a control at the left, the my-location button at the right. */
export function MapTopBar({
  left,
  onMyLocation,
  myLocationTestID,
}: {
  left: ReactNode;
  onMyLocation: () => void;
  myLocationTestID: string;
}): ReactElement {
  const edges = useSafeEdges();
  return (
    <View
      testID="map-top-bar"
      style={[mapTopBarStyles.topBar, { top: edges.top(MAP_TOP_BAR_TOP) }]}
      pointerEvents="box-none"
    >
      <View style={mapTopBarStyles.icon}>{left}</View>
      <Pressable
        testID={myLocationTestID}
        accessibilityRole="button"
        accessibilityLabel="My location"
        onPress={onMyLocation}
        style={mapTopBarStyles.myLocation}
      >
        <MaterialIcons name="my-location" size={20} color={AppColors.BLACK_COLOR} />
      </Pressable>
    </View>
  );
}

/** The bar's designed distance from the top of the screen. */
const MAP_TOP_BAR_TOP = 70;

export const mapTopBarStyles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: MAP_TOP_BAR_TOP,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  /** The left control's image, and the place it stands in. */
  icon: { width: 35, height: 35 },
  myLocation: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: AppColors.WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
