/*
 * Draws the booking form: service tiles, place rows, then vehicle size, date, price, description,
 * photos and the Go button. Texts, date and photos are read from the map controller, while the
 * chosen service, the vehicle size and the suggestions sit in the MapScreenState passed in. Taps
 * call controller functions or open bottom sheets, which write back to those two places, and the
 * observer components redraw from there. The one piece of state held here is the address of a
 * service picture that failed to load.
 */
import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, View } from 'react-native';
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { SvgUri } from 'react-native-svg';

import {
  changeService,
  chooseVehicleSize,
  needsDropOff,
  needsVehicleSize,
  pickDate,
  removeImage,
  vehicleEntryLabel,
} from '@/App_Module/shipper/map_screen/controller/booking_form';
import type { PlaceSearch } from '@/App_Module/shipper/map_screen/controller/booking_place_search';
import {
  pressGo,
  SERVICE_TYPES_FAILED_TEXT,
} from '@/App_Module/shipper/map_screen/controller/booking_posting';
import {
  getConventions,
  serviceTypesFailed,
} from '@/App_Module/shipper/map_screen/controller/map_screen_actions';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { setDestination, setSourceLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { vehicleSizeList } from '@/App_Module/shipper/map_screen/model/vehicle_size_list';
import type { Convension } from '@/App_Module/shared/convention/model/convention_model';
import { AppDimensions, AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { AllBottomSheets } from '@/Utills/bottomsheets';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AppTextField } from '@/Utills/Widgets/app_text_field';
import { AssetSvg } from '@/Utills/Widgets/asset_svg';

import {
  bottomSheetForDescription,
  bottomSheetForPickingSource,
  showBookingDatePicker,
  showVehicleSizeChoices,
} from './booking_sheets';
import { bottomSheetForGettingSuggessions } from './place_search_sheet';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';

/**
 * Shown on the tiles while the services load, and on a loaded service whose picture is absent or
 * fails.
 */
const PLACEHOLDER_ICON = 'assets/icons/cargo.svg';

/** Raster pictures by their file ending; every other address is taken for the SVG the server normally sends. */
const RASTER_PICTURE = /\.(png|jpe?g|webp|gif)(\?|#|$)/i;

/**
 * The service's picture from the server, drawn white when it is an SVG; the cargo icon stands in
 * while there is none or it cannot be loaded.
 */
function ServiceIcon({ image }: { image: string | undefined }): ReactElement {
  // A missing image becomes an empty string, which fails the address test below and so ends at the
  // placeholder like any other text that is not a web address.
  const address = image?.trim() ?? '';
  // Keeps the failed address instead of a plain flag. When the service gets a different picture
  // address, the comparison no longer matches and the new one is tried without a reset.
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const placeholder = (
    <AssetSvg path={PLACEHOLDER_ICON} height={34} color={AppColors.WHITE_COLOR} />
  );
  if (!/^https?:\/\//i.test(address) || failedAddress === address) return placeholder;
  const failed = () => setFailedAddress(address);
  // The ending may be followed by a query or fragment and its case does not matter:
  // "truck.PNG?v=2" is drawn as an Image, while "truck.svg" or an address without an ending goes
  // on to SvgUri.
  if (RASTER_PICTURE.test(address)) {
    return (
      <Image
        testID="service-picture"
        source={{ uri: address }}
        style={{ width: 34, height: 34 }}
        resizeMode="contain"
        onError={failed}
      />
    );
  }
  // onError records the address, so the next render returns the placeholder from the check above
  // and does not mount SvgUri for it again.
  return (
    <SvgUri
      uri={address}
      width={34}
      height={34}
      color={AppColors.WHITE_COLOR}
      fill={AppColors.WHITE_COLOR}
      onError={failed}
      fallback={placeholder}
    />
  );
}

const Tile = ({
  highlighted,
  onPress,
  children,
  label,
}: {
  highlighted: boolean;
  /**
   * Left out for the loading tiles, which therefore look like service tiles but do nothing when
   * tapped.
   */
  onPress?: () => void;
  children: ReactNode;
  /**
   * Read out by screen readers; the visible caption is part of children, so the two have to be
   * passed separately.
   */
  label: string;
}): ReactElement => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    accessibilityState={{ selected: highlighted }}
    onPress={onPress}
    style={{
      width: 96,
      height: 80,
      marginRight: 10,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: highlighted ? AppColors.PRIMARY_COLOR : AppColors.GREY_COLOR,
      opacity: highlighted ? 1 : 0.6,
    }}
  >
    {children}
  </Pressable>
);

/**
 * Chooses between three views. With no list and a recorded failure it offers a retry; with no list
 * and no failure it shows three loading tiles; otherwise it shows one tile for each service. An
 * empty list counts as loaded and gives an empty row, not loading tiles.
 */
const ServiceTiles = observer(function ServiceTiles({
  state,
}: {
  state: MapScreenState;
}): ReactElement {
  const list: readonly Convension[] | undefined = getLoginController().conventionModel.bookable;
  // Both conditions are needed: a list that is already there stays on screen even if the failure
  // flag is set.
  if (list === undefined && serviceTypesFailed.get()) {
    // Try again calls getConventions with the login controller, the object the list is read from,
    // so a successful load can replace this message. The minimum height of 80 equals a tile's
    // height, which keeps the form below from jumping between the two views.
    return (
      <View
        testID="service-types-failed"
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 80 }}
      >
        <View style={{ flex: 1 }}>
          {AppText(SERVICE_TYPES_FAILED_TEXT, { size: 14, color: AppColors.BLACK_COLOR })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="service-types-retry"
          onPress={() => void getConventions(getLoginController())}
          style={{
            paddingHorizontal: 14,
            paddingVertical: 10,
            borderRadius: 10,
            backgroundColor: AppColors.PRIMARY_COLOR,
          }}
        >
          {AppText('Try again', { size: 14, fontWeight: '700', color: AppColors.WHITE_COLOR })}
        </Pressable>
      </View>
    );
  }
  // A service is identified by its position in the list: the same index decides the highlight and
  // is passed to changeService. The loading tiles use it too, so with index 1 the middle one is
  // already highlighted, and with index 3 none is. The key joins index and id because the id can
  // be missing, and the index keeps such keys distinct.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="service-tiles">
      {list === undefined
        ? [0, 1, 2].map((i) => (
            <Tile key={i} highlighted={i === state.bookingServiceIndex} label="Loading service">
              <AssetSvg path={PLACEHOLDER_ICON} height={34} color={AppColors.WHITE_COLOR} />
            </Tile>
          ))
        : list.map((service, i) => (
            <Tile
              key={`${i}-${service.id ?? ''}`}
              highlighted={i === state.bookingServiceIndex}
              label={service.name ?? ''}
              onPress={() => changeService(state, i)}
            >
              <ServiceIcon image={service.image} />
              <View style={{ height: 4 }} />
              {AppText(service.name ?? '', {
                size: 12,
                color: AppColors.WHITE_COLOR,
                maxline: 1,
                overflow: 'ellipsis',
              })}
            </Tile>
          ))}
    </ScrollView>
  );
});

