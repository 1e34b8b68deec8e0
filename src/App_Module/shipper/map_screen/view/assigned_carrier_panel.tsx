/**
 * The panel of an order whose carrier has been assigned: the vehicle, its plate, the carrier
 * with the call control, and the chat with the carrier.
 */
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import {
  callCarrier,
  getPreviousMessagesList,
} from '@/App_Module/shipper/map_screen/controller/shipper_chat';
import { imageAsset } from '@/Utills/assets';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { AppButton } from '@/Utills/Widgets/app_button';
import type { SheetHandle } from '@/Utills/Widgets/sliding_sheet';

import { chatBottomSheet } from './shipper_chat_sheet';

export const CARRIER_ASSIGNED_TEXT = 'Carrier is assigned';
export const CHAT_BUTTON_TEXT = 'Chat with carrier';
export const PERSON_PLACEHOLDER = 'assets/images/person_pic.png';

/** The record reads a missing or null rating as the text "null"; the panel shows none. */
function ratingsText(ratings: string | undefined): string {
  // `undefined` also covers an order that has no bid or no carrier yet. A rating such as "4.5"
  // passes unchanged.
  return ratings === undefined || ratings === 'null' ? '' : ratings;
}

/** The texts the panel shows; a missing value shows as empty text. */
export function assignedCarrierTexts(state: MapScreenState): {
  vehicle: string;
  plate: string;
  emirates: string;
  name: string;
  ratings: string;
  photo: string | undefined;
} {
  // The order, its bids and the carrier may each be missing. The chain then ends in `undefined`,
  // and the fallbacks below turn that into empty texts instead of an error.
  const carrier = state.order?.bids?.carrier;
  const vehicle = carrier?.vehicle;
  // Trimmed first, so an address made of blanks counts as no photo.
  const photo = carrier?.profilePhoto?.trim();
  // The names are joined with a blank and then trimmed: a first name "Sara" without a last name
  // gives "Sara", and two missing parts give an empty text instead of a lone blank.
  return {
    vehicle: `${vehicle?.name ?? ''} ${vehicle?.model ?? ''}`.trim(),
    plate: vehicle?.carPlate ?? '',
    emirates: vehicle?.emirates ?? '',
    name: `${carrier?.firstName ?? ''} ${carrier?.lastName ?? ''}`.trim(),
    ratings: ratingsText(carrier?.ratings),
    photo: photo === undefined || photo === '' ? undefined : photo,
  };
}

/**
 * `state` supplies the order, while `mc` supplies the marker on the chat button; opening the chat
 * needs both.
 */
export interface AssignedCarrierPanelProps {
  state: MapScreenState;
  mc: MapController;
}

