/*
 * Draws the carrier's side menu: a header with photo, rating, name and number, then the entries,
 * the role switch and a dimmed area beside the panel. The header alone observes the profile in
 * CarrierHomeState, so it fills in when the reply arrives while the drawer is already open. Page
 * entries, logout and the switch hand their taps to that state, which does the navigating. The
 * drawer keeps no open or closed flag: it is shown as long as its parent renders it, and only a
 * tap on the dimmed area asks the parent to close it.
 */
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';

import type { CarrierHomeState } from '@/App_Module/carrier/home/controller/carrier_home_state';
import { JsonDecimal, type JsonValue } from '@/json';
import type { RouteName } from '@/Services/navigation/routes';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton, AssetSvg } from '@/Utills/Widgets';
import { imageAsset } from '@/Utills/assets';
import { shown } from '@/Utills/functions/shown';
import { useSafeEdges } from '@/Utills/functions/safe_area';

/** The rating as the pill shows it: a number or a text; anything else the server sends is left out. */
export function ratingShown(value: JsonValue | undefined): string {
  // A JsonDecimal is an object, so the two `typeof` tests alone would drop it. With this check 5
  // reads "5" and "4.8" stays "4.8", while null, a missing value, a list such as [null,2] or an
  // object gives an empty text.
  return typeof value === 'string' || typeof value === 'number' || value instanceof JsonDecimal
    ? shown(value)
    : '';
}

/**
 * Limits the menu to these routes at compile time. `Extract` silently drops a name that RouteName
 * does not contain, so after a route is renamed the error appears at its entry in DRAWER_PAGES,
 * not here.
 */
type PageRoute = Extract<
  RouteName,
  'MyCredit' | 'MyEarningsScreen' | 'OrderHistoryScreen' | 'CarrierSupportScreen' | 'PrivacyPolicy'
>;

/** The drawer's pages, in order; each is pushed on top of the home. */
export const DRAWER_PAGES: readonly { label: string; icon: string; route: PageRoute }[] = [
  { label: 'My Credit', icon: 'assets/icons/my_credit.svg', route: 'MyCredit' },
  { label: 'My Earnings', icon: 'assets/icons/my_earnings.svg', route: 'MyEarningsScreen' },
  { label: 'Orders History', icon: 'assets/icons/order_history.svg', route: 'OrderHistoryScreen' },
  { label: 'Support', icon: 'assets/icons/support.svg', route: 'CarrierSupportScreen' },
  {
    label: 'Privacy Policy',
    icon: 'assets/icons/updatedicons/privacy-policy-icon.svg',
    route: 'PrivacyPolicy',
  },
];

/**
 * One row of the menu. It takes the icon as a ready element rather than a path, because Logout
 * uses a dimmed font icon where the others use an SVG. The label also serves as the accessibility
 * label, by which the tests find the row.
 */
function Entry({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactElement;
  onPress(): void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        paddingHorizontal: 6,
      }}
    >
      <View style={{ width: 28, alignItems: 'center' }}>{icon}</View>
      <View style={{ width: 14 }} />
      {AppText(label, { size: 14 })}
    </Pressable>
  );
}

/**
 * Must stay an observer: CarrierDrawer is not one, so a profile read there would not redraw the
 * header when the reply comes in.
 */
