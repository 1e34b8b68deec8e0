import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashScreen } from '@/App_Module/splash/view/splash_screen';
import {
  GetPhoneNumberScreen,
  PhoneNumberLoginScreen,
  ResetPasswordScreen,
  UserAccountSetupScreen,
  UserPasswordScreen,
  VerifyCodeRouteScreen,
} from '@/App_Module/auth/view/auth_screens';
import { PrivacyPolicyScreen } from '@/App_Module/shipper/privacypolicy/privacy_policy';

import { placeholderScreen } from './placeholder_screen';
import type { RootStackParamList, RouteName } from './routes';

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** The component of every route; one line per screen. */
export const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> | ComponentType } = {
  SplashScreen,
  PhoneNumberLogin: PhoneNumberLoginScreen,
  MapScreen: placeholderScreen('MapScreen'),
  CarrierHomeScreen: placeholderScreen('CarrierHomeScreen'),
  BidRequestScreen: placeholderScreen('BidRequestScreen'),
  CarrierOrderDetailsScreen: placeholderScreen('CarrierOrderDetailsScreen'),
  ShipperOrderCompleted: placeholderScreen('ShipperOrderCompleted'),
  ProfileScreen: placeholderScreen('ProfileScreen'),
  ShipperOrderHistory: placeholderScreen('ShipperOrderHistory'),
  PrivacyPolicy: PrivacyPolicyScreen,
  UserPassword: UserPasswordScreen,
  VerifyCodeScreen: VerifyCodeRouteScreen,
  UserAccountSetup: UserAccountSetupScreen,
  GetPhoneNumber: GetPhoneNumberScreen,
  ResetPassword: ResetPasswordScreen,
  MapOnly: placeholderScreen('MapOnly'),
  OrderDetailsScreen: placeholderScreen('OrderDetailsScreen'),
  SupportScreen: placeholderScreen('SupportScreen'),
  OrderHistoryScreen: placeholderScreen('OrderHistoryScreen'),
  MyEarningsScreen: placeholderScreen('MyEarningsScreen'),
  MyCredit: placeholderScreen('MyCredit'),
  CarrierSupportScreen: placeholderScreen('CarrierSupportScreen'),
  SignUpScreen: placeholderScreen('SignUpScreen'),
  UploadProfilePhoto: placeholderScreen('UploadProfilePhoto'),
  GetNameScreen: placeholderScreen('GetNameScreen'),
  TradeLicenseScreen: placeholderScreen('TradeLicenseScreen'),
  EmiratesIdScreen: placeholderScreen('EmiratesIdScreen'),
  AddVehicleInformation: placeholderScreen('AddVehicleInformation'),
  SelectServices: placeholderScreen('SelectServices'),
  PhotoOfVehicleScreen: placeholderScreen('PhotoOfVehicleScreen'),
  DrivingLicensesScreen: placeholderScreen('DrivingLicensesScreen'),
  CarMulkiaScreen: placeholderScreen('CarMulkiaScreen'),
  RegistrationWaitingScreen: placeholderScreen('RegistrationWaitingScreen'),
};
