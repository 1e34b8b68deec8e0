/*
 * Lets the carrier tick services and moves on to the vehicle photos once at least one is chosen.
 * The rows come from the model passed in, while the chosen ids live in the shared controller's
 * servicesList. A tap on a row toggles its id there, and the observer redraws the row's fill and
 * the button's colour.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';

import {
  CONTINUE_GREY,
  ONBOARDING_BLUE,
  RegistrationFrame,
  useRegistrationController,
  useTapGuard,
} from './registration_frame';

const CHOSEN_FILL = 'rgba(138,142,150,0.3)';

export interface SelectServicesProps {
  /** The vehicle form's services reply as it stood when the page was opened. */
  servicesListModel: ServicesListModel | undefined;
}

/** The services page: the services the carrier offers, in the order chosen. */
export const SelectServices = observer(function SelectServices({
  servicesListModel,
}: SelectServicesProps): ReactElement {
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on every render.
  const c = useRegistrationController();
  const guard = useTapGuard();

  // Only a missing model shows the spinner. A model without a services array goes on to the page
  // with an empty list, where "Next Page" can only answer with the toast.
  if (servicesListModel === undefined) {
    return (
      <View
        testID="select-services-loading"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.WHITE_COLOR,
        }}
      >
        <ActivityIndicator color={AppColors.SKY_COLOR} size="large" />
      </View>
    );
  }

  // Decides the colour alone. The grey button still takes taps, so that a tap without a choice can
  // explain itself.
  const hasChoice = c.servicesList.length > 0;
  // The guard is shut before anything else happens, so a quick second tap cannot push the next
  // screen twice. Both outcomes reach allowUserToPressButton; returning before it would leave the
  // button dead after the toast.
  const onNextPage = (): void => {
    if (!guard.isTapEnabled) return;
    guard.isTapEnabled = false;
    if (c.servicesList.length > 0) NavigationService.push('PhotoOfVehicleScreen');
    else showToast('Please select at-least 1 service');
    guard.allowUserToPressButton();
  };

  return (
    <RegistrationFrame
      testID="select-services-screen"
      title="Services"
      controller={c}
      footer={
        <AppButton
          testID="services-next-page"
          text="Next Page"
          fontSize={16}
          buttonColor={hasChoice ? ONBOARDING_BLUE : CONTINUE_GREY}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="600"
          borderRadius={8}
          onTap={onNextPage}
        />
      }
    >
      {AppText('Please select services you provide:', { size: 15 })}
      <View style={{ marginTop: 16, gap: 12 }}>
        {(servicesListModel.services ?? []).map((service, i) => {
          // A service without an id can be neither chosen nor toggled: its row is drawn unticked
          // and ignores taps.
          const chosen = service.id !== undefined && c.servicesList.includes(service.id);
          return (
            <Pressable
              key={`${i}:${service.id ?? ''}`}
              testID={`service-${i}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                if (service.id !== undefined) c.toggleService(service.id);
              }}
              style={{
                borderWidth: 1,
                borderColor: AppColors.GREY_COLOR,
                borderRadius: 10,
                paddingVertical: 14,
                paddingHorizontal: 16,
                backgroundColor: chosen ? CHOSEN_FILL : AppColors.WHITE_COLOR,
              }}
            >
              {AppText(service.name ?? '', { size: 15 })}
            </Pressable>
          );
        })}
      </View>
    </RegistrationFrame>
  );
});
