/*
 * Shows a sheet with one address field, a shortcut to a map picker and a list of suggestions, used
 * for either the pickup or the drop-off. Typing goes into a text controller held by the map
 * controller and on to `PlaceSearch`, and the list is drawn from `state.suggestions`. Since the
 * text and list live outside the component, the sheet can close for the map picker and be reopened
 * with both intact. The search object must be prepared or resumed before the sheet is shown, which
 * the opening function takes care of.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';
import { isWeb } from '@/platform/os';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { observer } from 'mobx-react-lite';

import {
  descriptionOf,
  type PlaceSearch,
} from '@/App_Module/shipper/map_screen/controller/booking_place_search';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import type { LatLng } from '@/platform/map_view/lat_lng';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { showSlidingSheet, type SheetHandle } from '@/Utills/Widgets/sliding_sheet';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';

interface PlaceSearchSheetProps {
  state: MapScreenState;
  search: PlaceSearch;
  /**
   * Chooses the text controller, the hint and the dot colour, and is passed along to the search
   * calls so that they act on the same address.
   */
  isPickup: boolean;
  /**
   * Used for the map picker alone. A tapped suggestion goes through `search.chooseSuggestion` and
   * does not call this.
   */
  onPicked: (point: LatLng) => void;
  close: () => void;
}

const PlaceSearchSheet = observer(function PlaceSearchSheet({
  state,
  search,
  isPickup,
  onPicked,
  close,
}: PlaceSearchSheetProps): ReactElement {
  // The content takes at least 0.8 of the window while the sheet opens to 0.9: on a window 800
  // high, 640 within 720.
  const { height } = useWindowDimensions();
  const c = getMapController();
  // Belongs to the controller, not to this component, so the typed text outlives the sheet.
  const field = isPickup ? c.searchPickupCon : c.searchDropOfCon;
  const hint = isPickup ? 'Pickup location' : 'Drop-off location';

  // The sheet closes only once the search reports success. On a false result it stays open with
  // the text and list still there, so the user can tap another suggestion.
  const choose = async (prediction: unknown) => {
    if (await search.chooseSuggestion(isPickup, prediction)) close();
  };

  const chooseOnMap = () => {
    const here = state.currentLocation;
    // Before the first position fix there is nowhere to open the picker on.
    if (here === undefined) return;
    // Sheets are drawn above every screen: left open, this one would cover the picker. Back from
    // the picker, it opens again as it was left.
    close();
    // The picker opens centred on the device's position, not on an address already typed in the
    // field.
    NavigationService.push('MapOnly', {
      initialPosition: here,
      isPickup,
      onPicked,
      // Passing false for `fresh` resumes the search instead of preparing it again from the form,
      // which would replace what the user had typed here.
      onBack: () => void showPlaceSearchSheet(state, search, isPickup, onPicked, false),
    });
  };

  return (
    <View style={{ minHeight: height * 0.8, paddingHorizontal: 16 }} testID="place-search-content">
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: AppColors.LIGHT_GREY,
          borderRadius: 8,
          paddingHorizontal: 10,
        }}
      >
        <View
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            backgroundColor: isPickup ? AppColors.PRIMARY_COLOR : '#F28C28',
            marginRight: 10,
          }}
        />
        <TextInput
          testID="place-search-input"
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={AppColors.GREY_COLOR}
          value={field.text}
          autoFocus
          allowFontScaling={false}
          onChangeText={(text) => {
            // The controller is updated first because the input is controlled by `field.text`; the
            // search is then told about the same text.
            field.setText(text);
            search.onTyped(text);
          }}
          onSelectionChange={(e) => {
            // The old selection has to be read before `setSelection` replaces it. Comparing both
            // ends means the wait restarts only on a real change: a caret going from 3 to 5
            // restarts it, an event reporting 3 again does not.
            const before = field.selection;
            field.setSelection(e.nativeEvent.selection);
            const after = field.selection;
            if (before.start !== after.start || before.end !== after.end)
              search.restartWait(isPickup);
          }}
          onPressIn={() => {
            // Pressing into the drop-off field brings a hidden list back; the pickup field leaves
            // the flag as it is.
            if (!isPickup) state.set({ showSuggestions: true });
          }}
          style={[
            { flex: 1, fontSize: 15, paddingVertical: 12, color: AppColors.BLACK_COLOR },
            isWeb() ? { outlineWidth: 0 } : null,
          ]}
        />
        {field.text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            testID="place-search-clear"
            onPress={() => void search.clearField(isPickup)}
            style={{ padding: 6 }}
          >
            <MaterialIcons name="close" size={20} color={AppColors.GREY_COLOR} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use my location"
          testID="place-search-my-location"
          onPress={() => void search.useDevicePositionInSheet(isPickup)}
          style={{ padding: 6 }}
        >
          <MaterialIcons name="my-location" size={20} color={AppColors.PRIMARY_COLOR} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="choose-on-map"
        onPress={chooseOnMap}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 14 }}
      >
        <MaterialIcons name="map" size={20} color={AppColors.PRIMARY_COLOR} />
        <View style={{ width: 10 }} />
        {AppText('Choose on map', { size: 15, color: AppColors.PRIMARY_COLOR })}
      </Pressable>
      {state.showSuggestions ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          {state.suggestions.map((prediction, i) => (
            <Pressable
              key={`${i}-${descriptionOf(prediction)}`}
              accessibilityRole="button"
              testID={`suggestion-${i}`}
              onPress={() => void choose(prediction)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: 12,
                borderBottomWidth: 1,
                borderBottomColor: AppColors.LIGHT_GREY,
              }}
            >
              <MaterialIcons name="place" size={20} color={AppColors.GREY_COLOR} />
              <View style={{ width: 10 }} />
              <View style={{ flex: 1 }}>{AppText(descriptionOf(prediction), { size: 15 })}</View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Opens the place search for the pickup or the drop-off. The map-only picker it leads to calls
 * `onPicked` with the point chosen there.
 */
export function bottomSheetForGettingSuggessions(
  state: MapScreenState,
  search: PlaceSearch,
  isPickup: boolean,
  onPicked: (point: LatLng) => void,
): SheetHandle {
  // An opening from the form is a fresh one; coming back from the map picker bypasses this
  // function and resumes instead.
  return showPlaceSearchSheet(state, search, isPickup, onPicked, true);
}

/** Opens the sheet, afresh from the form's texts or over what its field and list still hold. */
function showPlaceSearchSheet(
  state: MapScreenState,
  search: PlaceSearch,
  isPickup: boolean,
  onPicked: (point: LatLng) => void,
  fresh: boolean,
): SheetHandle {
  // Has to run before the sheet is shown, since the first render already reads the field's text
  // and the suggestion list.
  if (fresh) search.prepareSheet(isPickup);
  else search.resumeSheet(isPickup);
  return showSlidingSheet(
    (close) => (
      <PlaceSearchSheet
        state={state}
        search={search}
        isPickup={isPickup}
        onPicked={onPicked}
        close={close}
      />
    ),
    { snapPoints: [0.9], initialSnap: 0.9, testID: 'place-search-sheet' },
  );
}
