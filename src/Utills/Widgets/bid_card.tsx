import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { joinPresent, presentText, textForm, tryDecodeRecord, type JsonValue } from '@/json';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { APIMethod, ApiManager } from '@/Services/ApiManager/api_manager';
import { ChatController } from '@/App_Module/carrier/chat/controller/chat_controller';
import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  CarrierFound,
  type CarrierFoundsRuntimeModel,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { AssignCarrierModel } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { showSnackBar, showToast } from '@/Utills/functions/toast';
import { AppButton } from './app_button';
import { bidDetailsBottomSheet } from './bid_details_sheet';

export const BID_DISMISSED_TEXT = 'Bid dismissed';
const FALLBACK_REFUSAL = 'Something went wrong';

/** The text form of a member as the card shows it ("null" when absent). */
function shown(value: JsonValue | undefined): string {
  return textForm(value);
}

/** The body of the request that accepts a bid. */
export function assignOrderBody(bid: CarrierFoundsRuntimeModel): Record<string, string | null> {
  return {
    order: bid.order === undefined ? null : shown(bid.order.id),
    carrier: shown(bid.carrier?.id),
    price: bid.price ?? null,
    arriving_in: bid.order === undefined ? null : shown(bid.order.time),
  };
}

/** The texts the card draws for a bid; a missing member is left out, never shown as "null". */
export function bidCardTexts(bid: CarrierFoundsRuntimeModel): {
  name: string;
  price: string;
  vehicle: string;
  trip: string | undefined;
  rating: string;
  photo: string | undefined;
} {
  const carrier = bid.carrier;
  const photo = carrier?.user?.carrier?.profilePhoto;
  const order = bid.order;
  const price = presentText(bid.price);
  const travelTime = presentText(order?.travelTime);
  const distance = presentText(order?.distance);
  return {
    name: joinPresent(carrier?.firstName, carrier?.lastName) ?? '',
    price: price === undefined ? '' : `${price} AED`,
    vehicle: carrier?.vehicle === undefined ? 'ABC' : (presentText(carrier.vehicle.name) ?? ''),
    trip: travelTime === undefined ? undefined : distance === undefined ? travelTime : `${travelTime}, ${distance}`,
    rating: presentText(carrier?.ratings) ?? '',
    photo: photo === undefined || photo === '' ? undefined : photo,
  };
}

/**
 * Accepts a bid: assigns its carrier to the order, records the choice in the app-wide state and
 * opens the order history. Resolves once the reply has been handled.
 */
export async function acceptBid(controller: MapController, bid: CarrierFoundsRuntimeModel): Promise<void> {
  const reply = await ApiManager.requestAPi('shipper/assign_order', APIMethod.post, assignOrderBody(bid));
  controller.updateOrderId(shown(bid.order?.id));
  if (reply === undefined) return;
  const decoded = tryDecodeRecord(reply, (o) => AssignCarrierModel.fromJson(o));
  if (decoded === undefined) {
    showToast(FALLBACK_REFUSAL, 'long');
    return;
  }
  if (decoded.status !== 200 && decoded.status !== 201) {
    const message = decoded.message;
    showToast(message === undefined || message.trim() === '' ? FALLBACK_REFUSAL : message, 'long');
    return;
  }
  const order = decoded.order;
  if (order !== undefined) {
    runInAction(() => {
      controller.multipleOrdersList.push(order);
    });
  }
  NavigationService.push('ShipperOrderHistory');
  const carrierUserId = order?.bids?.carrier?.userId;
  if (carrierUserId !== undefined) controller.updateAssignedCarrierId(shown(carrierUserId));
  // The accepted bid's price is the order's from now on.
  controller.updateOrderPrice(presentText(bid.price) ?? '');
  controller.updateBidSelected(true);
  controller.updateBidAcceptedCarriesData(bid.carrier ?? new CarrierFound());
}

