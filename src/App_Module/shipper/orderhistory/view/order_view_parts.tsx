import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { isWeb } from '@/platform/os';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AssetSvg } from '@/Utills/Widgets';
import { imageAsset } from '@/Utills/assets';
import { shown } from '@/Utills/functions/shown';
import { NATIVE_DRIVER } from '@/platform/motion';

export const PERSON_PIC = 'assets/images/person_pic.png';
export const JUNK_REMOVAL = 'Junk Removal';
export const ORANGE = '#FF9800';
export const OUTLINE_GREY = 'rgba(158,158,158,0.5)';
export const COMMENT_BLUE = '#008FE0';

/** "Order Number: " and "#" with the number, "#0" when the order has none. */
export function orderNumberText(orderNumber: string | undefined): string {
  return `Order Number: #${orderNumber === undefined || orderNumber === '' ? '0' : orderNumber}`;
}

/** A person's first and last name with a blank between; missing parts are empty. */
export function fullName(first: string | undefined, last: string | undefined): string {
  return `${shown(first)} ${shown(last)}`;
}

/** A picture from the network in a circle, or the placeholder when there is none or it fails. */
export function CirclePicture({
  uri,
  radius,
  testID,
}: {
  uri: string | undefined;
  radius: number;
  testID?: string;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  const size = radius * 2;
  const style = { width: size, height: size, borderRadius: radius };
  const usable = uri !== undefined && uri !== '' && uri !== 'null' && !failed;
  return (
    <View style={[style, { overflow: 'hidden', backgroundColor: AppColors.LIGHT_GREY }]}>
      {usable ? (
        <Image
          testID={testID}
          source={{ uri }}
          style={style}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : (
        <Image
          testID={testID === undefined ? undefined : `${testID}-placeholder`}
          source={imageAsset(PERSON_PIC) ?? 0}
          style={style}
          resizeMode="cover"
        />
      )}
    </View>
  );
}

function Ring({ color }: { color: string }): ReactElement {
  return (
    <View
      style={{
        width: 12,
        height: 12,
        borderRadius: 6,
        borderWidth: 3,
        borderColor: color,
        marginTop: 2,
      }}
    />
  );
}

/** One address after its ring, in at most two lines. */
function RouteLine({
  ringColor,
  text,
  width,
  testID,
  marginTop,
}: {
  ringColor: string;
  text: string | undefined;
  width: number;
  testID: string;
  marginTop?: number;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop }}>
      <Ring color={ringColor} />
      <View style={{ width: 6 }} />
      <View style={{ width }}>
        {AppText(shown(text), { size: 13, maxline: 2, overflow: 'ellipsis', testID })}
      </View>
    </View>
  );
}

/** Pickup and drop-off lines; the drop-off line is left out for a junk removal. */
export function RouteLines({
  pickup,
  dropoff,
  serviceName,
  width,
  pickupColor = AppColors.SKY_COLOR,
}: {
  pickup: string | undefined;
  dropoff: string | undefined;
  serviceName: string | undefined;
  width: number;
  pickupColor?: string;
}): ReactElement {
  return (
    <View>
      <RouteLine ringColor={pickupColor} text={pickup} width={width} testID="pickup-line" />
      {serviceName === JUNK_REMOVAL ? null : (
        <RouteLine
          ringColor={ORANGE}
          text={dropoff}
          width={width}
          testID="dropoff-line"
          marginTop={20}
        />
      )}
    </View>
  );
}

export interface InfoColumn {
  caption: string;
  icon: string;
  value: string;
}

/** The four columns of an order card: icon, grey caption and bold value. */
export function InfoColumns({
  columns,
  valueSize,
}: {
  columns: InfoColumn[];
  valueSize: number;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 }}>
      {columns.map((column) => (
        <View key={column.caption} style={{ alignItems: 'center', flex: 1 }}>
          <AssetSvg path={column.icon} height={30} color={AppColors.SKY_COLOR} />
          {AppText(column.caption, { size: 12, color: AppColors.GREY_COLOR })}
          {AppText(column.value, {
            size: valueSize,
            fontWeight: '700',
            textAlign: 'center',
            testID: `info-${column.caption}`,
          })}
        </View>
      ))}
    </View>
  );
}

/** The four values an order card shows under its icons. */
export interface OrderColumnValues {
  date: string | undefined;
  labourCount: number | undefined;
  serviceName: string | undefined;
  vehicleName: string | undefined;
}

/** The column values of an order record that names its own service and vehicle type. */
export function orderColumnValues(order: {
  date?: string;
  labourCount?: number;
  convension?: { name?: string };
  vehicleType?: { name?: string };
}): OrderColumnValues {
  return {
    date: order.date,
    labourCount: order.labourCount,
    serviceName: order.convension?.name,
    vehicleName: order.vehicleType?.name,
  };
}

/** The icon of each column, date, labour, service type and vehicle type, in that order. */
type ColumnIcons = readonly [string, string, string, string];

