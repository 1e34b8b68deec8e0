/*
 * Draws a settings screen where a user can unlock and edit two name inputs, pick a new picture and
 * submit everything together. The incoming name is split once by ownNames; its parts seed the text
 * controllers, serve as hints and stand in for an input that is empty at submit. A picked picture
 * is held twice: component state drives the preview, while keepPickedPicture hands the file to the
 * controller module, from which pickedPicture reads it back for the update. saveProfile does the
 * saving and is given the mounted ref and the busy setter. Unmounting drops the held picture and
 * disposes the controllers.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';

import { useMountedRef } from '@/App_Module/auth/view/screen_hooks';
import { CirclePicture } from '@/App_Module/shipper/orderhistory/view/order_view_parts';
import {
  forgetPickedPicture,
  keepPickedPicture,
  ownNames,
  pickedPicture,
  PICTURE_KEY,
  saveProfile,
} from '@/App_Module/shipper/profile/controller/profile_update';
import { NavigationService } from '@/Services/navigation/navigation_service';
import type { RootStackParamList } from '@/Services/navigation/routes';
import { imagePicker } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/image_picker';
import { AppText } from '@/Utills/Fonts';
import { TextEditingController } from '@/Utills/functions/text_controller';
import { AppColors } from '@/Utills/Themes';
import { AppTextField, AssetSvg } from '@/Utills/Widgets';
import { useSafeEdges } from '@/Utills/functions/safe_area';

export { PICTURE_KEY };
/**
 * Passed as maxLength to both name inputs. The update step does not check the length again, so
 * within this screen the input is the only place that applies the limit.
 */
export const NAME_MAX_LENGTH = 10;

/**
 * The lock lives in the parent, which passes it down as unlocked. The pencil is drawn only while
 * the card is locked, and nothing sets the flag back to false, so a card once unlocked stays
 * editable until the screen goes away.
 */
