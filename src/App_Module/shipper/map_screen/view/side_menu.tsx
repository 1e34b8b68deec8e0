/*
 * Draws the shipper's side menu over the map and carries out what its rows and role button do. The
 * signed-in user comes from the shared map controller, while the screen's own MapScreenState
 * supplies the order flag, the blink value and the tap guard. The header, the badge and the role
 * button are separate observers, so each follows the observable data it reads without the menu
 * around it being one. Two plain functions derive the role button's label and its destination from
 * the same two user flags, so they have to be changed together.
 */
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { StackActions } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UserModel } from '@/App_Module/auth/model/user_model';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { CirclePicture, Pill } from '@/App_Module/shipper/orderhistory/view/order_view_parts';
import { NavigationService, navigationRef } from '@/Services/navigation/navigation_service';
import { forgetSignIn } from '@/App_Module/auth/controller/sign_out';
import type { RootStackParamList } from '@/Services/navigation/routes';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { AppText } from '@/Utills/Fonts';
import { printLog } from '@/platform/log/print_log';
import { share } from '@/Utills/functions/share';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { AppButton, AssetSvg } from '@/Utills/Widgets';
import { shown } from '@/Utills/functions/shown';

/** How long the role button stays inert after an accepted tap. */
export const ROLE_TAP_GUARD_MS = 3000;

export const PENDING_APPROVAL_TEXT =
  'Please wait! your request is pending , admin will approve/disapprove it as soon as possible, Thank you';

/** Where the role button leads for the signed-in user. */
export type RoleAction = 'pendingApproval' | 'carrierHome' | 'signUp';

/**
 * Both flags are compared strictly, so a carrier whose carrierApproved is still undefined matches
 * neither test and falls through to 'signUp', like a user who is no carrier.
 */
export function roleActionFor(user: UserModel): RoleAction {
  if (user.isCarrier === true && user.carrierApproved === false) return 'pendingApproval';
  if (user.isCarrier === true && user.carrierApproved === true) return 'carrierHome';
  return 'signUp';
}

/**
 * Only an approved carrier gets the switch label. With isCarrier true and carrierApproved false
 * the button still reads "Become A Carrier", although tapping it shows the pending notice.
 */
export function roleButtonLabel(user: UserModel): string {
  return user.isCarrier === true && user.carrierApproved === true
    ? 'Switch To Carrier'
    : 'Become A Carrier';
}

/** The profile screen's parameters for the signed-in user. */
export function profileParams(user: UserModel): RootStackParamList['ProfileScreen'] {
  const picture = user.profilePicture;
  // An empty picture string is passed on as undefined, so the profile screen has a single "no
  // picture" case to handle.
  return {
    name: `${shown(user.firstName)} ${shown(user.lastName)}`,
    mobileNumber: user.mobileNumber,
    profilePicture: picture === undefined || picture === '' ? undefined : picture,
  };
}

/** Signs out on this device only: the store, the booking and the registration are forgotten. */
export function logout(): void {
  // There is no confirmation step: the Logout row calls this directly, and the sign-in is
  // forgotten before the login screen replaces the stack.
  forgetSignIn();
  NavigationService.replaceAll('PhoneNumberLogin', { isFromLogout: true });
  showToast('Logout Successfully!');
}

/** The role button: pending notice, carrier mode or the carrier sign-up, then 3 s of rest. */
export function onRoleButton(state: MapScreenState): void {
  const controller = getMapController();
  // The badge is cleared before the guard is checked, so even a tap that is otherwise ignored
  // clears it.
  controller.updateIsBadge(false);
  if (!state.isTapEnabled) return;
  // The guard lives on the screen's state, not in the button, so closing and reopening the menu
  // does not lift it. A tap at 0 s is accepted, one at 2 s returns early without extending the
  // rest, and one at 3.1 s is accepted again.
  runInAction(() => {
    state.isTapEnabled = false;
  });
  switch (roleActionFor(controller.userData)) {
    case 'pendingApproval':
      showToast(PENDING_APPROVAL_TEXT);
      break;
    case 'carrierHome':
      NavigationService.push('CarrierHomeScreen');
      // The role is stored as the string 'true' without being awaited, so the carrier screen opens
      // without waiting for the write.
      void LocalStorage.setStringValue(StorageKeys.userRole, 'true');
      break;
    case 'signUp':
      NavigationService.push('SignUpScreen');
      break;
  }
  // allowUserToPressButton
  setTimeout(() => {
    // The timer is not tied to the menu being mounted, so the guard is lifted even if the menu has
    // closed meanwhile. The change needs its own action because it runs long after the first one
    // has ended.
    runInAction(() => {
      state.isTapEnabled = true;
    });
  }, ROLE_TAP_GUARD_MS);
}

function openOrderHistory(state: MapScreenState, onClose: () => void): void {
  // Only the order's map closes the menu. From the home map the history is pushed on top and the
  // menu stays open beneath it, so it is still there on return.
  if (state.isFromOrder) {
    // The order's map must not stay beneath the history.
    onClose();
    // The order of these two matters: back has to leave the order's map first, so that replace
    // acts on the screen that was under it.
    NavigationService.back();
    NavigationService.replace('ShipperOrderHistory');
  } else {
    NavigationService.push('ShipperOrderHistory');
  }
}

/**
 * The parameters are built at the tap, so the profile screen gets a snapshot of the user. Before
 * the navigator is ready the tap does nothing.
 */