/** One row of the form: a leading icon and the control; the whole row answers taps when it has an action. */
function Row({
  icon,
  children,
  onPress,
  testID,
}: {
  icon: ReactNode;
  children: ReactNode;
  /**
   * Its presence decides whether the row is a Pressable or a plain View. Rows that hold their own
   * controls, such as the price field or the photo strip, leave it out.
   */
  onPress?: () => void;
  testID?: string;
}): ReactElement {
  // Built once and used by both variants, so they cannot drift apart. The icon column has a fixed
  // width of 34, which lines up the controls of all rows whatever the size of their icon.
  const content = (
    <>
      <View style={{ width: 34, alignItems: 'flex-start' }}>{icon}</View>
      <View style={{ flex: 1 }}>{children}</View>
    </>
  );
  // A row without an action is a plain box: a disabled pressable would disable the field inside it.
  return onPress === undefined ? (
    <View testID={testID} style={rowStyle}>
      {content}
    </View>
  ) : (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  );
}

/**
 * "as const" keeps values such as 'row' and 'center' as literal types, which the style prop
 * requires; as plain strings they would not type-check.
 */
const rowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: 8,
  borderBottomWidth: 1,
  borderBottomColor: AppColors.LIGHT_GREY,
} as const;

/** A read-only value with its hint while empty. */
function ValueText({
  value,
  hint,
  testID,
}: {
  value: string;
  hint: string;
  testID: string;
}): ReactElement {
  // The hint depends on the exact empty string. A value made of spaces counts as filled and is
  // drawn in black, so callers must pass '' for "nothing chosen".
  return AppText(value === '' ? hint : value, {
    size: 15,
    color: value === '' ? AppColors.GREY_COLOR : AppColors.BLACK_COLOR,
    maxline: 1,
    overflow: 'ellipsis',
    testID,
  });
}

/**
 * The radius is half of the side, which turns the square into a circle.
 */
const Dot = ({ color }: { color: string }): ReactElement => (
  <View style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: color }} />
);