const Header = observer(function Header({ state }: { state: CarrierHomeState }): ReactElement {
  // Undefined until a profile with a carrier has arrived. That one value decides between the
  // progress circle and the name, while the photo and rating fall back to the placeholder and an
  // empty text.
  const carrier = state.carrierProfile?.user?.carrier;
  const photo = carrier?.profilePhoto;
  // An address that fails to load shows the stand-in, as a missing one does.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  // Remembers the address that failed, not merely that one did. If "a" fails, the placeholder
  // stays for "a", but a later profile with "b" is tried again. A blank address counts as missing.
  const hasPhoto = photo !== undefined && photo.trim() !== '' && photo !== failedPhoto;
  return (
    <View
      testID="drawer-header"
      style={{
        height: 80,
        borderRadius: 15,
        backgroundColor: AppColors.LIGHT_GREY,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 10,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <Image
          testID={hasPhoto ? 'carrier-photo' : 'carrier-placeholder-photo'}
          source={
            hasPhoto
              ? { uri: photo, cache: 'force-cache' }
              : imageAsset('assets/images/person_pic.png')
          }
          onError={hasPhoto ? () => setFailedPhoto(photo) : undefined}
          style={{ width: 50, height: 50, borderRadius: 25 }}
        />
        <View
          style={{
            marginTop: -8,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: AppColors.WHITE_COLOR,
            borderRadius: 10,
            paddingHorizontal: 6,
          }}
        >
          {AppText(ratingShown(carrier?.ratings), { size: 10, testID: 'drawer-rating' })}
          <MaterialIcons name="star" size={12} color="#FF9800" />
        </View>
      </View>
      <View style={{ width: 12 }} />
      {carrier === undefined ? (
        <ActivityIndicator testID="drawer-header-progress" color={AppColors.SKY_COLOR} />
      ) : (
        <View style={{ flex: 1 }}>
          {AppText(`${shown(carrier.firstName)} ${shown(carrier.lastName)}`, {
            size: 16,
            fontWeight: 'bold',
            maxline: 1,
            overflow: 'ellipsis',
          })}
          {AppText(`+${shown(carrier.mobileNumber)}`, {
            size: 14,
            color: AppColors.APPBAR_DARK_GREY_COLOR,
          })}
        </View>
      )}
    </View>
  );
});

/**
 * The parent owns the open state, so `onClose` is just a request to stop rendering the drawer. The
 * menu entries do not call it, which leaves the drawer open under a pushed page.
 */
export interface CarrierDrawerProps {
  state: CarrierHomeState;
  onClose(): void;
}

/** The carrier's side drawer, drawn over the home; a tap beside it closes it. */
export function CarrierDrawer({ state, onClose }: CarrierDrawerProps): ReactElement {
  // Used here for sharing alone; the other actions go through `state`.
  const f = state.f;
  const edges = useSafeEdges();
  // The panel takes 75% of the width up to 360, and the dimmed area fills the rest. On a width of
  // 400 that is 300 and 100; on 600 the panel would be 450 but stops at 360, leaving 240 to tap
  // for closing.
  return (
    <View
      testID="carrier-drawer"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' }}
    >
      <View
        style={{
          width: '75%',
          maxWidth: 360,
          backgroundColor: AppColors.WHITE_COLOR,
          paddingTop: edges.top(40),
          paddingHorizontal: 14,
          paddingBottom: edges.bottom(20),
        }}
      >
        <Header state={state} />
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingVertical: 10 }}>
          {DRAWER_PAGES.map((page) => (
            <Entry
              key={page.label}
              label={page.label}
              icon={<AssetSvg path={page.icon} height={24} color={AppColors.SKY_COLOR} />}
              onPress={() => state.openPage(page.route)}
            />
          ))}
          <Entry
            label="Invite a Friend"
            icon={
              <AssetSvg
                path="assets/icons/invite_a_friend.svg"
                height={24}
                color={AppColors.SKY_COLOR}
              />
            }
            onPress={() => void f.share()}
          />
          <Entry
            label="Logout"
            icon={
              <View style={{ opacity: 0.6 }}>
                <MaterialIcons name="logout" size={24} color={AppColors.SKY_COLOR} />
              </View>
            }
            onPress={() => state.logout()}
          />
        </ScrollView>
        <AppButton
          text="Switch To Shipper"
          fontSize={15}
          height={50}
          buttonColor={AppColors.SKY_COLOR}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="bold"
          borderRadius={15}
          showIcon
          svgPath="assets/icons/driver.svg"
          iconSize={20}
          onTap={() => state.switchToShipper()}
        />
      </View>
      <Pressable
        testID="carrier-drawer-scrim"
        accessibilityLabel="Close menu"
        onPress={() => onClose()}
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' }}
      />
    </View>
  );
}
