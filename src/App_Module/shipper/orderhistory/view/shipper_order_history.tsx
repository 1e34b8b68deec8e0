import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StatusBar,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isWeb } from '@/platform/os';

import { useMountedRef } from '@/App_Module/auth/view/screen_hooks';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { MultipleOrdersTab } from '@/App_Module/shipper/multiple_orders/view/multiple_orders_tab';
import { loadOrderHistory } from '@/App_Module/shipper/orderhistory/controller/order_history';
import {
  fetchPendingOrders,
  setPendingOrders,
} from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import type {
  AllOrdersHistory,
  Orders,
} from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME, type RootStackParamList } from '@/Services/navigation/routes';
import { failureText } from '@/Services/ApiManager/api_result';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AssetSvg } from '@/Utills/Widgets';

import { CompletedOrderTab } from './completed_order_tab';
import { useSafeEdges } from '@/Utills/functions/safe_area';

export const DELIVERED = 'Order has been delivered';
/**
 * The position of a label is the index of its page, so this order must match the order of the
 * children given to TabPages.
 */
const TAB_LABELS = ['Upcoming Orders', 'Completed Orders'] as const;
const GREY_300 = '#E0E0E0';

/** The delivered orders of a history reply, in reply order; status compared exactly. */
export function deliveredOrders(history: AllOrdersHistory): Orders[] {
  // A history without an order list gives an empty array, which the completed tab shows as no
  // order found.
  return (history.orders ?? []).filter((order) => order.deliveryStatus === DELIVERED);
}

/** Leaves the history for a fresh booking home with nothing below it. */
export function leaveHistory(): void {
  // The controller is reset before the navigation, so the booking home does not open on the state
  // of the previous booking. The spread hands over a fresh object instead of the shared constant.
  const controller = getMapController();
  controller.clear();
  controller.updatePostRequestButtonClicked(false);
  controller.updateBidSelected(false);
  NavigationService.replaceAll('MapScreen', { ...BOOKING_HOME });
}

/**
 * Unlike leaveHistory, this pushes on top of the history instead of replacing the stack, and it
 * leaves the two flags untouched.
 */
function newBooking(): void {
  getMapController().clear();
  NavigationService.push('MapScreen', { ...BOOKING_HOME });
}

/** The app bar's bottom: the tab labels on a decoration that fills the whole bar. */
export function DecoratedTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return (
    <View style={{ borderBottomWidth: 3, borderBottomColor: GREY_300, paddingHorizontal: 15 }}>
      <View style={{ flexDirection: 'row' }} accessibilityRole="tablist">
        {TAB_LABELS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            aria-selected={selected === index}
            testID={`tab-${index}`}
            onPress={() => onSelect(index)}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 12,
              borderBottomWidth: 3,
              borderBottomColor:
                selected === index ? AppColors.SKY_COLOR : AppColors.TRANSPARENT_COLOR,
              marginBottom: -3,
            }}
          >
            {AppText(label, {
              size: 14,
              color: AppColors.BLACK_COLOR,
              fontWeight: selected === index ? '700' : '400',
            })}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The tab pages side by side, one screen wide each. Only the selected page is drawn; while the
 * person swipes between pages the others are drawn too, so the page coming in is never blank,
 * and they go again once a page has come to rest.
 */