function NameCard({
  label,
  controller,
  hint,
  unlocked,
  onUnlock,
  testID,
}: {
  label: string;
  /**
   * Borrowed from the screen, which creates and disposes it; the card must not dispose it.
   */
  controller: TextEditingController;
  hint: string;
  unlocked: boolean;
  onUnlock: () => void;
  /**
   * Also the stem of the pencil's id: "profile-first-name" gives "profile-first-name-pencil".
   */
  testID: string;
}): ReactElement {
  // The input takes half the window's width. The hook renders the card again when the window
  // changes size, so a rotation from 400 to 800 wide moves the input from 200 to 400.
  const { width } = useWindowDimensions();
  return (
    <View style={cardStyle}>
      <PersonIcon />
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        {AppText(label, { size: 13, color: AppColors.GREY_COLOR })}
        <View style={{ width: width / 2 }}>
          <AppTextField
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText={hint}
            showBorder={false}
            controller={controller}
            maxLength={NAME_MAX_LENGTH}
            maxLines={1}
            isReadOnly={!unlocked}
            isShowCursor={unlocked}
            hintSize={15}
            textInputType="name"
            testID={testID}
          />
        </View>
      </View>
      {unlocked ? null : (
        <Pressable
          testID={`${testID}-pencil`}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${label}`}
          onPress={onUnlock}
          style={{ padding: 8 }}
        >
          <AssetSvg
            path="assets/icons/pencil_icon.svg"
            height={20}
            color={AppColors.DARK_GREY_COLOR}
          />
        </Pressable>
      )}
    </View>
  );
}

function PersonIcon(): ReactElement {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 8,
        backgroundColor: AppColors.LIGHT_GREY,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetSvg path="assets/icons/person_icon.svg" height={22} color={AppColors.DARK_GREY_COLOR} />
    </View>
  );
}

/**
 * Shared by the name cards and the phone card. The "as const" marks keep the literal types;
 * without them flexDirection would widen to string and no longer fit the style type.
 */
const cardStyle = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  backgroundColor: AppColors.WHITE_COLOR,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: AppColors.LIGHT_GREY,
  padding: 12,
  marginTop: 12,
};

/**
 * Each prop may be missing and then becomes an empty string. An empty picture leaves the avatar
 * without a uri, and an empty name makes the heading fall back to the joined words.
 */
export interface ProfileScreenProps {
  name?: string;
  mobileNumber?: string;
  profilePicture?: string;
}

/** "Account Settings": the user's picture, name and number; the names and picture can be changed. */
export function ProfileScreen({
  name = '',
  mobileNumber = '',
  profilePicture = '',
}: ProfileScreenProps): ReactElement {
  const mounted = useMountedRef();
  // The initializer runs on the first render only, so a later change of the name prop alters
  // neither the inputs nor the fallbacks sent by update. The heading is different: it reads the
  // prop directly on each render.
  const [words] = useState(() => ownNames(name));
  // Built inside a state initializer so that one controller lasts for the whole visit. Constructed
  // plainly in the body, it would be replaced on each render and typed text would be lost.
  const [firstName] = useState(() => new TextEditingController(words.first));
  const [lastName] = useState(() => new TextEditingController(words.last));
  const [firstUnlocked, setFirstUnlocked] = useState(false);
  const [lastUnlocked, setLastUnlocked] = useState(false);
  // Undefined until an image is chosen, and used for the preview only. The picture that is sent
  // comes from pickedPicture().
  const [picked, setPicked] = useState<PickedFile | undefined>(undefined);
  const [isUpdating, setUpdatingShown] = useState(false);
  // A ref changes at once, while state shows up only with the next render. A second tap landing
  // before the button is redrawn is therefore still stopped by the check in update.
  const updatingRef = useRef(false);
  // Writes the ref in all cases but the state only while mounted, so a save that finishes after
  // the user has left still lowers the guard without updating a screen that is gone.
  const setUpdating = (value: boolean) => {
    updatingRef.current = value;
    if (mounted.current) setUpdatingShown(value);
  };

  // Both controllers come from state that has no setter, so the dependencies stay the same between
  // renders and the cleanup waits for the unmount instead of running while the inputs are in use.
  useEffect(
    () => () => {
      // A picture picked on this visit goes with it; the next visit starts afresh.
      forgetPickedPicture();
      firstName.dispose();
      lastName.dispose();
    },
    [firstName, lastName],
  );

  // Shows the preview before the file's length is read, so the image does not wait for that step.
  // The controller module gets the file only once its length is known. A pick that returns
  // undefined leaves an earlier choice in place.
  const selectImage = async () => {
    const file = await imagePicker.pickImage('gallery');
    if (file === undefined || !mounted.current) return;
    setPicked(file);
    const length = await imagePicker.fileLength(file);
    // Checked a second time because the user can leave while the length is being read. The unmount
    // cleanup has then already forgotten the picture, and keeping it now would carry it into the
    // next visit.
    if (mounted.current) keepPickedPicture(file, length);
  };

  // Never raises the busy flag itself: the guard depends on saveProfile calling the setUpdating it
  // is given. Only an exactly empty input falls back, so with the first name "Ann" an emptied
  // input passes "Ann" on, while a single space is passed on as typed.
  const update = async () => {
    if (updatingRef.current) return;
    // An input left untouched or emptied sends the user's own name as it is.
    await saveProfile(
      {
        firstName: firstName.text === '' ? words.first : firstName.text,
        lastName: lastName.text === '' ? words.last : lastName.text,
        picture: pickedPicture(),
      },
      { mounted, setUpdating },
    );
  };

  const edges = useSafeEdges();
  return (
    <View testID="profile-screen" style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <View
        style={{
          paddingTop: edges.top(40),
          paddingHorizontal: 12,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          testID="profile-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => NavigationService.back()}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            backgroundColor: AppColors.LIGHT_GREY,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetSvg
            path="assets/icons/back_arrow_icon.svg"
            height={16}
            color={AppColors.BLACK_COLOR}
          />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {AppText('Account Settings', { size: 18, fontWeight: '700', textAlign: 'center' })}
        </View>
        <View style={{ width: 32 }} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }}>
        <View style={{ alignItems: 'center', marginTop: 12 }}>
          <View style={{ width: 100, height: 100 }}>
            {picked === undefined ? (
              <CirclePicture
                uri={profilePicture === '' ? undefined : profilePicture}
                radius={50}
                testID="profile-avatar"
              />
            ) : (
              <Image
                testID="profile-avatar-picked"
                source={{ uri: picked.path }}
                style={{ width: 100, height: 100, borderRadius: 50 }}
              />
            )}
            <Pressable
              testID="profile-camera"
              accessibilityRole="button"
              accessibilityLabel="Change picture"
              onPress={() => void selectImage()}
              style={{
                position: 'absolute',
                right: -6,
                bottom: 6,
                width: 32,
                height: 32,
                borderRadius: 16,
                backgroundColor: AppColors.WHITE_COLOR,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetSvg
                path="assets/icons/camera_icon.svg"
                height={20}
                color={AppColors.SKY_COLOR}
              />
            </Pressable>
          </View>
          <View style={{ height: 10 }} />
          {AppText(
            name === '' ? [words.first, words.last].filter((w) => w !== '').join(' ') : name,
            {
              size: 16,
              fontWeight: '700',
              textAlign: 'center',
              testID: 'profile-name',
            },
          )}
        </View>
        <View style={{ height: 20 }} />
        {AppText('General Settings', { size: 16, fontWeight: '700' })}
        <NameCard
          label="First Name"
          controller={firstName}
          hint={words.first}
          unlocked={firstUnlocked}
          onUnlock={() => setFirstUnlocked(true)}
          testID="profile-first-name"
        />
        <NameCard
          label="Last Name"
          controller={lastName}
          hint={words.last}
          unlocked={lastUnlocked}
          onUnlock={() => setLastUnlocked(true)}
          testID="profile-last-name"
        />
        <View style={cardStyle}>
          <PersonIcon />
          <View style={{ width: 12 }} />
          <View style={{ flex: 1 }}>
            {AppText('Phone Number', { size: 13, color: AppColors.GREY_COLOR })}
            {AppText(mobileNumber, { size: 15, testID: 'profile-mobile' })}
          </View>
        </View>
        <View style={{ height: 24 }} />
        <View style={{ alignItems: 'flex-end' }}>
          <Pressable
            testID="profile-update"
            accessibilityRole="button"
            accessibilityLabel="Update"
            accessibilityState={{ busy: isUpdating }}
            onPress={() => void update()}
            style={{
              width: 120,
              height: 45,
              borderRadius: 10,
              backgroundColor: AppColors.SKY_COLOR,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isUpdating ? (
              <ActivityIndicator testID="profile-updating" color={AppColors.WHITE_COLOR} />
            ) : (
              AppText('Update', { size: 15, color: AppColors.WHITE_COLOR, fontWeight: '700' })
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Adapts the navigator's props to the plain ones of ProfileScreen. When the route is opened
 * without params, the optional chaining yields undefined for each prop and the empty-string
 * defaults apply.
 */
export function ProfileRouteScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ProfileScreen'>): ReactElement {
  return (
    <ProfileScreen
      name={route.params?.name}
      mobileNumber={route.params?.mobileNumber}
      profilePicture={route.params?.profilePicture}
    />
  );
}