function openProfile(user: UserModel): void {
  // Straight through the navigator, not the navigation service.
  if (navigationRef.isReady())
    navigationRef.dispatch(StackActions.push('ProfileScreen', profileParams(user)));
}

function MenuRow({
  label,
  icon,
  onPress,
  trailing,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  trailing?: ReactNode;
}): ReactElement {
  // The wrapper drops the press event, so a handler is always called without arguments.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={styles.row}
    >
      {icon}
      <View style={{ width: 16 }} />
      <View style={{ flex: 1 }}>{AppText(label, { size: 15, fontWeight: '500' })}</View>
      {trailing}
    </Pressable>
  );
}

const svgIcon = (path: string): ReactNode => (
  <AssetSvg path={path} height={20} color={AppColors.SKY_COLOR} />
);
const materialIcon = (name: 'share' | 'logout'): ReactNode => (
  <MaterialIcons name={name} size={20} color={AppColors.SKY_COLOR} />
);

const NewMessagesBadge = observer(function NewMessagesBadge({
  state,
}: {
  state: MapScreenState;
}): ReactElement {
  // Counts are compared as strings: '0' and '0' give no badge, '0' and '2' give one, and a missing
  // count also counts as unread. An empty list gives none.
  const unread = getMapController().multipleOrdersList.some(
    (order) => order.unreadShipperMessagesCount !== '0',
  );
  if (!unread) return <View style={{ width: 10, height: 10 }} />;
  return (
    <Pill
      text="New Messages"
      color={AppColors.PRIMARY_COLOR}
      width={70}
      opacity={state.blinkController}
      testID="side-menu-new-messages"
    />
  );
});

const UserHeader = observer(function UserHeader(): ReactElement {
  const user = getMapController().userData;
  // The plus sign is added only to a non-empty number, so '123' is drawn as '+123' and an empty
  // one leaves the line blank instead of a lone '+'.
  const number = shown(user.mobileNumber);
  return (
    <Pressable
      testID="side-menu-header"
      accessibilityRole="button"
      onPress={() => openProfile(user)}
      style={styles.header}
    >
      <CirclePicture uri={user.profilePicture} radius={25} testID="side-menu-avatar" />
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        {AppText(`${shown(user.firstName)} ${shown(user.lastName)}`, {
          size: 16,
          fontWeight: '700',
          testID: 'side-menu-name',
        })}
        {AppText(number === '' ? '' : `+${number}`, {
          size: 14,
          color: AppColors.APPBAR_DARK_GREY_COLOR,
          testID: 'side-menu-number',
        })}
      </View>
    </Pressable>
  );
});

const RoleButton = observer(function RoleButton({
  state,
}: {
  state: MapScreenState;
}): ReactElement {
  // Nothing here reads isTapEnabled, so the button looks the same while its taps are being
  // ignored.
  return (
    <View style={{ margin: 20 }}>
      <AppButton
        text={roleButtonLabel(getMapController().userData)}
        height={50}
        fontSize={16}
        buttonColor={AppColors.SKY_COLOR}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="700"
        borderRadius={10}
        showIcon
        svgPath="assets/icons/driver.svg"
        iconSize={20}
        onTap={() => onRoleButton(state)}
        testID="side-menu-role-button"
      />
    </View>
  );
});

export interface ShipperSideMenuProps {
  state: MapScreenState;
  /**
   * Called by a tap on the scrim and by the order history row when the menu sits over an order's
   * map; the other rows leave the menu open.
   */
  onClose(): void;
}

/** The shipper's menu: who is signed in, the account entries and the carrier role button. */
export function ShipperSideMenu({ state, onClose }: ShipperSideMenuProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const edges = useSafeEdges();
  // The scrim comes before the panel so that the panel lies above it and keeps its own touches.
  // The panel takes 80% of the window up to 320: a width of 390 gives 312, while 500 would give
  // 400 and is held at 320. Inside, flexGrow lets the flexible spacer push the role button to the
  // bottom when the rows are short, and taller content scrolls.
  return (
    <View style={StyleSheet.absoluteFill} testID="shipper-side-menu-layer">
      <Pressable
        testID="side-menu-scrim"
        accessibilityLabel="Close menu"
        onPress={() => onClose()}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <View
        testID="shipper-side-menu"
        style={[
          styles.panel,
          {
            width: Math.min(width * 0.8, 320),
            paddingTop: edges.top(),
            paddingBottom: edges.bottom(),
          },
        ]}
      >
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <View style={{ height: height / 10 }} />
          <UserHeader />
          <View style={{ height: 12 }} />
          <MenuRow
            label="Order history"
            icon={svgIcon('assets/icons/history.svg')}
            onPress={() => openOrderHistory(state, onClose)}
            trailing={<NewMessagesBadge state={state} />}
          />
          <MenuRow
            label="Invite a friend"
            icon={materialIcon('share')}
            onPress={() =>
              void share().catch((e: unknown) => printLog(`share failed: ${String(e)}`))
            }
          />
          <MenuRow
            label="Support"
            icon={svgIcon('assets/icons/help.svg')}
            onPress={() => NavigationService.push('SupportScreen')}
          />
          <MenuRow
            label="Privacy policy"
            icon={svgIcon('assets/icons/updatedicons/privacy-policy-icon.svg')}
            onPress={() => NavigationService.push('PrivacyPolicy')}
          />
          <MenuRow label="Logout" icon={materialIcon('logout')} onPress={logout} />
          <View style={{ flex: 1 }} />
          <RoleButton state={state} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE_COLOR,
    paddingHorizontal: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.LIGHT_GREY,
    borderRadius: 10,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
});
