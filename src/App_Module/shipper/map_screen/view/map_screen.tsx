/**
 * The shipper's home: a full-screen map on which a move is booked, carriers are searched, bids
 * compared and the assigned carrier followed. The same screen shows one order when given one.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';

import { getLoginController, LoginController } from '@/App_Module/auth/controller/login_controller';
import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  followOrder,
  getConventions,
  getVehicleTypes,
  startDevicePosition,
  watchServiceTypes,
} from '@/App_Module/shipper/map_screen/controller/map_screen_actions';
import { systemBack } from '@/App_Module/shipper/map_screen/controller/map_screen_back';
import {
  MapScreenState,
  type MapScreenParams,
} from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { keepBookingPoints } from '@/App_Module/shipper/map_screen/map_globals';
import { addLiveLocationListener } from '@/App_Module/shipper/map_screen/controller/live_location';
import { backButton } from '@/platform/back_button';
import { dismissKeyboardOnTap } from '@/Utills/functions/dismiss_keyboard';
import { setCustomMarkerIcon } from '@/Utills/functions/marker_icons';

import { BookingSheet } from './booking/booking_sheet';
import { AssignedCarrierPanel } from './assigned_carrier_panel';
import { MapLayer, StatusLine, TopBar } from './map_layer';
import { OffersPanel, SearchingOverlay } from './search_layers';
import { ShipperSideMenu } from './side_menu';

/** What the screen needs of its navigator (the stack's navigation object has it all). */
export interface MapScreenNavigation {
  isFocused(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  /** The stack tells the screen it is about to go (the iOS swipe back, for one). */
  addListener?(
    event: 'beforeRemove',
    listener: (e: { data: { action: { type: string } } }) => void,
  ): () => void;
}

/** Stack actions that close the screen the way the system back would. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

export interface MapScreenViewProps {
  params: MapScreenParams;
  navigation: MapScreenNavigation;
}

/** Closes the screen; the only screen closes the app. */
function closeScreen(navigation: MapScreenNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else backButton.exitApp();
}

/** Starts what the screen runs while it shows; returns the stopper. */
function startScreen(state: MapScreenState, mc: MapController, lc: LoginController): () => void {
  // Shown again after a development double mount, which stops the screen once in between.
  state.set({ isShown: true });
  state.startBlink();
  state.set({ showRoute: true });
  const stops: (() => void)[] = [watchServiceTypes(state, lc)];

  // A notification's order map shows the app-wide order, whichever it is now.
  const opened = state.params.order;
  if (opened !== undefined && opened === mc.assignedOrder) {
    stops.push(autorun(() => state.setOrder(mc.assignedOrder)));
  }

  // The rest waits for the first frame, as the map and the sheets need their sizes.
  const frame = requestAnimationFrame(() => {
    if (!state.isShown) return;
    if (state.isFromOrder) {
      // The booking's points come back when this order's map closes.
      stops.push(keepBookingPoints());
      void followOrder(state, mc);
    }
    stops.push(addLiveLocationListener(() => (state.isShown ? state.order : undefined)));
    void getVehicleTypes(state);
    stops.push(startDevicePosition(state, lc));
    setCustomMarkerIcon();
  });
  stops.push(() => cancelAnimationFrame(frame));

  return () => {
    state.dispose();
    for (const stop of stops.splice(0)) stop();
  };
}

/** The screen, given how it was opened and its navigator. */
export const MapScreenView = observer(function MapScreenView({
  params,
  navigation,
}: MapScreenViewProps): ReactElement {
  const [mc] = useState(() => getMapController());
  const [lc] = useState(() => getLoginController());
  const [state] = useState(() => new MapScreenState(params));
  const [menuOpen, setMenuOpen] = useState(false);
  const menuOpenRef = useRef(false);
  menuOpenRef.current = menuOpen;
  const nav = useRef(navigation);
  nav.current = navigation;

  useEffect(() => startScreen(state, mc, lc), [state, mc, lc]);

  // Every draw without the service types asks for them again (one request at a time).
  useEffect(() => {
    if (lc.conventionModel.convension === undefined) void getConventions(lc);
  });

  const closingBySelf = useRef(false);

  useEffect(() => {
    const subscription = backButton.addListener(() => {
      // A page opened over the map handles its own back.
      if (!nav.current.isFocused()) return false;
      if (menuOpenRef.current) {
        setMenuOpen(false);
        return true;
      }
      Keyboard.dismiss();
      if (systemBack(state, mc) === 'close') {
        closingBySelf.current = true;
        closeScreen(nav.current);
      }
      return true;
    });
    return () => subscription.remove();
  }, [state, mc]);

  useEffect(() => {
    // A back gesture the stack carries out itself resets the booking and order flags as the back
    // key does, so the screen below does not inherit this one's panels.
    return nav.current.addListener?.('beforeRemove', (e) => {
      if (closingBySelf.current || !BACK_ACTIONS.has(e.data.action.type)) return;
      Keyboard.dismiss();
      systemBack(state, mc);
    });
  }, [state, mc]);

  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false} focusable={false}>
      <View style={styles.page} testID="map-screen">
        <MapLayer state={state} mc={mc} />
        <TopBar state={state} mc={mc} onOpenMenu={() => setMenuOpen(true)} />
        <StatusLine mc={mc} />
        {mc.isPostRequestButtonClicked ? null : <BookingSheet state={state} />}
        {mc.isPostRequestButtonClicked && !mc.isBidSelected ? (
          <OffersPanel state={state} mc={mc} />
        ) : null}
        {mc.isBidAcceptedBottomSheet ? <AssignedCarrierPanel state={state} mc={mc} /> : null}
        {mc.isCarrierAcceptedOrder ? <SearchingOverlay state={state} mc={mc} /> : null}
        {menuOpen ? <ShipperSideMenu state={state} onClose={() => setMenuOpen(false)} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

export interface MapScreenRouteProps {
  route: { params: MapScreenParams };
  navigation: MapScreenNavigation;
}

/** The "MapScreen" route. */
export function MapScreen({ route, navigation }: MapScreenRouteProps): ReactElement {
  return <MapScreenView params={route.params} navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
