/*
 * Draws the carrier's home: a top row that opens the drawer, the vehicle line, the tab chips and
 * the cards of the selected tab. CarrierHomeScreen makes one CarrierHomeState per mounting and
 * hands it down as a prop, and CarrierHomeView starts it with initState and ends it with dispose.
 * The parts wrapped in observer redraw by themselves when an observable value they read changes,
 * and taps go back into the state's methods. CarrierHomeView and CarrierHomeScreen are not
 * observers, so a value that must redraw has to be read inside one of the observer parts.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ACTIVE_TAB,
  ALL_TAB,
  CarrierHomeState,
} from '@/App_Module/carrier/home/controller/carrier_home_state';
import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import type { ScreenProps } from '@/Services/navigation/routes';
import { idText } from '@/Services/socket/live_events';
import { localOrdersList } from '@/App_Module/carrier/home/model/local_model_for_orders';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { imageAsset } from '@/Utills/assets';
import { dismissKeyboardOnTap } from '@/Utills/functions/dismiss_keyboard';
import { useListKeys } from '@/Utills/functions/list_keys';
import { onCarrierTicketSent } from '@/App_Module/carrier/support/view/carrier_support_screen';

import { CarrierDrawer } from './carrier_drawer';
import { ActiveOrderCard, RequestCard } from './order_cards';
import { hasUnreadMessages } from './order_card_texts';
import { shown } from '@/Utills/functions/shown';
import { useBlink } from '@/App_Module/shipper/orderhistory/view/order_view_parts';

const BACKGROUND = '#EFEDF0';
const SELECTED_TAB_FILL = '#DAE8FE';
const SELECTED_TAB_TEXT = '#185197';

/**
 * Keeps no selection of its own: `selected` comes from the state, so a tap changes the look only
 * once the state has changed. The test id is built from the label, "Online" giving
 * "availability-online", so a new label also changes the id.
 */
function AvailabilityChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`availability-${label.toLowerCase()}`}
      onPress={() => onPress()}
      style={{
        width: 80,
        height: 38,
        borderRadius: 19,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? AppColors.SKY_COLOR : AppColors.WHITE_COLOR,
      }}
    >
      {AppText(label, {
        size: 14,
        color: selected ? AppColors.WHITE_COLOR : AppColors.BLACK_COLOR,
      })}
    </Pressable>
  );
}

/**
 * The whole row is one pressable, so a tap on the icon or on the blank space beside the chips
 * opens the drawer. The chips are pressables inside it and the innermost one takes the touch, so
 * switching availability does not open the drawer as well.
 */