/** Loads the review features when a card starts; the list is decoded and dropped, nothing on the card uses it. */
export async function getFeatures(): Promise<FeaturesModel | undefined> {
  const text = await ApiManager.requestAPi('features/list', APIMethod.get);
  return text === undefined ? undefined : tryDecodeRecord(text, (o) => FeaturesModel.fromJson(o));
}

/** Removes a dismissed bid from the live bids; the bids panel closes with the last one. */
export function dismissBid(controller: MapController, bid: CarrierFoundsRuntimeModel): void {
  const index = controller.carrierBidsList.indexOf(bid);
  // Already gone (withdrawn, or the booking was reset) while the card slid out: nothing to dismiss.
  if (index < 0) return;
  runInAction(() => {
    controller.carrierBidsList.splice(index, 1);
  });
  if (controller.carrierBidsList.length === 0) controller.updatePostRequestButtonClicked(false);
  showSnackBar(BID_DISMISSED_TEXT);
}

export interface BidCardProps {
  bid: CarrierFoundsRuntimeModel;
  /** The bid's position in the live bids. */
  index: number;
  /** Accepted for the bids list's sake; the card itself never expires. */
  onExpired?: () => void;
}

const SLIDE_OUT_MS = 200;
const COLLAPSE_MS = 300;

function Chip({ children, color }: { children: ReactElement | ReactElement[]; color: string }): ReactElement {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: color,
        borderRadius: 12,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      {children}
    </View>
  );
}