function TabPages({
  selected,
  onSwipe,
  children,
}: {
  selected: number;
  onSwipe: (index: number) => void;
  children: ReactNode[];
}): ReactElement {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** Where a tab tap is scrolling to; the scroll events on the way there are not swipes. */
  const target = useRef<number | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);
  useEffect(() => {
    const x = selected * width;
    if (Math.abs(offset.current - x) < 1) return;
    target.current = x;
    // The browser's smooth scroll can stop short inside a snapping container.
    scroller.current?.scrollTo({ x, y: 0, animated: !isWeb() });
  }, [selected, width]);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (target.current !== undefined) {
      if (Math.abs(x - target.current) < 1) target.current = undefined;
      return;
    }
    const index = Math.round(x / Math.max(width, 1));
    // Only a page that has come to rest counts (the browser reports no end of momentum).
    if (Math.abs(x - index * width) >= 1) {
      setSwiping(true);
      return;
    }
    setSwiping(false);
    if (index !== selected && index >= 0 && index < children.length) onSwipe(index);
  };
  return (
    <ScrollView
      ref={scroller}
      testID="order-history-pages"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={settle}
      onScrollBeginDrag={() => {
        // The user takes over from a tab tap's scroll.
        target.current = undefined;
        setSwiping(true);
      }}
      onMomentumScrollEnd={settle}
      scrollEventThrottle={16}
      style={{ flex: 1 }}
    >
      {children.map((child, index) => (
        <View key={index} style={{ width, flex: 1 }}>
          {index === selected || swiping ? child : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** The shipper's upcoming and completed orders. */
export function ShipperOrderHistory(): ReactElement {
  const mounted = useMountedRef();
  const [selected, setSelected] = useState(0);
  const [history, setHistory] = useState<AllOrdersHistory | undefined>(undefined);
  const [delivered, setDelivered] = useState<Orders[]>([]);
  const [historyFailure, setHistoryFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Effects run once the first frame is drawn.
    if (!mounted.current) return;
    const getAllMyOrders = async () => {
      const result = await loadOrderHistory();
      if (!mounted.current) return;
      if (result.kind !== 'ok') {
        // The completed tab stops waiting and says why it has nothing to show.
        setHistoryFailure(failureText(result));
        return;
      }
      const decoded = result.value;
      setHistory(decoded);
      setDelivered(deliveredOrders(decoded));
    };
    const getAllPendingOrders = async () => {
      setPendingOrders(getMapController(), await fetchPendingOrders());
    };
    void getAllMyOrders();
    void getAllPendingOrders();
    getMapController().clear();
  }, [mounted]);

  const edges = useSafeEdges();
  return (
    <View
      testID="shipper-order-history"
      style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}
    >
      <StatusBar translucent backgroundColor={AppColors.TRANSPARENT_COLOR} />
      <View
        style={{
          paddingTop: edges.top(40),
          paddingHorizontal: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          testID="order-history-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leaveHistory}
          style={{ padding: 8 }}
        >
          <AssetSvg
            path="assets/icons/back_arrow_icon.svg"
            height={24}
            color={AppColors.BLACK_COLOR}
          />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {AppText('Orders History', { size: 16, fontWeight: '700', textAlign: 'center' })}
        </View>
        <Pressable
          testID="order-history-new-booking"
          accessibilityRole="button"
          accessibilityLabel="New booking"
          onPress={newBooking}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            backgroundColor: AppColors.SKY_COLOR,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 8,
          }}
        >
          <MaterialIcons name="add" size={25} color={AppColors.WHITE_COLOR} />
        </Pressable>
      </View>
      <DecoratedTabBar selected={selected} onSelect={setSelected} />
      <TabPages selected={selected} onSwipe={setSelected}>
        {[
          <MultipleOrdersTab key="upcoming" />,
          <CompletedOrderTab
            key="completed"
            isLoading={history === undefined && historyFailure === undefined}
            orders={delivered}
            failure={historyFailure}
          />,
        ]}
      </TabPages>
    </View>
  );
}

/** The history as the navigator opens it: every back leads to a fresh booking home instead. */
export function ShipperOrderHistoryScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ShipperOrderHistory'>): ReactElement {
  useEffect(() => {
    // The native stack's swipe back would remove the screen before the listener below could
    // prevent it, so the gesture is turned off.
    navigation.setOptions({ gestureEnabled: false });
    // addListener returns its unsubscribe function, which serves as the effect's cleanup.
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Just the back actions are diverted. A removal by another action, such as a reset, goes
      // through; otherwise the screen could not be replaced at all.
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      event.preventDefault();
      leaveHistory();
    });
  }, [navigation]);
  return <ShipperOrderHistory />;
}
