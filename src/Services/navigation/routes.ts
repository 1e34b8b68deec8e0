/*
 * Ties each screen name to the params it is opened with, so that navigation calls and screens are
 * checked against one map at compile time. The route name type comes from the map's keys, and
 * `Routes` must mirror those keys with equal values. `NavigationService` uses the same map to
 * decide whether a call needs a params argument, and `ScreenProps` hands the matching type to the
 * screen. A new route therefore starts in the map, and `Routes` then fails to compile until it has
 * the name too.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import type { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_orders';
import type { LatLng } from '@/platform/map_view/lat_lng';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import type { Orders } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import type { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';

/** Every screen of the app and what it is opened with. */
export type RootStackParamList = {
  /**
   * `undefined` makes the params argument optional in `NavigationService`: `push('SplashScreen')`
   * compiles alone, while `push('UserPassword')` does not without its `mobileNumber`.
   */
  SplashScreen: undefined;
  /**
   * The union with `undefined` lets callers omit the params altogether, so the screen must allow
   * for missing params as well as a missing flag.
   */
  PhoneNumberLogin: { isFromLogout?: boolean } | undefined;
  MapScreen: {
    isFromOrder: boolean;
    isRoot: boolean;
    hasUnreadMessages: boolean;
    order?: AssignedOrder;
    /**
     * A function cannot be serialised, so it would be lost if the navigation state were saved and
     * restored.
     */
    onChatOpened?: (count: number) => void;
  };
  CarrierHomeScreen: undefined;
  BidRequestScreen: { isActive: boolean; order: CarrierAllOrdersModel };
  /**
   * The order types of `BidRequestScreen`, this route and `OrderDetailsScreen` are imported from
   * three different modules, so an order has to match the route it is passed to.
   */
  CarrierOrderDetailsScreen: { order: CarrierOrders };
  ShipperOrderCompleted: { orderId?: string } | undefined;
  ProfileScreen: { name?: string; mobileNumber?: string; profilePicture?: string } | undefined;
  ShipperOrderHistory: undefined;
  PrivacyPolicy: undefined;
  UserPassword: { mobileNumber: string };
  VerifyCodeScreen: { phoneNumber: string; dialCode: string; isForgotPassword?: boolean };
  UserAccountSetup: {
    phoneNumber: string;
    dialCode: string;
    smsCode: string;
    verificationToken: string;
  };
  GetPhoneNumber: undefined;
  ResetPassword: { dialCode: string; phoneNumber: string; verificationToken: string };
  MapOnly: {
    initialPosition: LatLng;
    isPickup: boolean;
    /**
     * The picked point goes back to the opener through this callback, so it is required, while
     * `onBack` may be left out.
     */
    onPicked: (point: LatLng) => void;
    onBack?: () => void;
  };
  OrderDetailsScreen: { order: Orders };
  SupportScreen: undefined;
  OrderHistoryScreen: undefined;
  MyEarningsScreen: undefined;
  MyCredit: undefined;
  CarrierSupportScreen: undefined;
  SignUpScreen: undefined;
  UploadProfilePhoto: undefined;
  GetNameScreen: undefined;
  TradeLicenseScreen: undefined;
  EmiratesIdScreen: undefined;
  AddVehicleInformation: undefined;
  /**
   * Two levels can be absent here: the params as a whole, and the model inside them.
   */
  SelectServices: { servicesListModel?: ServicesListModel } | undefined;
  PhotoOfVehicleScreen: undefined;
  DrivingLicensesScreen: undefined;
  CarMulkiaScreen: undefined;
  RegistrationWaitingScreen: undefined;
};

/**
 * Being derived from the map, this union makes a renamed or removed screen a compile error
 * wherever its old name is still passed as a `RouteName`.
 */
export type RouteName = keyof RootStackParamList;

/** What a screen of a route is given. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** Route names as values, for code that picks a route at run time. */
export const Routes = {
  SplashScreen: 'SplashScreen',
  PhoneNumberLogin: 'PhoneNumberLogin',
  MapScreen: 'MapScreen',
  CarrierHomeScreen: 'CarrierHomeScreen',
  BidRequestScreen: 'BidRequestScreen',
  CarrierOrderDetailsScreen: 'CarrierOrderDetailsScreen',
  ShipperOrderCompleted: 'ShipperOrderCompleted',
  ProfileScreen: 'ProfileScreen',
  ShipperOrderHistory: 'ShipperOrderHistory',
  PrivacyPolicy: 'PrivacyPolicy',
  UserPassword: 'UserPassword',
  VerifyCodeScreen: 'VerifyCodeScreen',
  UserAccountSetup: 'UserAccountSetup',
  GetPhoneNumber: 'GetPhoneNumber',
  ResetPassword: 'ResetPassword',
  MapOnly: 'MapOnly',
  OrderDetailsScreen: 'OrderDetailsScreen',
  SupportScreen: 'SupportScreen',
  OrderHistoryScreen: 'OrderHistoryScreen',
  MyEarningsScreen: 'MyEarningsScreen',
  MyCredit: 'MyCredit',
  CarrierSupportScreen: 'CarrierSupportScreen',
  SignUpScreen: 'SignUpScreen',
  UploadProfilePhoto: 'UploadProfilePhoto',
  GetNameScreen: 'GetNameScreen',
  TradeLicenseScreen: 'TradeLicenseScreen',
  EmiratesIdScreen: 'EmiratesIdScreen',
  AddVehicleInformation: 'AddVehicleInformation',
  SelectServices: 'SelectServices',
  PhotoOfVehicleScreen: 'PhotoOfVehicleScreen',
  DrivingLicensesScreen: 'DrivingLicensesScreen',
  CarMulkiaScreen: 'CarMulkiaScreen',
  RegistrationWaitingScreen: 'RegistrationWaitingScreen',
} as const satisfies { [N in RouteName]: N };

/** The booking home of the shipper's map. */
export const BOOKING_HOME: RootStackParamList['MapScreen'] = Object.freeze({
  isFromOrder: false,
  isRoot: true,
  hasUnreadMessages: false,
});