/** A read-only place field that opens the place search, with a control to use the device position. */
function LocationRow({
  dotColor,
  hint,
  controller,
  onOpen,
  fieldTestID,
  myLocationLabel,
  myLocationTestID,
  onMyLocation,
}: {
  dotColor: string;
  hint: string;
  /**
   * Taken from AppTextField's own props, so this type follows along if the field's controller type
   * changes.
   */
  controller: Parameters<typeof AppTextField>[0]['controller'];
  onOpen: () => void;
  fieldTestID: string;
  myLocationLabel: string;
  myLocationTestID: string;
  /**
   * Called without arguments by the icon's press handler, so the press event does not reach the
   * caller's function.
   */
  onMyLocation: () => void;
}): ReactElement {
  // The field is read-only: a tap on it runs onOpen, and its text changes when other code writes
  // to the controller. The icon sits beside the field, not inside it, so using the device position
  // does not open the search as well.
  return (
    <Row icon={<Dot color={dotColor} />}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <AppTextField
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText={hint}
            showBorder={false}
            controller={controller}
            isReadOnly
            maxLines={1}
            hintSize={15}
            padding={{ vertical: 6 }}
            onTap={onOpen}
            testID={fieldTestID}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={myLocationLabel}
          testID={myLocationTestID}
          onPress={() => onMyLocation()}
          style={{ padding: 6 }}
        >
          <MaterialIcons name="my-location" size={20} color={AppColors.PRIMARY_COLOR} />
        </Pressable>
      </View>
    </Row>
  );
}

export interface BookingFormProps {
  state: MapScreenState;
  /**
   * Handed on to the search sheet, and also called directly by the two my-location icons.
   */
  search: PlaceSearch;
  /** Brings the sheet's content back to its top (the price field is tapped). */
  scrollToTop: () => void;
}

