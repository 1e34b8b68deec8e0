/*
 * Draws the details of one carrier and opens them in a sliding sheet. The opener wraps the carrier
 * in the details view and passes back the sheet's closing promise, so a caller may wait for it or,
 * as the bid card does, ignore it. The view reads the carrier's optional members and gives each
 * missing one its own fallback: a hidden block, empty text, a bundled picture or a short notice.
 * Its only state is the photo address that last failed to load. Add-ons and customer features
 * share one pill component, coloured by its place in the row.
 */
import { useState, type ReactElement } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { joinPresent, presentText } from '@/json';
import type { CarrierFound } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { showSlidingSheet } from './sliding_sheet';

const CHIP_COLORS = ['#E6F0FA', '#FFF1E3'] as const;

/**
 * Alternates the two colours along a row: positions 0 and 2 get the first, 1 and 3 the second. The
 * divisor has to match the length of the colour list, and positions must be whole numbers from 0
 * up, as the map indexes passed here are.
 */
function chipColor(position: number): string {
  return CHIP_COLORS[position % 2];
}

function Chip({
  label,
  count,
  position,
  testID,
}: {
  label: string;
  /**
   * Left undefined, no round badge is drawn, as for add-ons. An empty string still draws the
   * badge, only blank, which is what a feature without a count gets.
   */
  count?: string;
  position: number;
  testID: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: chipColor(position),
        borderRadius: 16,
        paddingHorizontal: 12,
        paddingVertical: 6,
        marginRight: 8,
      }}
    >
      {AppText(label, { size: 14, color: AppColors.DARK_GREY_COLOR })}
      {count === undefined ? null : (
        <View
          style={{
            marginLeft: 6,
            minWidth: 22,
            height: 22,
            borderRadius: 11,
            backgroundColor: AppColors.WHITE_COLOR,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 4,
          }}
        >
          {AppText(count, { size: 12, fontWeight: '600' })}
        </View>
      )}
    </View>
  );
}

/** What the sheet shows of a bidding carrier: vehicle, plate, photo, add-ons and customer features. */
export function BidDetails({ carrier }: { carrier: CarrierFound }): ReactElement {
  // Without a vehicle the name and plate block is dropped, while the photo area stays and falls
  // back to the bundled picture.
  const vehicle = carrier.vehicle;
  const photo = vehicle?.image;
  // An address that fails to load shows the stand-in, as a missing one does.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  // The failure is remembered as an address, not a flag, so a different photo arriving later is
  // still tried. Once the current address has failed this turns false, which swaps the source and
  // also removes the error handler.
  const hasPhoto = photo !== undefined && photo !== '' && photo !== failedPhoto;
  const source = hasPhoto ? { uri: photo } : imageAsset('assets/images/vehicle_pic.jpeg');
  // A missing list counts as empty: the heading stays above a row with no pills.
  const services = carrier.services ?? [];
  // Kept undefined on purpose of the check below: only a missing list shows "No Features yet",
  // whereas an empty array renders an empty row.
  const features = carrier.customFeatures;
  return (
    <View style={{ paddingHorizontal: 20 }} testID="bid-details">
      {vehicle === undefined ? null : (
        <>
          {AppText(joinPresent(vehicle.name, vehicle.model) ?? '', { size: 20, fontWeight: '700' })}
          <View style={{ flexDirection: 'row', marginTop: 8 }}>
            <View
              testID="bid-details-plate"
              style={{
                flexDirection: 'row',
                borderWidth: 1,
                borderColor: AppColors.BLACK_COLOR,
                borderRadius: 6,
                paddingHorizontal: 10,
                paddingVertical: 4,
              }}
            >
              {AppText(presentText(vehicle.carPlate) ?? '', { size: 15, fontWeight: '700' })}
              <View style={{ width: 10 }} />
              {AppText(presentText(vehicle.emirates) ?? '', {
                size: 15,
                color: AppColors.DARK_GREY_COLOR,
              })}
            </View>
          </View>
        </>
      )}
      <Image
        testID="bid-details-photo"
        source={source}
        onError={hasPhoto ? () => setFailedPhoto(photo) : undefined}
        resizeMode="cover"
        style={{
          width: '100%',
          height: 180,
          borderRadius: 12,
          marginTop: 12,
          backgroundColor: AppColors.LIGHT_GREY,
        }}
      />
      <View style={{ marginTop: 16 }}>
        {AppText('Vehicle addons', { size: 16, fontWeight: '600' })}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: 8 }}
        testID="bid-details-addons"
      >
        {services.map((service, i) => (
          <Chip
            key={i}
            testID={`bid-details-addon-${i}`}
            label={presentText(service.name) ?? ''}
            position={i}
          />
        ))}
      </ScrollView>
      <View style={{ marginTop: 16 }}>
        {AppText('What customers says about vehicle?', { size: 16, fontWeight: '600' })}
      </View>
      {features === undefined ? (
        <View style={{ marginTop: 8 }}>
          {AppText('No Features yet', { size: 14, color: AppColors.GREY_COLOR })}
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 8 }}
          testID="bid-details-features"
        >
          {features.map((feature, i) => (
            <Chip
              key={i}
              testID={`bid-details-feature-${i}`}
              label={presentText(feature.name) ?? ''}
              count={presentText(feature.count) ?? ''}
              position={i}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Opens the carrier's details over the map; settles once the sheet is closed. */
export function bidDetailsBottomSheet(carrier: CarrierFound): Promise<void> {
  // Hands back only the closing promise, so callers get no handle to the sheet itself. The opening
  // position, 0.6, is also one of the snap points.
  return showSlidingSheet(() => <BidDetails carrier={carrier} />, {
    snapPoints: [0.1, 0.6],
    initialSnap: 0.6,
    scrollable: true,
    testID: 'bid-details-sheet',
  }).closed;
}
