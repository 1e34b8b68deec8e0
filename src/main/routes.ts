/*
 * Gives the navigator its typed contract: which screens exist and which parameters each one takes.
 * The parameter list is the source; the route-name type is derived from it, and the name constants
 * are checked against it. The booking-home parameters are one frozen object shared by its users,
 * so other values need a new object.
 */
import type { CarrierAllOrdersModel } from '@/App_Module/carrier/home/model/carrier_all_orders_model';
import type { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_orders';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';

/** Every screen of the app and what it is opened with. */
export type RootStackParamList = {
  /**
   * Plain `undefined` marks a screen that takes no parameters. A union with `undefined` marks one
   * that may be opened with or without them, so its screen must cope with both.
   */
  SplashScreen: undefined;
  PhoneNumberLogin: { isFromLogout?: boolean } | undefined;
  MapScreen: {
    isFromOrder: boolean;
    isRoot: boolean;
    hasUnreadMessages: boolean;
    /**
     * Left out when the map opens without an order, as in `BOOKING_HOME`.
     */
    order?: AssignedOrder;
    /**
     * A function cannot be serialised, so navigation state that carries it does not survive being
     * saved and restored.
     */
    onChatOpened?: (count: number) => void;
  };
  CarrierHomeScreen: undefined;
  BidRequestScreen: { isActive: boolean; order: CarrierAllOrdersModel };
  CarrierOrderDetailsScreen: { order: CarrierOrders };
  ShipperOrderCompleted: { orderId?: string } | undefined;
  ProfileScreen: { name?: string; mobileNumber?: string; profilePicture?: string } | undefined;
  ShipperOrderHistory: undefined;
  PrivacyPolicy: undefined;
  UserPassword: { mobileNumber: string };
  VerifyCodeScreen: { phoneNumber: string; dialCode: string; isForgotPassword?: boolean };
  /**
   * The token is required here and in `ResetPassword`, so a caller must already hold one before
   * opening either screen.
   */
  UserAccountSetup: { phoneNumber: string; dialCode: string; verificationToken: string };
  GetPhoneNumber: undefined;
  ResetPassword: { dialCode: string; phoneNumber: string; verificationToken: string };
};

/**
 * Follows the list above by itself. A screen added there makes the `satisfies` check on `Routes`
 * fail to compile until `Routes` has the same name as both key and value.
 */
export type RouteName = keyof RootStackParamList;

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
} as const satisfies { [N in RouteName]: N };

/** The booking home of the shipper's map. */
export const BOOKING_HOME: RootStackParamList['MapScreen'] = Object.freeze({
  isFromOrder: false,
  isRoot: true,
  hasUnreadMessages: false,
});