export const BookingForm = observer(function BookingForm({
  state,
  search,
  scrollToTop,
}: BookingFormProps): ReactElement {
  const c = getMapController();
  // The service's position decides which rows exist: needsDropOff controls the drop-off row and
  // needsVehicleSize the size row. A row that is not needed is left out of the tree, but nothing
  // here clears the value it showed.
  const position = state.bookingServiceIndex;

  // Opens one sheet for either side. The isPickup flag tells it which text to edit, and the setter
  // passed along must belong to the same side, or a chosen place would move the other point.
  const openSearch = (isPickup: boolean) => {
    // The list is shared by both sides, so it is emptied before the sheet opens; otherwise the
    // drop-off search could start with the pickup's suggestions.
    state.set({ suggestions: [], showPlaceMarkers: true });
    bottomSheetForGettingSuggessions(
      state,
      search,
      isPickup,
      isPickup ? setSourceLocation : setDestination,
    );
  };

  // Date and time are asked for in turn. The time sheet opens from the date picker's callback,
  // after pickDate has stored the date, so without a chosen date the time is not asked for. c.time
  // is read at that moment, not when the form was drawn.
  const openDatePicker = () => {
    showBookingDatePicker(state.selectedDate, (date) => {
      pickDate(state, date);
      new AllBottomSheets(c).bottomSheetForTime(undefined, c.time);
    });
  };

  // Shared by the camera icon, the empty photo field and the add tile. The keyboard may still be
  // up from the price field, so it is put away before the sheet appears.
  const openSource = () => {
    Keyboard.dismiss();
    bottomSheetForPickingSource();
  };

  const vehicleEntries = vehicleSizeList;

  // The size row and its list of choices get their wording from the same vehicleEntryLabel, so the
  // row repeats what was picked. Photos are removed by position, and their keys join index and
  // path so that the same file added twice still gives two distinct keys. The price is the one
  // value typed straight into this form; the others are set through sheets, pickers or the icons.
  // Go starts pressGo without waiting for its promise.
  return (
    <View>
      <ServiceTiles state={state} />
      <View style={{ height: 12 }} />
      <View
        style={{ backgroundColor: AppColors.WHITE_COLOR, borderRadius: 12, paddingHorizontal: 12 }}
      >
        <LocationRow
          dotColor={AppColors.PRIMARY_COLOR}
          hint="Pickup location"
          controller={c.pickupCon}
          onOpen={() => openSearch(true)}
          fieldTestID="pickup-field"
          myLocationLabel="Pickup at my location"
          myLocationTestID="pickup-my-location"
          onMyLocation={() => void search.usePickupFromDevice()}
        />
        {needsDropOff(position) ? (
          <LocationRow
            dotColor="#F28C28"
            hint="Drop-off location"
            controller={c.dropOfCon}
            onOpen={() => openSearch(false)}
            fieldTestID="dropoff-field"
            myLocationLabel="Drop-off at my location"
            myLocationTestID="dropoff-my-location"
            onMyLocation={() => void search.useDropOffFromDevice()}
          />
        ) : null}
      </View>
      <View style={{ height: 12 }} />
      <View
        style={{
          backgroundColor: AppColors.WHITE_COLOR,
          borderRadius: 12,
          paddingHorizontal: 12,
          paddingBottom: 12,
        }}
      >
        {needsVehicleSize(position) ? (
          <Row
            testID="vehicle-size-row"
            icon={
              <AssetSvg
                path="assets/icons/updatedicons/vehicle_size.svg"
                height={22}
                color={AppColors.PRIMARY_COLOR}
              />
            }
            onPress={() =>
              showVehicleSizeChoices(
                vehicleEntries,
                state.selectedVehicleSize,
                (entry) => chooseVehicleSize(state, entry),
                (entry) => vehicleEntryLabel(state, entry),
              )
            }
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                {AppText(
                  state.selectedVehicleSize === undefined
                    ? 'Select vehicle size'
                    : vehicleEntryLabel(state, state.selectedVehicleSize),
                  {
                    size: 15,
                    color:
                      state.selectedVehicleSize === undefined
                        ? AppColors.GREY_COLOR
                        : AppColors.BLACK_COLOR,
                    maxline: 2,
                    overflow: 'ellipsis',
                    testID: 'vehicle-size-value',
                  },
                )}
              </View>
              <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.GREY_COLOR} />
            </View>
          </Row>
        ) : null}
        <Row
          testID="date-row"
          icon={
            <AssetSvg
              path="assets/icons/updatedicons/calendar.svg"
              height={22}
              color={AppColors.PRIMARY_COLOR}
            />
          }
          onPress={openDatePicker}
        >
          <ValueText value={c.dateTime} hint="Now" testID="date-value" />
        </Row>
        <Row
          icon={
            <AssetSvg
              path="assets/icons/updatedicons/cash.svg"
              height={22}
              color={AppColors.PRIMARY_COLOR}
            />
          }
        >
          <AppTextField
            borderColor={AppColors.TRANSPARENT_COLOR}
            hintText="Set price*"
            showBorder={false}
            controller={c.priceCon}
            maxLines={1}
            hintSize={15}
            padding={{ vertical: 6 }}
            suffixText="AED"
            textInputType="number"
            onTap={scrollToTop}
            onEditingComplete={() => Keyboard.dismiss()}
            testID="price-field"
          />
        </Row>
        <Row
          testID="describe-row"
          icon={
            <AssetSvg
              path="assets/icons/updatedicons/gift.svg"
              height={22}
              color={AppColors.PRIMARY_COLOR}
            />
          }
          onPress={() => {
            // A tap on this row can come while the price is being typed, so the keyboard is closed
            // before the sheet opens.
            Keyboard.dismiss();
            // The sheet works on the full text. The row shows it on one line with each line break
            // turned into a space, so "Box\r\n2 chairs" reads "Box 2 chairs"; the stored
            // description keeps its breaks.
            bottomSheetForDescription(state);
          }}
        >
          <ValueText
            value={c.descriptionCon.text.replace(/\r?\n/g, ' ')}
            hint="Describe cargo"
            testID="describe-value"
          />
        </Row>
        <Row
          icon={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add a photo"
              testID="photo-camera-icon"
              onPress={openSource}
            >
              <AssetSvg
                path="assets/icons/updatedicons/camera.svg"
                height={22}
                color={AppColors.PRIMARY_COLOR}
              />
            </Pressable>
          }
        >
          {c.selectedImages.length === 0 ? (
            <Pressable
              testID="add-photo-field"
              accessibilityRole="button"
              onPress={openSource}
              style={{ paddingVertical: 6 }}
            >
              {AppText('Add a photo*', { size: 15, color: AppColors.GREY_COLOR })}
            </Pressable>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add another photo"
                testID="add-photo-tile"
                onPress={openSource}
                style={{
                  width: 56,
                  height: 56,
                  borderRadius: 8,
                  borderWidth: 1,
                  borderColor: AppColors.GREY_COLOR,
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginRight: 8,
                }}
              >
                <MaterialIcons name="add" size={26} color={AppColors.GREY_COLOR} />
              </Pressable>
              {c.selectedImages.map((file, i) => (
                <View
                  key={`${i}-${file.path}`}
                  style={{ width: 56, height: 56, marginRight: 8 }}
                  testID={`photo-${i}`}
                >
                  <Image
                    source={{ uri: file.path }}
                    style={{ width: 56, height: 56, borderRadius: 8 }}
                    resizeMode="cover"
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove photo"
                    testID={`remove-photo-${i}`}
                    onPress={() => removeImage(i)}
                    style={{ position: 'absolute', top: -2, right: -2 }}
                  >
                    <AssetSvg path="assets/icons/cross_icon_create_post.svg" height={20} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          )}
        </Row>
        <View style={{ height: 14 }} />
        <AppButton
          text="Go"
          fontSize={AppDimensions.FONT_SIZE_17}
          height={50}
          buttonColor={AppColors.PRIMARY_COLOR}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="700"
          borderRadius={10}
          onTap={() => void pressGo(state)}
          testID="booking-go"
        />
      </View>
    </View>
  );
});
