import type { ComponentType } from 'react';

import { SplashScreen } from '@/App_Module/splash/view/splash_screen';
import { BidRequestScreen } from '@/App_Module/carrier/bidrequest/view/bid_request_screen';
import {
  GetPhoneNumberScreen,
  PhoneNumberLoginScreen,
  ResetPasswordScreen,
  UserAccountSetupScreen,
  UserPasswordScreen,
  VerifyCodeRouteScreen,
} from '@/App_Module/auth/view/auth_screens';
import { MapScreen } from '@/App_Module/shipper/map_screen/view/map_screen';
import { PrivacyPolicyScreen } from '@/App_Module/shared/privacypolicy/view/privacy_policy';
import {
  AddVehicleInformation,
  CarMulkiaScreen,
  DrivingLicensesScreen,
  EmiratesIdScreen,
  GetNameScreen,
  PhotoOfVehicleScreen,
  RegistrationWaitingScreen,
  SelectServicesScreen,
  SignUpScreen,
  TradeLicenseScreen,
  UploadProfilePhoto,
} from '@/App_Module/carrier/registration/view/registration_screens';
import { CarrierHomeScreen } from '@/App_Module/carrier/home/view/carrier_home_screen';
import { CarrierOrderDetailsScreen } from '@/App_Module/carrier/orderhistory/view/carrier_order_details_screen';
import { OrderHistoryScreen } from '@/App_Module/carrier/orderhistory/view/order_history_screen';
import { MyEarningsScreen } from '@/App_Module/carrier/myearnings/view/my_earnings_screen';
import { MyCredit } from '@/App_Module/carrier/mycredit/view/my_credit';
import { ShipperOrderHistoryScreen } from '@/App_Module/shipper/orderhistory/view/shipper_order_history';
import { OrderDetailsRouteScreen } from '@/App_Module/shipper/orderhistory/view/order_details_screen';
import { ShipperOrderCompletedScreen } from '@/App_Module/shipper/ordercompleted/view/shipper_order_completed';
import { SupportScreen } from '@/App_Module/shipper/support/view/support_screen';
import { CarrierSupportScreen } from '@/App_Module/carrier/support/view/carrier_support_screen';
import { MapOnlyScreen } from '@/App_Module/shipper/map_screen/view/map_only/map_only';
import { ProfileRouteScreen } from '@/App_Module/shipper/profile/view/profile_screen';

import type { RouteName, ScreenProps } from '@/Services/navigation/routes';

/** The component of every route; one line per screen. */
export const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> | ComponentType } = {
  SplashScreen,
  PhoneNumberLogin: PhoneNumberLoginScreen,
  MapScreen,
  CarrierHomeScreen,
  BidRequestScreen,
  CarrierOrderDetailsScreen,
  ShipperOrderCompleted: ShipperOrderCompletedScreen,
  ProfileScreen: ProfileRouteScreen,
  ShipperOrderHistory: ShipperOrderHistoryScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  UserPassword: UserPasswordScreen,
  VerifyCodeScreen: VerifyCodeRouteScreen,
  UserAccountSetup: UserAccountSetupScreen,
  GetPhoneNumber: GetPhoneNumberScreen,
  ResetPassword: ResetPasswordScreen,
  MapOnly: MapOnlyScreen,
  OrderDetailsScreen: OrderDetailsRouteScreen,
  SupportScreen,
  OrderHistoryScreen,
  MyEarningsScreen,
  MyCredit,
  CarrierSupportScreen,
  SignUpScreen,
  UploadProfilePhoto,
  GetNameScreen,
  TradeLicenseScreen,
  EmiratesIdScreen,
  AddVehicleInformation,
  SelectServices: SelectServicesScreen,
  PhotoOfVehicleScreen,
  DrivingLicensesScreen,
  CarMulkiaScreen,
  RegistrationWaitingScreen,
};
