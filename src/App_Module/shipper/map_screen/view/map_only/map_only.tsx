/**
 * `MapOnly`: a full-screen map on which the shipper moves the map under a fixed pin to choose
 * the pickup or the drop-off; the address under the pin shows in a bubble above it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import type { ScreenProps } from '@/Services/navigation/routes';
import { backButton } from '@/platform/back_button';
import { AppMapView } from '@/platform/map_view';
import { imageAsset } from '@/Utills/assets';
import { AppDimensions, AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AssetSvg } from '@/Utills/Widgets/asset_svg';

import { MapOnlyState, PICKER_ZOOM, type MapOnlyParams } from './map_only_state';
import { MapTopBar, mapTopBarStyles } from '../map_top_bar';
import { useSafeEdges } from '@/Utills/functions/safe_area';

const BACK_ARROW_ICON = 'assets/icons/back_arrow_icon_with_container.png';
const PICKUP_PIN = 'assets/icons/pickup_pin.svg';
const DROP_OFF_PIN = 'assets/icons/drop_of_pin.svg';
/**
 * Used for the clip, the drawing and the `tail` style alike; the three must agree or the tip is
 * cut off or floats.
 */
const TAIL_HEIGHT = 12;

/** The bubble's tail: a triangle pointing down from the middle of the top edge. */
export const MessageClipper = {
  // Points are in the area's own coordinates, with y growing downwards. The base is 6 percent of
  // the width: 210 by 12 gives (98.7, 0), (105, 12) and (111.3, 0).
  getClip(width: number, height: number): { x: number; y: number }[] {
    return [
      { x: 0.47 * width, y: 0 },
      { x: 0.5 * width, y: height },
      { x: 0.53 * width, y: 0 },
    ];
  },
};

