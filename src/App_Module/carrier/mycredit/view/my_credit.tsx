/*
 * Draws the carrier's credits page. Wheel asks getMyCredits for the wallet and shows a progress
 * indicator until there is a value, then the photo, the name and two figures. The figures come
 * from that reply, while photo and name come from the user data the map controller already holds.
 * getMyCredits gives undefined for an unreadable reply too, so the indicator also stays in that
 * case.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getMyCredits } from '@/App_Module/carrier/mycredit/controller/my_credits';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useLoadedOnce } from '@/Utills/functions/use_loaded_once';
import { AppCircleImageButton } from '@/Utills/Widgets';
import { imageAsset } from '@/Utills/assets';

/** The whole credits of an amount text: "150.75" reads 150; a missing amount reads 0. */
export function creditsFigure(amount: string | undefined): string {
  // Works on the text and never turns it into a number, so nothing is rounded and separators
  // survive: "99.99" reads "99" and "1,340.50" reads "1,340".
  if (amount === undefined) return '0';
  const point = amount.indexOf('.');
  return point < 0 ? amount : amount.slice(0, point);
}

function Figure({
  value,
  label,
  testID,
}: {
  value: string;
  label: string;
  testID: string;
}): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      {AppText(value, { size: 28, fontWeight: 'bold', testID })}
      {AppText(label, { size: 13, color: AppColors.DARK_GREY_COLOR })}
    </View>
  );
}

/** The carrier's total and remaining credits. */
export const Wheel = observer(function Wheel(): ReactElement {
  const credits = useLoadedOnce(getMyCredits);
  // The function form looks the controller up on the first draw only, and the page keeps that one
  // for its lifetime.
  const [mapController] = useState(() => getMapController());
  // An address that fails to load shows the stand-in, as a missing one does.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);

  // Hooks must stay above this early return, because React needs the same hooks in the same order
  // on each draw.
  if (credits === undefined) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="credits-progress" color={AppColors.SKY_COLOR} />
      </View>
    );
  }

  const carrier = mapController.userData.carrier;
  const photo = carrier?.profilePhoto;
  // The failure is remembered by address, not as a flag, so a new photo address is tried even
  // after an earlier one failed.
  const hasPhoto = photo !== undefined && photo.trim() !== '' && photo !== failedPhoto;
  // trim removes the joining space when one of the names is missing; with both missing the text is
  // empty.
  const name = `${carrier?.firstName ?? ''} ${carrier?.lastName ?? ''}`.trim();
  return (
    <View testID="my-credits-page" style={{ flex: 1 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          paddingVertical: 10,
        }}
      >
        <AppCircleImageButton
          imagePath="assets/icons/back_arrow_icon.svg"
          onTap={() => NavigationService.back()}
          width={36}
          height={36}
          fillColor={AppColors.TRANSPARENT_COLOR}
          tintColor={AppColors.BLACK_COLOR}
          padding={6}
          accessibilityLabel="Back"
          testID="credits-back"
        />
        <View style={{ flex: 1, alignItems: 'center' }}>
          {AppText('My Credits', { size: 18, fontWeight: 'bold' })}
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 20 }}>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <Image
            testID={hasPhoto ? 'credits-photo' : 'credits-placeholder-photo'}
            source={hasPhoto ? { uri: photo } : imageAsset('assets/images/person_pic.png')}
            onError={hasPhoto ? () => setFailedPhoto(photo) : undefined}
            style={{ width: 50, height: 50, borderRadius: 25 }}
          />
          {AppText(name, { size: 13, textAlign: 'center', testID: 'credits-name' })}
        </View>
        <Figure
          value={creditsFigure(credits.wallet?.amount)}
          label="Total Credits"
          testID="total-credits"
        />
        <Figure
          value={creditsFigure(credits.wallet?.pendingAmount)}
          label="Remaining Credits"
          testID="remaining-credits"
        />
      </View>
    </View>
  );
});

/** The credits page as the drawer opens it. */
export function MyCredit(): ReactElement {
  // The safe area is set outside Wheel, so the progress indicator gets the same insets and
  // background as the loaded page.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <Wheel />
    </SafeAreaView>
  );
}
