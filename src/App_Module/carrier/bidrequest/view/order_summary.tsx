/*
 * Draws the facts of one order for both the offer sheet and the trip card. The order comes from
 * the job part of the shared state and the user from its map controller; the order_reading helpers
 * turn them into labels. Absent values become empty text, a placeholder picture or a left-out
 * block, so it can render without an order. The only state kept here is the address of a picture
 * that failed to load.
 */
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { imageAsset } from '@/Utills/assets';

import type { BidRequestState } from '../controller/bid_request_state';
import {
  carrierServiceType,
  descriptionOf,
  isJunkRemoval,
  vehicleTypeLabel,
} from '../controller/order_reading';

const PERSON_PIC = 'assets/images/person_pic.png';
const DROP_OFF_DOT = '#F28C28';

export interface OrderSummaryProps {
  state: BidRequestState;
  /** The price in the price row (the offer shows the order's, the trip the agreed one). */
  price: string;
}

/**
 * The columns share the row's width equally, and a long value is cut to one line so that it cannot
 * make its column taller than the others.
 */
function Column({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.column}>
      {AppText(label, { size: 12, color: AppColors.GREY_COLOR })}
      {AppText(value, { size: 13, fontWeight: '600', maxline: 1, overflow: 'ellipsis' })}
    </View>
  );
}

/** The top of the offer sheet and of the trip card: shipper, addresses, price and order facts. */
/** One address of the trip after its coloured dot, in at most two lines. */
function AddressRow({
  dotColor,
  dotTestID,
  text,
  testID,
}: {
  dotColor: string;
  dotTestID?: string;
  text: string | undefined;
  testID: string;
}): ReactElement {
  // A missing address still draws its dot, with empty text beside it, so the row stays in place.
  return (
    <View style={styles.addressRow}>
      <View testID={dotTestID} style={[styles.dot, { backgroundColor: dotColor }]} />
      <View style={styles.addressText}>
        {AppText(text ?? '', { size: 13, maxline: 2, overflow: 'ellipsis', testID })}
      </View>
    </View>
  );
}

export const OrderSummary = observer(function OrderSummary({
  state,
  price,
}: OrderSummaryProps): ReactElement {
  const order = state.job.orderRecord;
  const user = state.mapController.userData;
  // The kind of service is read from the user data, not from the order. For junk removal the
  // drop-off row is left out, just as JobMap leaves out the destination marker and the route
  // lines.
  const junk = isJunkRemoval(user);
  const picture = order?.user?.profilePicture;
  // Null, an empty string or a value that is not a string all end up as undefined, so the checks
  // below have a single "no picture" case.
  const pictureUrl = typeof picture === 'string' && picture !== '' ? picture : undefined;
  // A picture that cannot be loaded gives way to the placeholder rather than an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Remembering the failed address rather than a plain flag lets a different picture have its own
  // try: after "a.png" fails, "b.png" is still loaded, while "a.png" keeps the placeholder. The
  // error handler is attached only to the remote picture, so the placeholder cannot set failedUrl.
  const showsPicture = pictureUrl !== undefined && pictureUrl !== failedUrl;
  // When this is undefined the heading goes too, so no "Description" label stands above nothing.
  const description = descriptionOf(order);
  return (
    <View testID="order-summary">
      <View style={styles.handle} />
      <View style={styles.shipperRow}>
        <Image
          testID="shipper-picture"
          source={showsPicture ? { uri: pictureUrl } : imageAsset(PERSON_PIC)}
          onError={showsPicture ? () => setFailedUrl(pictureUrl) : undefined}
          style={styles.picture}
        />
        <View style={styles.addresses}>
          <AddressRow
            dotColor={AppColors.SKY_COLOR}
            text={order?.pickupAddress}
            testID="pickup-address"
          />
          {junk ? null : (
            <AddressRow
              dotColor={DROP_OFF_DOT}
              dotTestID="dropoff-dot"
              text={order?.dropoffAddress}
              testID="dropoff-address"
            />
          )}
        </View>
      </View>
      <View style={styles.priceRow}>
        {AppText(`${price} AED`, { size: 18, fontWeight: '700', testID: 'summary-price' })}
        {AppText('Cash', { size: 13, color: AppColors.GREY_COLOR })}
      </View>
      <View style={styles.columns}>
        <Column label="Date" value={order?.date ?? ''} />
        <Column label="Service type" value={carrierServiceType(user)} />
        <Column label="Vehicle type" value={vehicleTypeLabel(user, order?.vehicleTypeId)} />
      </View>
      {description === undefined ? null : (
        <View style={styles.description}>
          {AppText('Description', { size: 12, color: AppColors.GREY_COLOR })}
          {AppText(description, { size: 13, maxline: 1, overflow: 'ellipsis' })}
        </View>
      )}
    </View>
  );
});

/**
 * The flex on addresses and addressText makes long text wrap or shorten within the row instead of
 * pushing past its edge. The fixed parts before the text take 78: the picture's 48 and the margin
 * of 12, then the dot's 10 and its margin of 8. Each radius is half the side, which makes the
 * picture and the dots round.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D0D0D0',
    marginBottom: 12,
  },
  shipperRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: AppColors.LIGHT_GREY },
  addresses: { flex: 1, marginLeft: 12, gap: 6 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  addressText: { flex: 1 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, gap: 2 },
  description: { marginTop: 10, gap: 2 },
});