/** The white tail under the bubble, cut by `MessageClipper` at its measured width. */
function BubbleTail(): ReactElement {
  // The width is 0 until the first layout, and the triangle is not drawn before then. The view has
  // its fixed height from the start, so the bubble doesn't jump when the tail appears.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The polygon takes its corners as one text of "x,y" pairs parted by spaces, such as "94,0
  // 100,12 106,0" for a width of 200.
  const points = MessageClipper.getClip(width, TAIL_HEIGHT)
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
  return (
    <View style={styles.tail} onLayout={onLayout} testID="map-only-bubble-tail">
      {width > 0 ? (
        <Svg width={width} height={TAIL_HEIGHT}>
          <Polygon points={points} fill={AppColors.WHITE_COLOR} />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Observes the state by itself, so a new address or a change of loading redraws the bubble without
 * redrawing the map beneath it.
 */
const AddressBubble = observer(function AddressBubble({
  state,
}: {
  state: MapOnlyState;
}): ReactElement | null {
  const address = state.pickedAddress;
  // Nothing shows before the first lookup or after a failed one. While a lookup runs the spinner
  // takes precedence, so an address still held from the previous point is not shown for the new
  // one.
  if (address === undefined && !state.isLoadingAddress) return null;
  return (
    <View style={styles.bubbleColumn} testID="map-only-bubble">
      <View style={styles.bubble}>
        {state.isLoadingAddress ? (
          <ActivityIndicator
            testID="map-only-address-loading"
            size="small"
            color={AppColors.SKY_COLOR}
            style={styles.spinner}
          />
        ) : (
          AppText(address ?? '', {
            size: 13,
            maxline: 1,
            overflow: 'ellipsis',
            testID: 'map-only-address',
          })
        )}
      </View>
      <BubbleTail />
    </View>
  );
});

/**
 * An observer of its own, so that `canFinish` changing recolours the button without drawing the
 * whole screen again.
 */
const DoneButton = observer(function DoneButton({ state }: { state: MapOnlyState }): ReactElement {
  // The button takes the width divided by 1.2, so 300 on a screen 360 wide, which fits between the
  // 20 pixel margins of `bottom`.
  const { width } = useWindowDimensions();
  // This decides the colour alone. The tap is passed on in both cases, and `done()` itself has to
  // refuse when there is no address.
  const ready = state.canFinish;
  // The distance worked out from the safe area comes later in the style array and so replaces the
  // fixed `bottom` of the style sheet.
  const edges = useSafeEdges();
  return (
    <View style={[styles.bottom, { bottom: edges.bottom(DONE_BOTTOM) }]} pointerEvents="box-none">
      <AppButton
        testID="map-only-done"
        text="Done"
        width={width / 1.2}
        height={50}
        fontSize={AppDimensions.FONT_SIZE_17}
        fontWeight="500"
        textColor={AppColors.WHITE_COLOR}
        borderRadius={5}
        buttonColor={ready ? AppColors.SKY_COLOR : AppColors.GREY_COLOR}
        // Without an address a tap does nothing.
        onTap={() => void state.done()}
      />
    </View>
  );
});

/**
 * Not an observer: it hands the state to the bubble and the button, which watch it themselves, so
 * panning does not redraw this component through the state.
 */
export function MapOnly(params: MapOnlyParams): ReactElement {
  // The initialiser runs once, so the state keeps the parameters of the first render; later ones
  // don't reach it.
  const [state] = useState(() => new MapOnlyState(params));
  // Runs on unmount however the screen goes away, including ways that don't pass through
  // `close()`.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    // The device's back does what the back arrow does: back to the place search.
    const back = backButton.addListener(() => {
      state.close();
      // True marks the press as handled, so that it isn't acted on a second time after `close()`
      // has gone back.
      return true;
    });
    return () => back.remove();
  }, [state]);

  // Later children lie over the map. The pin's column lets touches through, so a drag that starts
  // on the pin or bubble still pans the map. On a screen 800 high the column ends at 400 and the
  // 40 pixel pin fills 360 to 400, with the bubble stacked above it.
  return (
    <View style={styles.root} testID="map-only-screen">
      <AppMapView
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: params.initialPosition, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 }}
        minZoom={0}
        maxZoom={17.5}
        markers={[]}
        polylines={[]}
        zoomControlsEnabled={false}
        scrollGesturesEnabled
        zoomGesturesEnabled
        rotateGesturesEnabled
        tiltGesturesEnabled={false}
        buildingsEnabled
        onMapCreated={(controller) => state.completeMapViewController(controller)}
        onCameraMove={(camera) => state.onCameraMove(camera)}
      />
      {/* The column ends at the centre of the screen, so the pin's tip marks the camera target. */}
      <View style={styles.centreHalf} pointerEvents="none">
        <AddressBubble state={state} />
        <View testID={params.isPickup ? 'map-only-pickup-pin' : 'map-only-drop-off-pin'}>
          <AssetSvg path={params.isPickup ? PICKUP_PIN : DROP_OFF_PIN} width={40} height={40} />
        </View>
      </View>
      <MapTopBar
        left={
          <Pressable
            testID="map-only-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => state.close()}
          >
            <Image
              source={imageAsset(BACK_ARROW_ICON)}
              style={mapTopBarStyles.icon}
              resizeMode="contain"
            />
          </Pressable>
        }
        onMyLocation={() => void state.goToMyLocation()}
        myLocationTestID="map-only-my-location"
      />
      <DoneButton state={state} />
    </View>
  );
}

/** The route's screen: the picker with the parameters it was opened with. */
export function MapOnlyScreen({ route }: ScreenProps<'MapOnly'>): ReactElement {
  // The route's parameters become plain props, which lets `MapOnly` be rendered without a
  // navigator.
  return <MapOnly {...route.params} />;
}

/** The "Done" button's designed distance from the bottom. */
const DONE_BOTTOM = 20;

/**
 * Built as the module loads, so `DONE_BOTTOM` must stand above it. The components read both at
 * render time and may come earlier. `bubbleColumn` stretches to the screen less 75 on each side,
 * which gives the tail its width: 210 on a screen 360 wide.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.WHITE_COLOR },
  centreHalf: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bubbleColumn: { alignSelf: 'stretch', marginHorizontal: 75 },
  bubble: {
    backgroundColor: AppColors.WHITE_COLOR,
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
  },
  spinner: { width: 15, height: 15 },
  tail: { height: TAIL_HEIGHT, alignSelf: 'stretch' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: DONE_BOTTOM, alignItems: 'center' },
});