const TopRow = observer(function TopRow({
  state,
  onOpenDrawer,
}: {
  state: CarrierHomeState;
  onOpenDrawer(): void;
}): ReactElement {
  return (
    <Pressable
      testID="carrier-home-top-row"
      accessibilityLabel="Open menu"
      onPress={() => onOpenDrawer()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 14,
        paddingVertical: 8,
      }}
    >
      <Image source={imageAsset('assets/icons/menu_icon.png')} style={{ width: 45, height: 45 }} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        <View
          style={{
            width: 160,
            height: 40,
            borderRadius: 20,
            backgroundColor: AppColors.WHITE_COLOR,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AvailabilityChip
            label="Online"
            selected={!state.isPaused}
            onPress={() => void state.goOnline()}
          />
          <AvailabilityChip
            label="Pause"
            selected={state.isPaused}
            onPress={() => void state.pause()}
          />
        </View>
      </View>
      <View style={{ width: 45 }} />
    </Pressable>
  );
});

/**
 * The unread star depends on the active order and not on the selected tab, so it also shows while
 * another tab is open.
 */
const TabChips = observer(function TabChips({ state }: { state: CarrierHomeState }): ReactElement {
  const active = state.mapController.checkCarrierOrderModel;
  const unread = active.order !== undefined && hasUnreadMessages(active);
  return (
    <ScrollView
      horizontal
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: 14 }}
    >
      {localOrdersList.map((tab, index) => {
        // A tab is known by its position in localOrdersList: the same index is compared with
        // selectedTab, passed to selectTab and matched with ACTIVE_TAB. Reordering that list
        // therefore means changing ACTIVE_TAB and ALL_TAB with it.
        const selected = state.selectedTab === index;
        return (
          <Pressable
            key={tab.name ?? index}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${index}`}
            onPress={() => state.selectTab(index)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderRadius: 20,
              paddingHorizontal: 16,
              paddingVertical: 8,
              marginRight: 10,
              backgroundColor: selected ? SELECTED_TAB_FILL : AppColors.WHITE_COLOR,
            }}
          >
            {AppText(shown(tab.name), {
              size: 12,
              color: selected ? SELECTED_TAB_TEXT : AppColors.BLACK_COLOR,
            })}
            {index === ACTIVE_TAB && unread
              ? AppText('*', { size: 15, color: AppColors.RED_COLOR, testID: 'unread-star' })
              : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Handed to the list as a component, not as an element; FlatList takes either as its
 * ListEmptyComponent.
 */
function NoOrders(): ReactElement {
  return (
    <View style={{ alignItems: 'center', paddingTop: 60 }}>
      {AppText('No order found!', { size: 16 })}
    </View>
  );
}

/**
 * In place of the cards when the home could not load what the carrier has. "Try again" does what
 * the pull-down does, for the browser, which has no pull-down.
 */
function LoadFailure({ text, onRetry }: { text: string; onRetry(): void }): ReactElement {
  return (
    <View
      testID="carrier-home-load-failure"
      style={{ alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 }}
    >
      {AppText(text, { size: 16, textAlign: 'center' })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="carrier-home-retry"
        onPress={() => onRetry()}
        style={{
          marginTop: 16,
          paddingHorizontal: 14,
          paddingVertical: 10,
          borderRadius: 10,
          backgroundColor: AppColors.PRIMARY_COLOR,
        }}
      >
        {AppText('Try again', { size: 14, fontWeight: '700', color: AppColors.WHITE_COLOR })}
      </Pressable>
    </View>
  );
}

/** A request's card is kept by its order id: a repeated announcement redraws it in place. */
const requestId = (request: CarrierAllOrdersModel): string | undefined => idText(request.order?.id);

/** Cards drawn ahead of the visible ones; a burst of requests mounts only about a screenful. */
const ORDERS_WINDOW = 3;
/**
 * Serves both the first pass and each later batch: with ten requests the list starts with four
 * cards, then adds at most four at a time.
 */
const ORDERS_FIRST_CARDS = 4;

/**
 * The selected tab's cards in one scrolling list that draws what is on screen: a new request
 * draws its own card and leaves the others alone.
 */
const OrdersList = observer(function OrdersList({
  state,
  blink,
}: {
  state: CarrierHomeState;
  blink: Animated.Value;
}): ReactElement {
  const mc = state.mapController;
  // Read so that a pull-down redraws.
  const version = state.version;
  // Read here, inside the observer, and passed on as a plain string. The memoised request cards
  // compare it by value, so they redraw only when the name itself changes.
  const ownServiceType = mc.userData.carrier?.vehicle?.convension?.name;
  // The choice is two-way: every tab other than ALL_TAB shows the active order.
  const allTab = state.selectedTab === ALL_TAB;
  // A model without an `order` stands for no active order, so that tab holds either no card or
  // one. For the other tab, requests held as a, b, c are shown as c, b, a; slice copies them first
  // because reverse turns an array round in place, which would disturb the list the controller
  // holds.
  const active = mc.checkCarrierOrderModel;
  // The newest request stands first.
  const items = allTab
    ? mc.carrierOrders.slice().reverse()
    : active.order === undefined
      ? []
      : [active];
  const keyExtractor = useListKeys(items, requestId);
  // Stays the same function for as long as the state does. An inline arrow would be a new prop on
  // each redraw and would make every memoised RequestCard draw again.
  const tapRequest = useCallback(
    (request: CarrierAllOrdersModel) => state.tapRequest(request),
    [state],
  );
  const tapActive = useCallback(() => state.tapActiveOrder(), [state]);
  // FlatList redraws its rows when this function changes, so the dependencies name just the values
  // the cards use. `blink` goes only to the active order's card, the one with a badge.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CarrierAllOrdersModel>) =>
      allTab ? (
        <RequestCard request={item} ownServiceType={ownServiceType} onPress={tapRequest} />
      ) : (
        <ActiveOrderCard
          active={item}
          ownServiceType={ownServiceType}
          blink={blink}
          onPress={tapActive}
        />
      ),
    [allTab, ownServiceType, blink, tapRequest, tapActive],
  );
  // The empty component appears only when there are no items, so after a failed reload any cards
  // still held stay on screen. With no items, a load failure comes first on either tab, then "No
  // order found!" on the all tab and nothing on the other. The window size counts in heights of
  // the list: 3 keeps the visible part and one height above and below it.
  return (
    <FlatList
      testID="carrier-orders-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingTop: 12, paddingBottom: 24 }}
      refreshControl={
        <RefreshControl refreshing={state.isReloading} onRefresh={() => state.getAllOrders()} />
      }
      data={items}
      extraData={version}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListEmptyComponent={
        state.loadFailure !== undefined ? (
          <LoadFailure text={state.loadFailure} onRetry={() => state.getAllOrders()} />
        ) : allTab ? (
          NoOrders
        ) : null
      }
      initialNumToRender={ORDERS_FIRST_CARDS}
      maxToRenderPerBatch={ORDERS_FIRST_CARDS}
      windowSize={ORDERS_WINDOW}
    />
  );
});

const VehicleLine = observer(function VehicleLine({
  state,
}: {
  state: CarrierHomeState;
}): ReactElement {
  // Each step of this chain may be missing, so before the profile is there the label stands
  // without a name. This reads carrierProfile, while the cards take their service type from the
  // map controller's user data.
  const name = shown(state.carrierProfile?.user?.carrier?.vehicle?.type?.name);
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 8 }}>
      {AppText('Current vehicle type:  ', { size: 12, color: AppColors.DARK_GREY_COLOR })}
      {AppText(name, {
        size: 12,
        color: AppColors.DARK_GREY_COLOR,
        fontWeight: 'bold',
        testID: 'current-vehicle-type',
      })}
    </View>
  );
});

/** The home of one carrier home state: opened with it, and ending its reporting when it goes. */
export function CarrierHomeView({ state }: { state: CarrierHomeState }): ReactElement {
  // Created above the tabs, so a single animated value lives through tab changes and drives the
  // badge from here.
  const blink = useBlink();
  // The drawer is mounted only while this is true, so closing it discards whatever its own
  // components held.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Runs after the first draw, so the parts above must cope with a state that has not been started
  // yet. Given another state, React disposes the old one before starting the new one.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A ticket sent from the drawer's "Support" is done with: the home comes back without the drawer.
  useEffect(() => onCarrierTicketSent(() => setDrawerOpen(false)), []);

  // The outer pressable catches taps that no inner one takes and puts the keyboard away. It is
  // marked as not accessible because it would otherwise be read out as one element hiding its
  // children. The drawer stands outside it, so taps in the drawer do not reach this handler.
  return (
    <SafeAreaView testID="carrier-home-screen" style={{ flex: 1, backgroundColor: BACKGROUND }}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={dismissKeyboardOnTap}
        style={{ flex: 1 }}
      >
        <TopRow state={state} onOpenDrawer={() => setDrawerOpen(true)} />
        <VehicleLine state={state} />
        <TabChips state={state} />
        <OrdersList state={state} blink={blink} />
      </Pressable>
      {drawerOpen ? <CarrierDrawer state={state} onClose={() => setDrawerOpen(false)} /> : null}
    </SafeAreaView>
  );
}

/** The carrier's home in carrier mode; each opening has a state of its own. */
export function CarrierHomeScreen({ navigation }: ScreenProps<'CarrierHomeScreen'>): ReactElement {
  // The function form runs on the first draw only; passing `new CarrierHomeState()` directly would
  // build another state on every redraw.
  const [state] = useState(() => new CarrierHomeState());
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  // Effects of children run first, so initState has been called before a focus event can reach
  // homeFocused.
  useEffect(() => navigation.addListener('focus', () => state.homeFocused()), [navigation, state]);
  return <CarrierHomeView state={state} />;
}
