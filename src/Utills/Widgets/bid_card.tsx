import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { isWeb } from '@/platform/os';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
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
import { releaseSpeed } from './sliding_sheet';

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
    trip:
      travelTime === undefined
        ? undefined
        : distance === undefined
          ? travelTime
          : `${travelTime}, ${distance}`,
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
/** How long the cards below a dismissed one take to close the gap it leaves. */
export const BID_CARD_COLLAPSE_MS = 300;

function Chip({
  children,
  color,
}: {
  children: ReactElement | ReactElement[];
  color: string;
}): ReactElement {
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
export const BidCard = observer(function BidCard({
  bid,
  index,
  onAccept,
  onDismiss,
}: BidCardProps): ReactElement {
  const [accepting, setAccepting] = useState(false);
  // In the browser a press is the click that follows the button's release, even after a swipe:
  // a press that turned into a swipe neither opens the details nor accepts the bid.
  const swiped = useRef(false);
  const mounted = useRef(true);
  const { width: screenWidth } = useWindowDimensions();
  const translateX = useSharedValue(0);
  // Where the finger went down: the card follows all of the distance from there.
  const touchStart = useSharedValue(0);
  const lastMove = useSharedValue(0);
  const width = useSharedValue(screenWidth);
  useEffect(() => {
    width.value = screenWidth;
  }, [width, screenWidth]);
  // The bids whose slide out is under way and not yet handed to `onDismiss`.
  const [dismissing] = useState(() => new Set<CarrierFoundsRuntimeModel>());
  const callbacks = useRef({ onDismiss });
  callbacks.current = { onDismiss };

  // A list keyed by position hands this card the bid that moved up after a dismissal: start afresh.
  useEffect(() => {
    translateX.value = 0;
  }, [bid, translateX]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The card left the screen mid-slide: the swipe still dismisses its bid.
      const pending = [...dismissing];
      dismissing.clear();
      for (const gone of pending) callbacks.current.onDismiss(gone);
    };
  }, [dismissing]);

  // One acceptance at a time (a second tap would assign twice and open two order histories), and
  // none from a card that has just been handed another bid under the shipper's finger.
  const onGo = useSteadyTap(() => {
    if (swiped.current) return undefined;
    setAccepting(true);
    return onAccept(bid).finally(() => {
      if (mounted.current) setAccepting(false);
    });
  }, bid);

  // Once the card has slid out its bid goes; the list closes the gap by a layout animation.
  const [slidOut] = useState(() => (gone: CarrierFoundsRuntimeModel) => {
    if (dismissing.delete(gone)) callbacks.current.onDismiss(gone);
  });
  const runDismiss = (direction: 1 | -1) => {
    if (dismissing.has(bid)) return;
    dismissing.add(bid);
    const gone = bid;
    // Also a slide cut short (the card was handed a newer bid) dismisses the bid it began with.
    translateX.value = withTiming(direction * screenWidth, { duration: SLIDE_OUT_MS }, () => {
      scheduleOnRN(slidOut, gone);
    });
  };
  const dismissRef = useRef(runDismiss);
  dismissRef.current = runDismiss;
  const [relay] = useState(() => ({
    dismiss: (direction: 1 | -1) => dismissRef.current(direction),
    startSwipe: () => {
      swiped.current = true;
    },
    // The click that follows the release in the browser still belongs to the swipe; the next
    // press, or key press, is a tap again.
    endSwipe: () => {
      setTimeout(() => {
        swiped.current = false;
      }, 0);
    },
  }));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // A sideways drag, also one that starts on the card's tap area, swipes; a mostly upright
        // one is left to the list.
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onBegin((e) => {
          touchStart.value = e.absoluteX;
        })
        .onStart(() => {
          scheduleOnRN(relay.startSwipe);
        })
        .onUpdate((e) => {
          translateX.value = e.absoluteX - touchStart.value;
          lastMove.value = Date.now();
        })
        .onEnd((e, success) => {
          const dx = e.absoluteX - touchStart.value;
          const speed = releaseSpeed(e.velocityX, lastMove.value);
          const past = Math.abs(dx) > width.value * 0.4 || Math.abs(speed) > 1;
          if (!success || !past) {
            translateX.value = withSpring(0);
            return;
          }
          scheduleOnRN(relay.dismiss, (dx === 0 ? speed : dx) > 0 ? 1 : -1);
        })
        .onFinalize(() => {
          scheduleOnRN(relay.endSwipe);
        })
        .withTestId(`bid-card-${index}-swipe`),
    [index, lastMove, relay, touchStart, translateX, width],
  );
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  const texts = bidCardTexts(bid);
  const avatar =
    texts.photo === undefined ? imageAsset('assets/images/person_pic.png') : { uri: texts.photo };

  return (
    <Animated.View
      testID={`bid-card-${index}`}
      // Screen readers cannot swipe: the same dismissal is offered as an action.
      accessibilityActions={[{ name: 'dismiss', label: 'Dismiss bid' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'dismiss') runDismiss(1);
      }}
    >
      <GestureDetector gesture={pan}>
        <Animated.View testID={`bid-card-${index}-panel`} style={[styles.card, slide]}>
          <View
            style={{ height: 3, backgroundColor: AppColors.LIGHT_GREY }}
            testID="bid-card-progress"
          />
          <Pressable
            accessibilityRole="button"
            // In the browser it is named by what it shows (the carrier, the rating, the price, the
            // vehicle): a shorter name of its own would read other than the card.
            accessibilityLabel={isWeb() ? undefined : `Bid from ${texts.name}`}
            testID={`bid-card-${index}-details`}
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
                style={{
                  width: 54,
                  height: 54,
                  borderRadius: 27,
                  backgroundColor: AppColors.LIGHT_GREY,
                }}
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
                <View style={{ flexShrink: 1 }}>
                  {AppText(texts.name, {
                    size: 16,
                    fontWeight: '600',
                    maxline: 1,
                    overflow: 'ellipsis',
                  })}
                </View>
                {AppText(texts.price, {
                  size: 16,
                  fontWeight: '700',
                  color: AppColors.PRIMARY_COLOR,
                })}
              </View>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 }}>
                <View style={{ flexShrink: 1 }}>
                  {AppText(texts.vehicle, {
                    size: 14,
                    color: AppColors.DARK_GREY_COLOR,
                    maxline: 1,
                    overflow: 'ellipsis',
                  })}
                </View>
                {texts.trip === undefined
                  ? null
                  : AppText(texts.trip, { size: 13, color: AppColors.GREY_COLOR })}
              </View>
              <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 }}>
                <Chip color={AppColors.LIGHT_GREY}>
                  {AppText('View profile', { size: 12, color: AppColors.DARK_GREY_COLOR })}
                  <MaterialIcons
                    name="arrow-forward-ios"
                    size={10}
                    color={AppColors.DARK_GREY_COLOR}
                  />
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
      </GestureDetector>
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