function orderColumns(
  values: OrderColumnValues,
  [date, labour, service, vehicle]: ColumnIcons,
): InfoColumn[] {
  return [
    { caption: 'Date', icon: date, value: shown(values.date) },
    { caption: 'Labor', icon: labour, value: shown(values.labourCount) },
    { caption: 'Service type', icon: service, value: shown(values.serviceName) },
    { caption: 'Vehicle type', icon: vehicle, value: shown(values.vehicleName) },
  ];
}

const HISTORY_ICONS: ColumnIcons = [
  'assets/icons/updatedicons/calendar.svg',
  'assets/icons/updatedicons/labour.svg',
  'assets/icons/updatedicons/box.svg',
  'assets/icons/updatedicons/vehicle.svg',
];
const DETAIL_ICONS: ColumnIcons = [
  'assets/icons/date_icon.svg',
  'assets/icons/labor_icon.svg',
  'assets/icons/service_type.svg',
  'assets/icons/vehicle_type.svg',
];

/** The order's date, labourers, service type and vehicle type under the history cards' icons. */
export function historyColumns(values: OrderColumnValues): InfoColumn[] {
  return orderColumns(values, HISTORY_ICONS);
}

/** The same four values under the icons of the detail pages. */
export function detailColumns(values: OrderColumnValues): InfoColumn[] {
  return orderColumns(values, DETAIL_ICONS);
}

/** A small coloured pill with a white bold label; it takes taps itself and does nothing with them. */
export function Pill({
  text,
  color,
  width,
  height = 25,
  radius = 20,
  opacity,
  testID,
}: {
  text: string;
  color: string;
  width: number;
  height?: number;
  radius?: number;
  opacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
  testID?: string;
}): ReactElement {
  const box: ViewStyle = {
    width,
    height,
    borderRadius: radius,
    backgroundColor: color,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const pill = (
    <Animated.View style={[box, opacity === undefined ? null : { opacity }]}>
      {AppText(text, { size: 8, color: AppColors.WHITE_COLOR, fontWeight: '700' })}
    </Animated.View>
  );
  // A tap on it does nothing: it takes the touch, so the card under it does not open. In the
  // browser a pressable is a focus stop, and a control inside the card's button; there a view
  // that takes the touch does the same without being either.
  if (isWeb())
    return (
      <View testID={testID} onStartShouldSetResponder={() => true}>
        {pill}
      </View>
    );
  return (
    <Pressable testID={testID} onPress={() => undefined}>
      {pill}
    </Pressable>
  );
}

/** A box with the light grey outline and round corners of the order cards. */
export function OrderCardBox({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}): ReactElement {
  const style: ViewStyle = {
    borderWidth: 1,
    borderColor: OUTLINE_GREY,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    backgroundColor: AppColors.WHITE_COLOR,
  };
  if (onPress === undefined)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  // It opens the order's page. In the browser it is a link: a card holds buttons of its own
  // (review, chat), and a button may hold no other control.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isWeb() ? 'link' : 'button'}
      onPress={() => onPress()}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The comment box of the detail pages: a caption and the order's description. */
export function CommentBox({ description }: { description: string | undefined }): ReactElement {
  return (
    <View
      style={{
        height: 90,
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: COMMENT_BLUE,
        borderRadius: 15,
        padding: 10,
        marginTop: 12,
      }}
    >
      {AppText('Comment section', { size: 14, color: AppColors.GREY_COLOR })}
      {AppText(shown(description), {
        size: 14,
        fontWeight: '700',
        maxline: 3,
        overflow: 'ellipsis',
        testID: 'order-comment',
      })}
    </View>
  );
}

/**
 * A value running 0 → 1 in a second and back in a second, without end, from the moment the view
 * is created; stopped when it goes.
 */
export function useBlink(): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        // Without end: it must not hold back what waits for animations (the list's further cards).
        Animated.timing(value, {
          toValue: 1,
          duration: 1000,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 1000,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

/** A whole order tab holding one centred thing: a progress indicator or a message (`padded` for a long one). */
export function CentredTab({
  testID,
  padded = false,
  children,
}: {
  testID: string;
  padded?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: padded ? 24 : undefined,
        backgroundColor: AppColors.WHITE_COLOR,
      }}
    >
      {children}
    </View>
  );
}

/**
 * How many screens of cards are kept drawn around the one shown: a long history draws a few
 * screens' worth of cards, not one per order.
 */
export const ORDER_LIST_WINDOW = 3;
const ORDER_LIST_FIRST_CARDS = 6;

export interface OrderTabListProps<T> {
  testID: string;
  /** The cards' orders, top to bottom. */
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T) => ReactElement;
}

/** A whole order tab holding its cards in a scrolling list that draws only the cards near the screen. */
export function OrderTabList<T>({
  testID,
  items,
  keyOf,
  renderCard,
}: OrderTabListProps<T>): ReactElement {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderCard(item),
    [renderCard],
  );
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        bounces
        contentContainerStyle={{ paddingTop: 10 }}
        initialNumToRender={ORDER_LIST_FIRST_CARDS}
        maxToRenderPerBatch={ORDER_LIST_FIRST_CARDS}
        windowSize={ORDER_LIST_WINDOW}
      />
    </View>
  );
}
