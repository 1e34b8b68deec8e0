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
import { observer } from 'mobx-react-lite';
import { joinPresent, presentText } from '@/json';
import {
  CarrierFound,
  type CarrierFoundsRuntimeModel,
} from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { useSteadyTap } from '@/Utills/functions/steady_tap';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from './app_button';
import { bidDetailsBottomSheet } from './bid_details_sheet';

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

export interface BidCardProps {
  bid: CarrierFoundsRuntimeModel;
  /** The bid's position in the live bids. */
  index: number;
  /** Accepted for the bids list's sake; the card itself never expires. */
  onExpired?: () => void;
  /** "Go": accepts the bid; the button shows progress until it resolves. */
  onAccept: (bid: CarrierFoundsRuntimeModel) => Promise<void>;
  /** Drops the bid once its card has slid out, whether or not the card is still on screen. */
  onDismiss: (bid: CarrierFoundsRuntimeModel) => void;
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
export const BidCard = observer(function BidCard({ bid, index, onAccept, onDismiss }: BidCardProps): ReactElement {
  const [accepting, setAccepting] = useState(false);
  // In the browser a press is the click that follows the button's release, even after a swipe:
  // a press that turned into a swipe neither opens the details nor accepts the bid.
  const swiped = useRef(false);
  const mounted = useRef(true);
  const { width: screenWidth } = useWindowDimensions();
  const translateX = useRef(new Animated.Value(0)).current;
  const collapse = useRef(new Animated.Value(1)).current;
  // Kept without a redraw: only the collapse after a dismissal reads it.
  const measuredHeight = useRef<number | undefined>(undefined);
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
    return () => {
      mounted.current = false;
    };
  }, []);

  // One acceptance at a time (a second tap would assign twice and open two order histories), and
  // none from a card that has just been handed another bid under the shipper's finger.
  const onGo = useSteadyTap(() => {
    if (swiped.current) return undefined;
    setAccepting(true);
    return onAccept(bid).finally(() => {
      if (mounted.current) setAccepting(false);
    });
  }, bid);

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
        onDismiss(bid);
        return;
      }
      setCollapsing(true);
      Animated.timing(collapse, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() =>
        onDismiss(bid),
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
        if (!collapsing) measuredHeight.current = e.nativeEvent.layout.height;
      }}
      style={
        collapsing && measuredHeight.current !== undefined
          ? {
              height: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, measuredHeight.current] }),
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
