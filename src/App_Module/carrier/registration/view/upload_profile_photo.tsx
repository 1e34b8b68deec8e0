/*
 * Shows the profile photo step of the carrier registration and lets the user choose the picture.
 * The screen takes the registration controller at its first render, draws the placeholder or the
 * picture named by `c.profilePhoto`, and hands a tap on the button to `chooseDocumentPicture`. As
 * a MobX observer it redraws when observable values read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { AppContainer } from '@/Services/container/container';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';

import {
  chooseDocumentPicture,
  registrationController,
  removeRegistrationController,
} from '../controller/registration_actions';
import { RegistrationController } from '../controller/registration_controller';
import { PROFILE_PHOTO_STEP } from '../controller/registration_steps';
import { UploadStepFrame } from './document_step_screen';
import { ONBOARDING_BLUE } from './registration_frame';

const PROFILE_PHOTO_RULES =
  'Profile photo (Face should be camera facing, picture should be taken in proper light, there should be no branding of any other company, people, animal, etc. in the background, please remove glasses and headwear, photo includes full head, hair, neck and top of shoulders)';

const PLACEHOLDER = 'assets/images/no_image_placeholder.png';

/** A device path without a scheme needs one to be shown; other addresses pass as they are. */
export function pictureUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Upload step 1, the profile photo. It normally starts the registration's controller, and the
 * controller goes with it when it leaves the stack.
 */
export const UploadProfilePhoto = observer(function UploadProfilePhoto(): ReactElement {
  // The state keeps its first result across redraws, so `c` and `created` stay fixed while the
  // screen is mounted. The container is asked before `registrationController()` is called, because
  // afterwards it could not tell whether a controller was there already.
  const [{ c, created }] = useState(() => {
    const fresh = !AppContainer.isRegistered(RegistrationController);
    return { c: registrationController(), created: fresh };
  });
  // The effect does nothing on mount and only returns a cleanup. As its dependencies never change,
  // the cleanup waits for the unmount.
  useEffect(
    () => () => {
      // A controller that was registered before this screen opened is left in place, since others
      // may still hold it.
      if (created) removeRegistrationController(c);
    },
    [c, created],
  );
  const doc = PROFILE_PHOTO_STEP.documents[0];
  // An empty path means that no photo has been chosen yet. If no source results, the check further
  // down leaves the white circle empty.
  const source =
    c.profilePhoto === '' ? imageAsset(PLACEHOLDER) : { uri: pictureUri(c.profilePhoto) };

  return (
    <UploadStepFrame
      testID="upload-profile-photo-screen"
      title="Profile Photo"
      uploadStep={PROFILE_PHOTO_STEP}
      controller={c}
    >
      {AppText(PROFILE_PHOTO_RULES, { size: 16, textAlign: 'center' })}
      <View style={{ alignItems: 'center', marginTop: 24 }}>
        <View
          style={{
            width: 140,
            height: 140,
            borderRadius: 70,
            backgroundColor: AppColors.WHITE_COLOR,
            overflow: 'hidden',
          }}
        >
          {source === undefined ? null : (
            <Image
              testID={c.profilePhoto === '' ? 'profile-photo-placeholder' : 'profile-photo-picture'}
              source={source}
              resizeMode="cover"
              style={{ width: 140, height: 140 }}
            />
          )}
        </View>
      </View>
      <View style={{ alignItems: 'center', marginTop: 40 }}>
        <AppButton
          testID="upload-photo-button"
          text="Upload photo"
          fontSize={16}
          width={200}
          buttonColor={ONBOARDING_BLUE}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="600"
          borderRadius={8}
          onTap={() =>
            void chooseDocumentPicture(
              c,
              doc,
              PROFILE_PHOTO_STEP.documents,
              PROFILE_PHOTO_STEP.flag,
            )
          }
        />
      </View>
    </UploadStepFrame>
  );
});
