/*
 * Gathers the registration screens under one import path and adapts the services page to the
 * navigator, turning route params into a plain prop.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '@/Services/navigation/routes';

import { SelectServices } from './select_services';

export { AddVehicleInformation } from './add_vehicle_information';
export { CarMulkiaScreen } from './car_mulkia_screen';
export { GetNameScreen } from './get_name_screen';
export { EmiratesIdScreen, TradeLicenseScreen } from './identity_documents';
export { RegistrationWaitingScreen } from './registration_waiting_screen';
export { SignUpScreen } from './sign_up_screen';
export { UploadProfilePhoto } from './upload_profile_photo';
export { DrivingLicensesScreen, PhotoOfVehicleScreen } from './vehicle_documents';

/** The services page as the navigator opens it, with the vehicle form's services reply. */
export function SelectServicesScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SelectServices'>): ReactElement {
  // The page may be opened without params. The model is then undefined, and SelectServices shows
  // its spinner instead of a list.
  return <SelectServices servicesListModel={route.params?.servicesListModel} />;
}
