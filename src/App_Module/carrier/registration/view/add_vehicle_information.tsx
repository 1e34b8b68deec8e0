/*
 * Collects the vehicle's details for the carrier registration and leads on to the services page.
 * Texts, emirate, colour code, size id and extras go into the shared RegistrationController as the
 * user enters them, the service type goes into onboardingGlobals, and local state holds what the
 * form itself has to show, check or pass on. On opening, it clears earlier service choices and
 * requests the vehicle types and the services side by side. "Next Page" checks the values from all
 * three places, then shows a problem or pushes the next page with the services reply.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import type { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import type { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { showToast } from '@/Utills/functions/toast';
import { AppColors } from '@/Utills/Themes';
import { AppButton } from '@/Utills/Widgets/app_button';
import { AssetSvg } from '@/Utills/Widgets/asset_svg';

import {
  onboardingGlobals,
  setSelectedConvensionId,
  setSelectedService,
  TOW_TRUCK_SERVICE_INDEX,
} from '../controller/registration_globals';
import {
  COLOR_PALETTE,
  defaultConvensionId,
  EMIRATES,
  getServices,
  getVehicleTypes,
  sizeEntries,
  vehicleFormProblem,
  vehicleTypeIdForEntry,
} from '../controller/vehicle_form';
import { DropDown } from './drop_down';
import {
  FormTextRow,
  ONBOARDING_BLUE,
  RegistrationFrame,
  useRegistrationController,
  useTapGuard,
} from './registration_frame';

/**
 * Colours painted on the swatches, looked up by the palette's swatch name. They are for display:
 * the registration stores the palette's code, so changing a colour here leaves the stored value as
 * it is.
 */
const SWATCH_COLORS: Record<(typeof COLOR_PALETTE)[number]['swatch'], string> = {
  black: '#000000',
  white: '#FFFFFF',
  yellow: '#FFFF00',
  red: '#FF0000',
  sky: AppColors.SKY_COLOR,
  green: '#00FF00',
  grey: '#808080',
};

/**
 * Number of tiles drawn while the service types are not loaded. A tap on one of them records its
 * position without an id.
 */
const PLACEHOLDER_TILES = 3;
const UNCHOSEN_TILE = 'rgba(138,142,150,0.6)';

function Heading({ text }: { text: string }): ReactElement {
  return (
    <View style={{ marginTop: 24, marginBottom: 12 }}>
      {AppText(text, { size: 16, fontWeight: '600' })}
    </View>
  );
}

/**
 * One tile in the row of service types. It keeps no state: the parent says which tile is selected
 * and learns of a tap through onTap, so the row has one selection.
 */