/** One live bid on the shipper's map: carrier, price, vehicle and trip, swipe to dismiss, "Go" to accept. */
export const BidCard = observer(function BidCard({ bid, index }: BidCardProps): ReactElement {
  const [controller] = useState(() => getMapController());
  // The chat's container entry comes with the first bid card; the card keeps no hold on it.
  useState(() => AppContainer.put(ChatController, () => new ChatController()));
  const [accepting, setAccepting] = useState(false);
  const busy = useRef(false);
  // In the browser a press is the click that follows the button's release, even after a swipe:
  // a press that turned into a swipe neither opens the details nor accepts the bid.
  const swiped = useRef(false);
  const mounted = useRef(true);
  const { width: screenWidth } = useWindowDimensions();
  const translateX = useRef(new Animated.Value(0)).current;
  const collapse = useRef(new Animated.Value(1)).current;
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const [collapsing, setCollapsing] = useState(false);
  const dismissing = useRef(false);

  // A list keyed by position hands this card the bid that moved up after a dismissal: start afresh.
  useEffect(() => {
    dismissing.current = false;
    translateX.setValue(0);
    collapse.setValue(1);
    setCollapsing(false);
  }, [bid, translateX, collapse]);

  useEffect(() => {
    mounted.current = true;
    void getFeatures();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onGo = () => {
    if (swiped.current) return;
    // One acceptance at a time: a second tap would assign twice and open two order histories.
    if (busy.current) return;
    busy.current = true;
    setAccepting(true);
    void acceptBid(controller, bid).finally(() => {
      busy.current = false;
      if (mounted.current) setAccepting(false);
    });
  };

  // Slides the card out to one side, closes the gap it leaves, then drops the bid.
  const runDismiss = (direction: 1 | -1) => {
    if (dismissing.current) return;
    dismissing.current = true;
    Animated.timing(translateX, {
      toValue: direction * screenWidth,
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(() => {
      // The card left the screen mid-slide: the swipe still dismisses its bid.
      if (!mounted.current) {
        dismissBid(controller, bid);
        return;
      }
      setCollapsing(true);
      Animated.timing(collapse, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() =>
        dismissBid(controller, bid),
      );
    });
  };
  const dismissRef = useRef(runDismiss);
  dismissRef.current = runDismiss;

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Every press on the card starts as a possible tap; the card never claims the press itself.
        onStartShouldSetPanResponderCapture: () => {
          swiped.current = false;
          return false;
        },
        // Claimed in the capture phase so a sideways drag that starts on the card's tap area still swipes.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          swiped.current = true;
        },
        onPanResponderMove: (_e, g) => translateX.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          const past = Math.abs(g.dx) > screenWidth * 0.4 || Math.abs(g.vx) > 1;
          if (!past) {
            Animated.spring(translateX, { toValue: 0, useNativeDriver: false }).start();
            return;
          }
          dismissRef.current((g.dx === 0 ? g.vx : g.dx) > 0 ? 1 : -1);
        },
        onPanResponderTerminate: () => Animated.spring(translateX, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [screenWidth, translateX],
  );

  const texts = bidCardTexts(bid);
  const avatar = texts.photo === undefined ? imageAsset('assets/images/person_pic.png') : { uri: texts.photo };

  return (
    <Animated.View
      testID={`bid-card-${index}`}
      // Screen readers cannot swipe: the same dismissal is offered as an action.
      accessibilityActions={[{ name: 'dismiss', label: 'Dismiss bid' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'dismiss') runDismiss(1);
      }}
      onLayout={(e) => {
        if (!collapsing) setMeasuredHeight(e.nativeEvent.layout.height);
      }}
      style={
        collapsing && measuredHeight !== undefined
          ? {
              height: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, measuredHeight] }),
              opacity: collapse,
              overflow: 'hidden',
            }
          : undefined
      }
    >
      <Animated.View
        {...pan.panHandlers}
        testID={`bid-card-${index}-panel`}
        style={[styles.card, { transform: [{ translateX }] }]}
      >
        <View style={{ height: 3, backgroundColor: AppColors.LIGHT_GREY }} testID="bid-card-progress" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bid from ${texts.name}`}
          testID={`bid-card-${index}-details`}
          // A key press on the focused card has no press start on the card to clear the flag.
          onPressIn={() => {
            swiped.current = false;
          }}
          onPress={() => {
            if (swiped.current) return;
            void bidDetailsBottomSheet(bid.carrier ?? new CarrierFound());
          }}
          style={{ flexDirection: 'row', padding: 12 }}
        >
          <View style={{ alignItems: 'center', marginRight: 12 }}>
            <Image
              testID="bid-card-avatar"
              source={avatar}
              style={{ width: 54, height: 54, borderRadius: 27, backgroundColor: AppColors.LIGHT_GREY }}
            />
            <View style={{ marginTop: -8 }}>
              <Chip color={AppColors.WHITE_COLOR}>
                {AppText(texts.rating, { size: 12, fontWeight: '600' })}
                <MaterialIcons name="star" size={12} color="#F5A623" />
              </Chip>
            </View>
          </View>
          <View style={{ flex: 1, justifyContent: 'space-between' }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <View style={{ flexShrink: 1 }}>{AppText(texts.name, { size: 16, fontWeight: '600', maxline: 1, overflow: 'ellipsis' })}</View>
              {AppText(texts.price, { size: 16, fontWeight: '700', color: AppColors.PRIMARY_COLOR })}
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 }}>
              <View style={{ flexShrink: 1 }}>{AppText(texts.vehicle, { size: 14, color: AppColors.DARK_GREY_COLOR, maxline: 1, overflow: 'ellipsis' })}</View>
              {texts.trip === undefined ? null : AppText(texts.trip, { size: 13, color: AppColors.GREY_COLOR })}
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 }}>
              <Chip color={AppColors.LIGHT_GREY}>
                {AppText('View profile', { size: 12, color: AppColors.DARK_GREY_COLOR })}
                <MaterialIcons name="arrow-forward-ios" size={10} color={AppColors.DARK_GREY_COLOR} />
              </Chip>
            </View>
          </View>
        </Pressable>
        <View style={{ paddingHorizontal: 12, paddingBottom: 12 }}>
          <AppButton
            text="Go"
            fontSize={16}
            buttonColor={AppColors.SKY_COLOR}
            textColor={AppColors.WHITE_COLOR}
            fontWeight="600"
            borderRadius={10}
            height={44}
            isLoading={accepting}
            onTap={onGo}
            testID={`bid-card-${index}-go`}
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE_COLOR,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.18)',
    // A mouse drag in the browser would otherwise select text and cancel the swipe.
    userSelect: 'none',
  },
});
