import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import type { ScreenProps } from '@/Services/navigation/routes';
import { backButton } from '@/platform/back_button';
import { AppMapView, type MapMarker, type MapPolyline } from '@/platform/map_view';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AssetSvg } from '@/Utills/Widgets';
import { markerIcons } from '@/Utills/functions/marker_icons';

import type { BidRequestFacilities } from '../controller/bid_request_facilities';
import { BidRequestState } from '../controller/bid_request_state';
import { CAMERA_ZOOM } from '../controller/route_state';
import { CancelShippingDialog } from './cancel_shipping_dialog';
import { OfferSheet } from './offer_sheet';
import { TripView } from './trip_view';
import { WaitingOverlay } from './waiting_overlay';
import { useSafeEdges } from '@/Utills/functions/safe_area';

const ROUTE_COLOR = AppColors.PRIMARY_COLOR;
const ROUTE_WIDTH = 6;

const JobMap = observer(function JobMap({ state }: { state: BidRequestState }): ReactElement {
  const here = state.route.currentLocation;
  if (here === undefined) {
    return (
      <Pressable
        testID="job-map-loading"
        accessible={false}
        tabIndex={-1}
        style={styles.loading}
        onPress={() => Keyboard.dismiss()}
      >
        {AppText('Loading', { size: 16, color: AppColors.DARK_GREY_COLOR })}
      </Pressable>
    );
  }
  const junk = state.route.isJunkRemoval;
  const pickup = state.route.pickupPoint;
  const dropoff = state.route.dropoffPoint;
  const markers: MapMarker[] = [];
  if (pickup !== undefined)
    markers.push({ id: 'source', position: pickup, icon: markerIcons.sourceIcon });
  if (dropoff !== undefined && !junk)
    markers.push({ id: 'destination', position: dropoff, icon: markerIcons.destinationIcon });
  markers.push({ id: 'carrier', position: here, icon: markerIcons.currentLocationIcon });
  const polylines: MapPolyline[] = junk
    ? []
    : [
        {
          id: 'route',
          points: state.route.routePoints.slice(),
          color: ROUTE_COLOR,
          width: ROUTE_WIDTH,
        },
        {
          id: 'route2',
          points: state.route.route2Points.slice(),
          color: ROUTE_COLOR,
          width: ROUTE_WIDTH,
        },
      ];
  return (
    <AppMapView
      testID="job-map"
      style={StyleSheet.absoluteFill}
      initialCamera={{ target: here, zoom: CAMERA_ZOOM }}
      markers={markers}
      polylines={polylines}
      onMapCreated={(controller) => state.route.onMapCreated(controller)}
      // A tap on the map itself takes the keyboard away, as a tap beside a field does.
      onPress={() => Keyboard.dismiss()}
    />
  );
});

const BottomArea = observer(function BottomArea({
  state,
}: {
  state: BidRequestState;
}): ReactElement | null {
  switch (state.bottomArea) {
    case 'trip':
      return <TripView state={state} />;
    case 'offer':
      return <OfferSheet state={state} />;
    case 'waiting':
      return <WaitingOverlay state={state} />;
    default:
      return null;
  }
});

export interface BidRequestViewProps {
  isActive: boolean;
  order: CarrierAllOrdersModel;
  /** Tests hand in doubles; the app's own are used otherwise. */
  facilities?: BidRequestFacilities;
  /** Whether the screen is the one shown (true unless another is pushed over it). */
  isFocused?: boolean;
}

/** The carrier's screen for one order: a request to bid on, or the assigned job. */
export function BidRequestView({
  isActive,
  order,
  facilities,
  isFocused = true,
}: BidRequestViewProps): ReactElement {
  const [state] = useState(() => new BidRequestState({ isActive, order }, facilities));

  // Before the first paint: a job must not flash the offer sheet before the trip view.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    // Only while this screen is the one shown: a screen pushed over it has its own back key.
    if (!isFocused) return undefined;
    // The system back key never leaves this screen; it may ask to give up the job instead.
    const back = backButton.addListener(() => {
      state.onBackKey();
      return true;
    });
    return () => back.remove();
  }, [state, isFocused]);

  const edges = useSafeEdges();
  return (
    <View testID="bid-request-screen" style={styles.screen}>
      <JobMap state={state} />
      <Pressable
        testID="bid-request-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => state.onBackButton()}
        style={[styles.back, { top: edges.top(BACK_TOP) }]}
      >
        <AssetSvg
          path="assets/icons/back_arrow_icon.svg"
          height={22}
          color={AppColors.BLACK_COLOR}
        />
      </Pressable>
      <BottomArea state={state} />
      <CancelShippingDialog state={state} />
    </View>
  );
}

/** The route's screen: opened with the order and whether it is the carrier's assigned job. */
export function BidRequestScreen({
  route,
  navigation,
}: ScreenProps<'BidRequestScreen'>): ReactElement {
  useEffect(() => {
    // A swipe back would leave the job behind the back key's rules.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  const isFocused = useIsFocused();
  return (
    <BidRequestView
      isActive={route.params.isActive}
      order={route.params.order}
      isFocused={isFocused}
    />
  );
}

/** The back button's designed distance from the top. */
const BACK_TOP = 48;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.WHITE_COLOR },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    top: BACK_TOP,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
});