function ServiceTypeTile({
  name,
  image,
  selected,
  onTap,
  index,
}: {
  name: string;
  /**
   * The value decides between three cases: undefined draws the bundled cargo icon, an http or
   * https address is fetched as an SVG, and an empty or relative address leaves the picture space
   * blank.
   */
  image: string | undefined;
  selected: boolean;
  onTap: () => void;
  index: number;
}): ReactElement {
  // The picture comes from the network; a relative or missing address draws none.
  const remote = image !== undefined && /^https?:\/\//.test(image);
  // The picture box keeps its height of 27 even when blank, so the names stay level across the
  // row.
  return (
    <Pressable
      testID={`service-type-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={() => onTap()}
      style={{
        width: 100,
        marginRight: 10,
        paddingVertical: 12,
        borderRadius: 10,
        alignItems: 'center',
        backgroundColor: selected ? AppColors.COLOR_DARK_BLUE : UNCHOSEN_TILE,
      }}
    >
      <View style={{ height: 27, justifyContent: 'center' }}>
        {image === undefined ? (
          <AssetSvg path="assets/icons/cargo.svg" height={27} color={AppColors.WHITE_COLOR} />
        ) : remote ? (
          <SvgUri
            uri={image}
            height={27}
            width={27}
            fill={AppColors.WHITE_COLOR}
            color={AppColors.WHITE_COLOR}
          />
        ) : null}
      </View>
      <View style={{ marginTop: 6, paddingHorizontal: 4 }}>
        {AppText(name, {
          size: 13,
          color: AppColors.WHITE_COLOR,
          textAlign: 'center',
          maxline: 2,
          overflow: 'ellipsis',
        })}
      </View>
    </Pressable>
  );
}

/**
 * A labelled switch without state of its own: it shows value, reports that it was moved, and turns
 * over once the parent passes the new value back.
 */
function OptionSwitch({
  label,
  testID,
  value,
  onToggle,
}: {
  label: string;
  testID: string;
  value: boolean;
  /**
   * Takes no argument, because the caller works out the new value from what the registration
   * holds: '1' becomes '0', and anything else becomes '1'.
   */
  onToggle: () => void;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {AppText(label, { size: 15 })}
      <Switch testID={testID} value={value} onValueChange={() => onToggle()} />
    </View>
  );
}

function SizeEntry({ entry }: { entry: string }): ReactElement {
  // The first line break parts the name from the description. An entry made of "Small Van", a line
  // break and "Up to 1 ton" is cut at index 9, so the name is slice(0, 9) and the description
  // slice(10).
  const cut = entry.indexOf('\n');
  // Without a line break the whole entry is the name and the description is empty. The test for -1
  // is needed, as slice(0, -1) would drop the last letter.
  const name = cut === -1 ? entry : entry.slice(0, cut);
  const description = cut === -1 ? '' : entry.slice(cut + 1);
  return (
    <View>
      {AppText(name, { size: 15, maxline: 1, overflow: 'ellipsis' })}
      {AppText(description, {
        size: 12,
        color: AppColors.GREY_COLOR,
        maxline: 1,
        overflow: 'ellipsis',
      })}
    </View>
  );
}

/** The vehicle form of the onboarding: details, colour, service type, size and extras. Sends nothing. */
export const AddVehicleInformation = observer(function AddVehicleInformation(): ReactElement {
  // The controller may be older than this screen, so its fields can already hold values from an
  // earlier visit.
  const c = useRegistrationController();
  // Passing a function to useState runs the lookup at the first render and keeps that controller
  // for as long as the screen is mounted.
  const [login] = useState(() => getLoginController());
  const guard = useTapGuard();
  // Starts undefined even if the controller already holds a colour code, so a form opened again
  // marks no swatch until one is tapped.
  const [colorIndex, setColorIndex] = useState<number | undefined>(undefined);
  // Text of the chosen size entry, while the controller holds the matching id. It is undefined at
  // first and '' after a tow truck was chosen.
  const [sizeEntry, setSizeEntry] = useState<string | undefined>(undefined);
  // Kept just to be handed to the services page. It stays undefined until the reply is in, and is
  // passed on like that if the user is quicker.
  const [servicesReply, setServicesReply] = useState<ServicesListModel | undefined>(undefined);
  const [vehicleTypes, setVehicleTypes] = useState<VehicleTypesModel | undefined>(undefined);
  // Tells a late reply whether the screen is still mounted. It is a ref so that the callbacks read
  // the current value and not the one from the render that made them.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false and the effect can run more than once,
    // for example when c changes or under React's Strict Mode. Without it, replies would then be
    // dropped.
    shown.current = true;
    // Each opening empties the chosen services: a list of [7] becomes [].
    c.clearServices();
    // Neither request waits for the other, and the form can be filled in before they answer.
    void getVehicleTypes().then((model) => {
      if (shown.current) setVehicleTypes(model);
    });
    void getServices().then((model) => {
      if (shown.current) setServicesReply(model);
    });
    return () => {
      shown.current = false;
    };
  }, [c]);

  // undefined means not loaded yet and leads to the placeholder tiles, whereas an empty list draws
  // no tiles.
  const serviceTypes = login.conventionModel.convension;
  // Has no dependency list, so it runs after each render and can still set the default when the
  // service types arrive after the first one.
  useEffect(() => {
    // Keeps an id that is already chosen. This also ends the cycle should setting the id cause
    // another render.
    if (onboardingGlobals.selectedConvensionId !== undefined) return;
    const id = defaultConvensionId(login.conventionModel);
    if (id !== undefined) setSelectedConvensionId(id);
  });

  // Decided by the tile's position and not by its id or name, so the order of the list matters: a
  // tow truck in third place has index 2.
  const isTowTruck = onboardingGlobals.selectedServiceIndex === TOW_TRUCK_SERVICE_INDEX;

  // Records position and id together: a tap on the third type with id 13 stores 2 and 13. The size
  // id in the controller is left alone; only the form's own size entry is reset.
  const chooseServiceType = (p: number, convensionId: number | undefined): void => {
    setSelectedService(p, convensionId);
    // A tow truck has no size: the size chosen on the form is dropped.
    if (p === TOW_TRUCK_SERVICE_INDEX) setSizeEntry('');
  };

  const onNextPage = (): void => {
    // A tap during the pause ends here and does not prolong it.
    if (!guard.isTapEnabled) return;
    // Closed before the check, so a tap that merely brings up a message starts the pause too.
    guard.isTapEnabled = false;
    // The local size entry is passed beside c because c can still hold an older size: after a tow
    // truck, c.vehicleSize may be '1' while the entry is ''.
    const problem = vehicleFormProblem(c, {
      colorIndex,
      sizeEntry,
      selectedServiceIndex: onboardingGlobals.selectedServiceIndex,
    });
    if (problem !== undefined) showToast(problem);
    else NavigationService.push('SelectServices', { servicesListModel: servicesReply });
    // Runs whether the form passed or not. Without it the button would stay dead after its first
    // tap; with it, taps count again once TAP_GUARD_MS has passed.
    guard.allowUserToPressButton();
  };

  return (
    <RegistrationFrame
      testID="add-vehicle-information-screen"
      title="Add Vehicle Information"
      controller={c}
      footer={
        <AppButton
          testID="vehicle-next-page"
          text="Next Page"
          fontSize={16}
          buttonColor={ONBOARDING_BLUE}
          textColor={AppColors.WHITE_COLOR}
          fontWeight="600"
          borderRadius={8}
          onTap={onNextPage}
        />
      }
    >
      <View style={{ gap: 12 }}>
        <FormTextRow testID="vehicle-brand" hint="Brand" controller={c.brand} />
        <FormTextRow testID="vehicle-model" hint="Model" controller={c.model} />
        <FormTextRow
          testID="vehicle-year"
          hint="Production Year"
          controller={c.productionYear}
          numeric
        />
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
          <View style={{ flex: 2 }}>
            <FormTextRow testID="vehicle-plate" hint="Plate number" controller={c.plateNumber} />
          </View>
          <View style={{ flex: 3 }}>
            <DropDown
              testID="emirates-choice"
              hint="Emirates"
              entries={EMIRATES}
              value={c.emiratesValue}
              onChoose={(entry) => c.updateEmiratesValue(entry)}
            />
          </View>
        </View>
      </View>

      <Heading text="Choose vehicle color" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {COLOR_PALETTE.map((color, p) => (
          <Pressable
            key={color.code}
            testID={`color-swatch-${p}`}
            accessibilityRole="button"
            accessibilityLabel={color.swatch}
            accessibilityState={{ selected: colorIndex === p }}
            onPress={() => {
              // The index draws the ring and goes into the check, while the code goes into the
              // registration, so both have to change in the same tap.
              setColorIndex(p);
              c.updateColorCode(color.code);
            }}
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              marginRight: 12,
              backgroundColor: SWATCH_COLORS[color.swatch],
              borderWidth: colorIndex === p ? 2 : 1,
              borderColor: colorIndex === p ? AppColors.SKY_COLOR : AppColors.GREY_COLOR,
            }}
          />
        ))}
      </ScrollView>

      <Heading text="Choose your vehicle" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {serviceTypes === undefined
          ? Array.from({ length: PLACEHOLDER_TILES }, (_, p) => (
              <ServiceTypeTile
                key={p}
                index={p}
                name="Cargo"
                image={undefined}
                selected={onboardingGlobals.selectedServiceIndex === p}
                onTap={() => chooseServiceType(p, undefined)}
              />
            ))
          : serviceTypes.map((type, p) => (
              <ServiceTypeTile
                key={`${p}:${type.id ?? ''}`}
                index={p}
                name={type.name ?? ''}
                image={type.image ?? ''}
                selected={onboardingGlobals.selectedServiceIndex === p}
                onTap={() => chooseServiceType(p, type.id)}
              />
            ))}
      </ScrollView>

      {isTowTruck ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 }}>
          <AssetSvg
            path="assets/icons/vehicle_size_icon.svg"
            height={28}
            color={AppColors.SKY_COLOR}
          />
          <View style={{ flex: 1 }}>
            <DropDown
              testID="vehicle-size-choice"
              hint="Select vehicle size"
              entries={sizeEntries(vehicleTypes)}
              value={sizeEntry}
              renderEntry={(entry) => <SizeEntry entry={entry} />}
              onChoose={(entry) => {
                // The field shows this text, and the check on "Next Page" receives it.
                setSizeEntry(entry);
                // Leads from the entry text back to the id of its vehicle type: for a list with
                // ids 1 and 2, the second entry ends up as '2' in the controller.
                const id = vehicleTypeIdForEntry(vehicleTypes, entry);
                // If no type matches the entry, the size already held in the controller stays.
                if (id !== undefined) c.updateVehicleSize(id);
              }}
            />
          </View>
        </View>
      )}

      <View style={{ marginTop: 24, gap: 12 }}>
        {/* The switches show what the registration holds, so a form opened again sends what it shows. */}
        <OptionSwitch
          label="With labours"
          testID="with-labours-switch"
          value={c.withLabours === '1'}
          onToggle={() => c.updateLabours(c.withLabours === '1' ? '0' : '1')}
        />
        <OptionSwitch
          label="With packaging"
          testID="with-packaging-switch"
          value={c.withPackaging === '1'}
          onToggle={() => c.updatePackaging(c.withPackaging === '1' ? '0' : '1')}
        />
      </View>
    </RegistrationFrame>
  );
});
