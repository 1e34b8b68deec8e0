/**
 * The layers of a running request: the searching overlay until the first bid, then the offers
 * panel with one card per live bid.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import Reanimated, { LinearTransition } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  cancelSearch,
  offersBack,
  searchingBack,
} from '@/App_Module/shipper/map_screen/controller/map_screen_back';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { screenFeatures } from '@/App_Module/shipper/map_screen/controller/bid_actions';
import type { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import type { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { idText } from '@/Services/socket/live_events';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useListKeys } from '@/Utills/functions/list_keys';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { AppButton } from '@/Utills/Widgets/app_button';
import { BID_CARD_COLLAPSE_MS } from '@/Utills/Widgets/bid_card';

import { BACK_ARROW_ICON } from './map_layer';
import { ShipperBidCard } from './shipper_bid_card';
import { NATIVE_DRIVER } from '@/platform/motion';

/**
 * The texts are exported constants, and the two title texts below are chosen by whether the bid
 * list is empty, not by whether a search is running.
 */
export const SEARCHING_TEXT = 'Searching for vehicles...';
export const VEHICLES_FOUND_TEXT = 'Vehicles found';
export const NO_VEHICLE_TEXT = 'No Vehicle Found';
export const CANCEL_SEARCH_TEXT = 'Cancel search';

/**
 * One pass through all four cubes, so each quarter of the cycle lasts 300 ms.
 */
const CUBE_CYCLE_MS = 1200;

/** Four cubes in a diamond, fading in turn. */
function FadingCube({ size, color }: { size: number; color: string }): ReactElement {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CUBE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // Without end: it must not hold back what waits for animations (the offers list's rows).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const cube = size / 2;
  // Top, right, bottom and left of the diamond light up in turn, a quarter of the cycle apart.
  const starts = [0, 0.25, 0.75, 0.5];
  return (
    <View
      style={{
        width: size,
        height: size,
        flexDirection: 'row',
        flexWrap: 'wrap',
        transform: [{ rotate: '45deg' }],
      }}
    >
      {starts.map((start) => (
        <Animated.View
          key={start}
          style={{
            width: cube,
            height: cube,
            backgroundColor: color,
            opacity: progress.interpolate({
              inputRange: [0, start, Math.min(1, start + 0.25), 1],
              outputRange: [0.1, 0.1, 1, 0.1],
              extrapolate: 'clamp',
            }),
          }}
        />
      ))}
    </View>
  );
}

/** A bid's card is kept by the carrier and order it concerns: a new price redraws it in place. */
function bidId(bid: CarrierFoundsRuntimeModel): string | undefined {
  const carrier = idText(bid.carrier?.id);
  const order = idText(bid.order?.id);
  return carrier === undefined || order === undefined ? undefined : `${carrier}:${order}`;
}

const noExpiry = (): void => undefined;

/** Cards drawn ahead of the visible ones; a burst of bids mounts only about a screenful. */
const OFFERS_WINDOW = 3;
const OFFERS_FIRST_CARDS = 6;

/** The review features for this screen's cards, asked for once the first card is listed. */
function useScreenFeatures(screen: object, wanted: boolean): FeaturesModel | undefined {
  const [features, setFeatures] = useState<FeaturesModel | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void screenFeatures(screen).then((loaded) => {
      if (live && loaded !== undefined) setFeatures(loaded);
    });
    return () => {
      live = false;
    };
  }, [screen, wanted]);
  return features;
}

export interface SearchLayerProps {
  state: MapScreenState;
  mc: MapController;
}

/** Over everything while carriers are searched; "Back" stops the search. */
export function SearchingOverlay({ state, mc }: SearchLayerProps): ReactElement {
  return (
    <View style={styles.overlay} testID="searching-overlay">
      <View style={styles.searchBox}>
        <FadingCube size={50} color={AppColors.SKY_COLOR} />
        <View style={{ height: 30 }} />
        {AppText(SEARCHING_TEXT, { size: 14, color: AppColors.WHITE_COLOR })}
        <View style={{ height: 30 }} />
        <AppButton
          text="Back"
          fontSize={14}
          width={100}
          height={50}
          buttonColor={AppColors.SKY_COLOR}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="normal"
          borderRadius={10}
          onTap={() => searchingBack(state, mc)}
          testID="searching-back"
        />
      </View>
    </View>
  );
}

/** The live bids; the list ignores touches while a search still runs. */
export const OffersPanel = observer(function OffersPanel({
  state,
  mc,
}: SearchLayerProps): ReactElement {
  const searching = mc.isCarrierAcceptedOrder;
  // A copy, read entry by entry: a bid replaced in place redraws the panel too.
  const bids = mc.carrierBidsList.slice();
  const features = useScreenFeatures(state, bids.length > 0);
  const keyExtractor = useListKeys(bids, bidId);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CarrierFoundsRuntimeModel>) => (
      <ShipperBidCard bid={item} index={index} features={features} onExpired={noExpiry} />
    ),
    [features],
  );
  const edges = useSafeEdges();
  return (
    <View style={[styles.offers, { paddingBottom: edges.bottom() }]} testID="offers-panel">
      <View style={{ height: edges.top(70) }} />
      <View style={styles.header}>
        <View style={styles.arrow}>
          {searching ? null : (
            <Pressable
              testID="offers-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => offersBack(state, mc)}
            >
              <Image
                source={imageAsset(BACK_ARROW_ICON)}
                style={styles.arrow}
                resizeMode="contain"
              />
            </Pressable>
          )}
        </View>
        <View style={styles.title}>
          {AppText(bids.length > 0 ? VEHICLES_FOUND_TEXT : NO_VEHICLE_TEXT, {
            size: 24,
            fontWeight: 'bold',
            color: AppColors.WHITE_COLOR,
            textAlign: 'center',
          })}
        </View>
        <View style={styles.arrow} />
      </View>
      <View style={{ height: 10 }} />
      {bids.length === 0 ? null : (
        <>
          <Reanimated.FlatList
            testID="offers-list"
            style={{ flex: 1 }}
            bounces
            pointerEvents={searching ? 'none' : 'auto'}
            data={bids}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            initialNumToRender={OFFERS_FIRST_CARDS}
            maxToRenderPerBatch={OFFERS_FIRST_CARDS}
            windowSize={OFFERS_WINDOW}
            // The cards below a dismissed one move up into its place on the UI thread.
            itemLayoutAnimation={LinearTransition.duration(BID_CARD_COLLAPSE_MS)}
          />
          <View style={{ margin: 8 }}>
            <AppButton
              text={CANCEL_SEARCH_TEXT}
              fontSize={13}
              height={50}
              buttonColor={AppColors.WHITE_COLOR}
              textColor={AppColors.BLACK_COLOR}
              fontWeight="500"
              borderRadius={2}
              onTap={() => cancelSearch(state, mc)}
              testID="cancel-search"
            />
          </View>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  offers: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  arrow: { width: 35, height: 35 },
  title: { flex: 1, alignItems: 'center' },
});
