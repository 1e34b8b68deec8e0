/*
 * Shows a finished order to the shipper and collects a review of it. On opening, it reloads the
 * app-wide pending orders and, side by side, fetches the completed order; until that reply
 * arrives, a spinner or the failure text stands in for the page. The star bar, the feature pills
 * and the comment field fill local state, and the Finish button hands that state to the review
 * request. A successful send clears the map controller and moves on to the map screen, while a
 * failed one leaves the entries in place for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';

import { useMountedRef } from '@/App_Module/auth/view/screen_hooks';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import {
  DEFAULT_RATING,
  loadCompletedOrder,
  sendOrderReview,
} from '@/App_Module/shipper/ordercompleted/controller/order_review';
import type { GetCompletedOrderModel } from '@/App_Module/shipper/ordercompleted/model/get_completed_order_model';
import {
  CirclePicture,
  COMMENT_BLUE,
  CommentBox,
  InfoColumns,
  ORANGE,
  RouteLines,
  detailColumns,
  fullName,
} from '@/App_Module/shipper/orderhistory/view/order_view_parts';
import {
  fetchPendingOrders,
  setPendingOrders,
} from '@/App_Module/shipper/orderhistory/controller/pending_orders';
import { presentText } from '@/json';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME, type RootStackParamList } from '@/Services/navigation/routes';
import { failureText, GENERIC_FAILURE_TEXT } from '@/Services/ApiManager/api_result';
import { AppText } from '@/Utills/Fonts';
import { printLog } from '@/platform/log/print_log';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { AppButton, AppTextField } from '@/Utills/Widgets';

import { StarRatingBar, wholeRating } from './star_rating_bar';
import { shown } from '@/Utills/functions/shown';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { KeyboardRoom } from '@/Utills/Widgets/keyboard_room';

/** Adds the feature when it is not chosen, removes it when it is; the order of choosing is kept. */
export function toggleFeature(chosen: readonly number[], id: number): number[] {
  // A new array comes back either way, so React sees a changed state and redraws. With 3 and 7
  // chosen, toggling 3 gives [7], and toggling 3 again gives [7, 3]: a feature chosen anew goes to
  // the end.
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

/**
 * The order's total: the price of its accepted bid as the server holds it; the price held app-wide
 * only when the reply names none (an empty text when neither does).
 */
export function completedOrderPrice(reply: GetCompletedOrderModel, heldPrice: string): string {
  // A missing order or bid makes the first argument undefined rather than throwing, and the held
  // price is then consulted. The caller treats the empty text as no price and draws no amount.
  return presentText(reply.order?.bids?.price) ?? presentText(heldPrice) ?? '';
}

/**
 * Draws one horizontal row of rounded labels for two uses: the carrier's services, which can only
 * be read, and the features, which the shipper switches on and off. The presence of onPress on an
 * entry tells the two apart.
 */
function Pills({
  names,
  testID,
}: {
  names: { key: string; name: string; chosen: boolean; onPress?: () => void }[];
  testID: string;
}): ReactElement {
  return (
    <ScrollView
      horizontal
      style={{ height: 40, marginTop: 8 }}
      testID={testID}
      showsHorizontalScrollIndicator={false}
    >
      {names.map((pill) => {
        const body = (
          <View
            style={{
              height: 32,
              paddingHorizontal: 14,
              borderRadius: 20,
              marginRight: 8,
              justifyContent: 'center',
              backgroundColor: pill.chosen
                ? pill.onPress === undefined
                  ? COMMENT_BLUE
                  : AppColors.SKY_COLOR
                : 'rgba(7,102,193,0.5)',
            }}
          >
            {AppText(pill.name, { size: 10, color: AppColors.WHITE_COLOR, fontWeight: '600' })}
          </View>
        );
        // Without a handler the pill stays a plain view, so a screen reader does not announce a
        // checkbox that cannot be changed.
        return pill.onPress === undefined ? (
          <View key={pill.key}>{body}</View>
        ) : (
          <Pressable
            key={pill.key}
            testID={`feature-${pill.key}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: pill.chosen }}
            onPress={pill.onPress}
          >
            {body}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface ShipperOrderCompletedProps {
  orderId?: string;
}

/** The summary of a finished order, with the rating, features and comment the shipper sends. */
export const ShipperOrderCompleted = observer(function ShipperOrderCompleted({
  orderId,
}: ShipperOrderCompletedProps): ReactElement {
  const controller = getMapController();
  const mounted = useMountedRef();
  const [reply, setReply] = useState<GetCompletedOrderModel | undefined>(undefined);
  // Why the order could not be shown; the back gesture still leaves the screen.
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  // Stays undefined until the shipper touches the bar, although the bar already shows
  // DEFAULT_RATING. Afterwards it is a whole number: a release at x = 130 on 40-wide stars gives 7
  // halves, so 3.5 on the bar and 4 here.
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [chosen, setChosen] = useState<number[]>([]);
  // The initializer function makes one text controller for the life of the screen; building it
  // inline would construct a fresh one at each render and throw it away.
  const [comment] = useState(() => new TextEditingController());
  // Drives only what the button shows; the guard against a second send reads the ref below,
  // because a state change reaches the tap handler only with the next render.
  const [isSending, setSendingShown] = useState(false);
  // Read by taps that arrive before the progress indicator is drawn.
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingShown(value);
  };

  useEffect(() => {
    if (!mounted.current) return;
    const getAllPendingOrders = async () => {
      // Emptying the list first keeps orders from before this screen from being listed while the
      // request runs. If the fetch fails it yields an empty list, so the list then stays empty.
      setPendingOrders(controller, []);
      // No mounted check is needed here, since the list belongs to the map controller and not to
      // this screen.
      setPendingOrders(controller, await fetchPendingOrders());
    };
    const getCompletedOrderFun = async () => {
      // Read before the first await, so it is the order current when the screen opened, even if
      // the controller moves on while the reply is under way.
      const id = orderId ?? controller.orderId;
      const result = await loadCompletedOrder(id);
      if (!mounted.current) return;
      if (result.kind !== 'ok') setLoadFailure(failureText(result));
      else setReply(result.value);
    };
    void getAllPendingOrders();
    void getCompletedOrderFun();
    // The order shown is chosen once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the entered review and then leaves for the map. Success does not release the sending
  // flag, so further taps stay without effect until the screen is replaced; both failure paths
  // release it so the shipper can try again.
  const finish = async () => {
    if (sendingRef.current) return;
    setSending(true);
    try {
      const result = await sendOrderReview(controller.orderId, rating, comment.text, chosen);
      if (result.kind !== 'ok') {
        // The review did not reach the server: the shipper keeps what was entered and can send again.
        showToast(failureText(result));
        // Released apart from setSending, which runs only on a mounted screen, so the guard opens
        // even when no state may be set.
        sendingRef.current = false;
        if (mounted.current) setSending(false);
        return;
      }
      // Runs only after an accepted review: a retry reads controller.orderId again, so clearing
      // earlier could lose the order under review.
      controller.clear();
      NavigationService.replaceAll('MapScreen', { ...BOOKING_HOME });
      showToast('Thank you for the feedback');
    } catch (error) {
      printLog(`review: ${String(error)}`);
      showToast(GENERIC_FAILURE_TEXT);
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // This hook has to run before the early return below: React needs the same hooks in the same
  // order at each render, with or without a reply.
  const edges = useSafeEdges();
  // Both the waiting and the failed state end here, so the code further down can count on a reply.
  // Once a failure is set, nothing on this page starts another load.
  if (reply === undefined) {
    return (
      <View
        testID="shipper-order-completed"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.WHITE_COLOR,
        }}
      >
        {loadFailure === undefined ? (
          <ActivityIndicator testID="order-completed-loading" color={AppColors.SKY_COLOR} />
        ) : (
          <View style={{ paddingHorizontal: 24 }}>
            {AppText(loadFailure, {
              size: 14,
              textAlign: 'center',
              testID: 'order-completed-failure',
            })}
          </View>
        )}
      </View>
    );
  }

  // A reply may come without an order, a bid or a carrier; the optional chaining lets the page
  // draw with gaps instead of throwing.
  const order = reply.order;
  const carrier = order?.bids?.carrier;
  const serviceName = order?.convension?.name;
  const carrierRating = presentText(carrier?.ratings);
  const price = completedOrderPrice(reply, controller.orderPrice);
  return (
    <KeyboardRoom
      testID="shipper-order-completed"
      style={{ backgroundColor: AppColors.WHITE_COLOR }}
    >
      <View style={{ paddingTop: edges.top(44), paddingBottom: 8 }}>
        {AppText('Order completed', { size: 16, fontWeight: '700', textAlign: 'center' })}
      </View>
      <ScrollView
        bounces
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: edges.bottom(30) }}
      >
        <View
          style={{
            borderWidth: 1,
            borderColor: AppColors.GREY_COLOR,
            borderRadius: 10,
            padding: 12,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <CirclePicture uri={undefined} radius={30} />
            <View style={{ flex: 1 }} />
            <RouteLines
              pickup={order?.pickupAddress}
              dropoff={order?.dropoffAddress}
              serviceName={serviceName}
              width={140}
            />
          </View>
          {AppText(fullName(carrier?.firstName, carrier?.lastName), {
            size: 12,
            color: AppColors.GREY_COLOR,
            testID: 'carrier-name',
          })}
          {carrierRating === undefined ? null : (
            <View
              style={{
                width: 63,
                flexDirection: 'row',
                justifyContent: 'flex-end',
                alignItems: 'center',
              }}
            >
              {AppText(carrierRating, { size: 14, testID: 'carrier-rating' })}
              {AppText('★', { size: 14, color: ORANGE })}
            </View>
          )}
          <InfoColumns
            valueSize={14}
            columns={detailColumns({
              date: order?.date,
              labourCount: order?.labourCount,
              serviceName,
              vehicleName: order?.vehicleType?.name,
            })}
          />
          <View style={{ height: 12 }} />
          {AppText('Services provided', { size: 18 })}
          {carrier?.services === undefined ? null : (
            <Pills
              testID="carrier-services"
              names={carrier.services.map((service, i) => ({
                key: String(i),
                name: shown(service.name),
                chosen: true,
              }))}
            />
          )}
          <CommentBox description={order?.description} />
        </View>
        <View style={{ height: 14 }} />
        {AppText('Photo', { size: 15 })}
        {order?.images === undefined ? null : (
          <ScrollView horizontal style={{ height: 80, marginTop: 8 }} testID="order-photos">
            {order.images.map((image, i) => (
              <Image
                key={i}
                testID="order-photo"
                source={{ uri: shown(image.image) }}
                style={{ width: 90, height: 80, marginRight: 8 }}
                resizeMode="cover"
              />
            ))}
          </ScrollView>
        )}
        <View style={{ height: 14 }} />
        {AppText('Total Price', { size: 15 })}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {price === '' ? null : AppText(`${price} AED`, { size: 18, testID: 'order-price' })}
        </View>
        <View style={{ height: 14 }} />
        {AppText('Rate a shipper', { size: 14 })}
        <StarRatingBar
          testID="rating-bar"
          initialRating={DEFAULT_RATING}
          minRating={1}
          itemSize={40}
          onRatingUpdate={(value) => setRating(wholeRating(value))}
        />
        <View style={{ height: 14 }} />
        {AppText('Select Features', { size: 14 })}
        {reply.features === undefined ? null : (
          <Pills
            testID="features"
            names={reply.features.map((feature, i) => ({
              key: feature.id === undefined ? `none-${i}` : String(feature.id),
              name: shown(feature.name),
              chosen: feature.id !== undefined && chosen.includes(feature.id),
              // A feature without an id is drawn but cannot be chosen, as there is no id to send.
              // The updater form starts from the latest list, so two taps before a redraw both
              // count.
              onPress: () => {
                if (feature.id !== undefined)
                  setChosen((now) => toggleFeature(now, feature.id as number));
              },
            }))}
          />
        )}
        <View style={{ height: 14 }} />
        {AppText('Please write if there was a problem: ', { size: 14, fontWeight: '700' })}
        <View
          style={{
            height: 45,
            borderWidth: 1,
            borderColor: AppColors.GREY_COLOR,
            borderRadius: 15,
            paddingHorizontal: 12,
            marginTop: 8,
            justifyContent: 'center',
          }}
        >
          <AppTextField
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText="Comments"
            showBorder={false}
            controller={comment}
            hintSize={14}
            maxLines={1}
            testID="review-comment"
          />
        </View>
        <View style={{ height: 14 }} />
        {AppText('Have a question or need assistance? ', { size: 14, fontWeight: '700' })}
        <View style={{ height: 8 }} />
        <AppButton
          text="Finish"
          height={45}
          fontSize={14}
          buttonColor={AppColors.SKY_COLOR}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="700"
          borderRadius={10}
          isLoading={isSending}
          onTap={() => void finish()}
          testID="finish-button"
        />
      </ScrollView>
    </KeyboardRoom>
  );
});

/**
 * Connects the component to the navigator. The route may be opened without parameters, as the
 * completed-orders tab does, and the component then falls back to the controller's order.
 */
export function ShipperOrderCompletedScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ShipperOrderCompleted'>): ReactElement {
  return <ShipperOrderCompleted orderId={route.params?.orderId} />;
}