/** Fixed at 40 % of the screen height. */
export const AssignedCarrierPanel = observer(function AssignedCarrierPanel({
  state,
  mc,
}: AssignedCarrierPanelProps): ReactElement {
  // The hook renders the panel again when the window size changes, so the height stays at the same
  // share of the screen.
  const { height } = useWindowDimensions();
  const edges = useSafeEdges();
  // Called during the render on purpose: the observer tracks what is read here, so observable
  // changes to the order or its carrier refresh the panel.
  const texts = assignedCarrierTexts(state);
  // A photo address that does not load shows the placeholder as well.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  // The failed address is kept rather than a yes-or-no flag. If the carrier's photo address
  // changes, the new one differs from the failed one and gets its own attempt.
  const photo = texts.photo === failedPhoto ? undefined : texts.photo;
  // The chat is this panel's: it goes with the panel (the order completed, the screen closed)
  // instead of staying over whatever screen comes next, and it opens once at a time.
  const chat = useRef<SheetHandle | undefined>(undefined);
  // The empty dependency list makes the cleanup run on unmount and not on each render. It reads
  // the ref at that moment, so it closes the sheet that is open then, not the one known at mount.
  useEffect(() => () => chat.current?.close(), []);
  // A screen opened over the map (another order's map, for one) covers the chat as well.
  const navigation = useContext(NavigationContext);
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. The context is read directly because it is simply undefined outside a navigator, and
  // then no listener is set.
  useEffect(() => navigation?.addListener('blur', () => chat.current?.close()), [navigation]);
  const openChat = () => {
    // A set ref means that a chat sheet is open or has not finished closing. A second tap then
    // neither loads the messages again nor stacks another sheet.
    if (chat.current !== undefined) return;
    // Not awaited, so the sheet opens at once while the earlier messages are still loading.
    void getPreviousMessagesList(state, mc);
    const sheet = chatBottomSheet(state, mc);
    chat.current = sheet;
    // The ref is freed when the sheet reports that it has closed, and from then on the button
    // works again. Leaving this out would allow the chat to open just once per mounted panel. The
    // comparison lets a sheet clear only its own entry.
    void sheet.closed.then(() => {
      if (chat.current === sheet) chat.current = undefined;
    });
  };
  return (
    <View
      style={[styles.panel, { height: height * 0.4, paddingBottom: edges.bottom(14) }]}
      testID="assigned-carrier-panel"
    >
      <View style={styles.handle} />
      {AppText(CARRIER_ASSIGNED_TEXT, { size: 16, fontWeight: '600' })}
      <View style={styles.row}>
        <View style={styles.ring} />
        {AppText(texts.vehicle, {
          size: 14,
          color: 'rgba(138,142,150,0.9)',
          testID: 'assigned-vehicle',
        })}
      </View>
      <View style={styles.plate}>
        <View style={styles.plateHalf}>
          {AppText(texts.plate, { size: 10, fontWeight: '500', testID: 'assigned-plate' })}
        </View>
        <View style={styles.plateDivider} />
        <View style={styles.plateHalf}>
          {AppText(texts.emirates, { size: 10, fontWeight: '500', testID: 'assigned-emirates' })}
        </View>
      </View>
      <View style={[styles.row, styles.carrierRow]}>
        <Image
          testID={photo === undefined ? 'assigned-photo-placeholder' : 'assigned-photo'}
          source={photo === undefined ? imageAsset(PERSON_PLACEHOLDER) : { uri: photo }}
          onError={() => setFailedPhoto(photo)}
          style={styles.avatar}
        />
        <View style={styles.carrierText}>
          {AppText(texts.name, { size: 14, fontWeight: '600', testID: 'assigned-name' })}
          <View style={styles.ratings}>
            {AppText(texts.ratings, { size: 10, fontWeight: '600', testID: 'assigned-ratings' })}
            <MaterialIcons name="star" size={12} color="orange" />
          </View>
        </View>
        <Pressable
          testID="call-carrier"
          accessibilityRole="button"
          accessibilityLabel="Call the carrier"
          onPress={() => void callCarrier(state)}
          style={styles.call}
        >
          <MaterialIcons name="phone" size={20} color={AppColors.WHITE_COLOR} />
        </Pressable>
      </View>
      <View style={{ flex: 1 }} />
      <AppButton
        text={CHAT_BUTTON_TEXT}
        secondText={mc.IsBadge ? ' *' : ''}
        fontSize={17}
        height={50}
        buttonColor={AppColors.COLOR_DARK_BLUE}
        textColor={AppColors.WHITE_COLOR}
        fontWeight="700"
        borderRadius={5}
        onTap={openChat}
        testID="chat-with-carrier"
      />
    </View>
  );
});

/**
 * The panel is pinned to the left, right and bottom edges, and its height comes from the render.
 * The bottom padding of 14 given here is replaced there by the inline value, because later entries
 * in a style array win. The round shapes use half their size as radius, such as 17.5 for the 35
 * wide call button.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE_COLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 14,
    paddingBottom: 14,
    elevation: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 30,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.LIGHT_GREY,
    marginVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: AppColors.GREY_COLOR,
    marginRight: 8,
  },
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: AppColors.WHITE_COLOR,
    borderWidth: 1,
    borderColor: AppColors.GREY_COLOR,
    borderRadius: 5,
    minWidth: 160,
  },
  plateHalf: { flex: 1, alignItems: 'center', paddingHorizontal: 10 },
  plateDivider: { width: 1, height: 40, backgroundColor: AppColors.GREY_COLOR },
  carrierRow: { justifyContent: 'space-between' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  carrierText: { flex: 1, marginLeft: 10 },
  ratings: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 25,
    borderRadius: 20,
    paddingHorizontal: 10,
    marginTop: 4,
    backgroundColor: AppColors.LIGHT_GREY,
  },
  call: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: AppColors.SKY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
