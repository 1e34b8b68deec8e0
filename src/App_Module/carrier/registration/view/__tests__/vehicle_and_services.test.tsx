/*
 * Checks the vehicle form and the services page after it, from the loaded lists to the navigation
 * call. Before each test a controller is registered and the service types are set, so a test can
 * prepare c, render a screen and read c afterwards. The chosen service type is kept apart from c,
 * in onboardingGlobals. Texts in env.getReplies answer the two list requests of the form. The tap
 * guard works on timers, so the tests that depend on its pause switch to fake time and restore the
 * real clock at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { jsonObject } from '@/json';
import { AppContainer } from '@/Services/container/container';
import { KIT_HINT_COLOR } from '@/Utills/Widgets/app_text_field';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { RegistrationController } from '../../controller/registration_controller';
import { onboardingGlobals } from '../../controller/registration_globals';
import { TAP_GUARD_MS } from '../../controller/tap_guard';
import { AddVehicleInformation } from '../add_vehicle_information';
import { SelectServices } from '../select_services';
import {
  type RegistrationScreenEnv,
  setUpRegistrationScreenEnv,
  tap,
  tearDownRegistrationScreenEnv,
} from './helpers/registration_screen_env';

// The factories run when a mocked module is first required, which happens while the imports load.
// They can reach mockDoubles that early because function declarations are hoisted.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * Kept as JSON text, the form in which env.getReplies holds a reply, so parsing is covered too.
 * Position and id differ: entry 1 has id 2, so a mix-up of the two would show.
 */
const VEHICLE_TYPES = JSON.stringify({
  status: 200,
  types: [
    { id: 1, name: 'Small Van', description: 'Up to 1 ton' },
    { id: 2, name: 'Box Truck', description: 'Up to 5 tons' },
  ],
});
/**
 * The ids rise in list order, so a result of [9, 7] can only come from the order of the taps.
 */
const SERVICES = JSON.stringify({
  status: 200,
  services: [
    { id: 7, name: 'Packaging' },
    { id: 9, name: 'Wrapping' },
  ],
});

let env: RegistrationScreenEnv;
let c: RegistrationController;

beforeEach(() => {
  // Comes first, because the LoginController is looked up further down and not created there.
  env = setUpRegistrationScreenEnv();
  // Registered before a screen renders, so the screen takes this controller and the test sees the
  // values it works with.
  c = AppContainer.put(RegistrationController, () => new RegistrationController());
  // The order matters: Cargo, id 12, is the expected default, and Tow Truck sits at index 2, the
  // position the form treats as the tow truck. The images are empty, so the tiles fetch no
  // picture.
  AppContainer.find(LoginController).setConventionModel(
    ConventionModel.fromJson(
      jsonObject([
        [
          'convension',
          [
            jsonObject([
              ['id', 11],
              ['name', 'Home Moving'],
              ['image', ''],
            ]),
            jsonObject([
              ['id', 12],
              ['name', 'Cargo'],
              ['image', ''],
            ]),
            jsonObject([
              ['id', 13],
              ['name', 'Tow Truck'],
              ['image', ''],
            ]),
          ],
        ],
      ]),
    ),
  );
  env.getReplies.set('vehicle/type/list', VEHICLE_TYPES);
  env.getReplies.set('services/list', SERVICES);
});

afterEach(tearDownRegistrationScreenEnv);

/**
 * Renders the form and lets both list requests finish: the zero timeout yields to the event loop,
 * so resolved promises run their callbacks inside act. It needs the real clock, since on fake time
 * the timeout would not fire by itself.
 */
async function openForm(): Promise<void> {
  render(<AddVehicleInformation />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Fills in everything except colour, service type and size, which each test chooses as it needs.
 */
function fillDetails(): void {
  fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Toyota');
  fireEvent.changeText(screen.getByTestId('vehicle-model'), 'Hiace');
  fireEvent.changeText(screen.getByTestId('vehicle-year'), '2020');
  fireEvent.changeText(screen.getByTestId('vehicle-plate'), 'K 1');
  // The list has to be opened before an emirate in it can be pressed.
  fireEvent.press(screen.getByTestId('emirates-choice-field'));
  fireEvent.press(screen.getByText('Ras Al Khaimah'));
}

describe('vehicle form', () => {
  test("its empty inputs show their hints in the kit's hint colour, not as typed text", async () => {
    await openForm();
    // The hint must arrive as the placeholder; set as the value, it would look like something the
    // user had typed.
    const hints = ['vehicle-brand', 'vehicle-model', 'vehicle-year', 'vehicle-plate'].map((id) => {
      const input = screen.getByTestId(id);
      return [input.props.placeholder, input.props.placeholderTextColor];
    });
    expect(hints).toEqual([
      ['Brand', KIT_HINT_COLOR],
      ['Model', KIT_HINT_COLOR],
      ['Production Year', KIT_HINT_COLOR],
      ['Plate number', KIT_HINT_COLOR],
    ]);
  });

  test('opening it forgets the services chosen before and preselects the "Cargo" service type', async () => {
    // Chosen before the form mounts, so the empty list afterwards shows that mounting cleared it.
    c.toggleService(7);
    await openForm();
    expect(c.servicesList).toEqual([]);
    // No tile was tapped, so the 12 of Cargo can only come from the form's own default.
    expect(onboardingGlobals.selectedConvensionId).toBe(12);
  });

  test('a complete form stores its choices and opens the services page with the loaded services', async () => {
    await openForm();
    fillDetails();
    // The expected values below follow from positions: swatch 4 stores the code #0000FF, and size
    // entry 1 stores the Box Truck's id 2 as the text '2'.
    fireEvent.press(screen.getByTestId('color-swatch-4'));
    fireEvent.press(screen.getByTestId('vehicle-size-choice-field'));
    fireEvent.press(screen.getByTestId('vehicle-size-choice-entry-1'));
    // The packaging switch is left alone and must therefore still read '0' below.
    fireEvent(screen.getByTestId('with-labours-switch'), 'valueChange', true);
    await tap('Next Page');

    expect(env.toast).not.toHaveBeenCalled();
    expect([
      c.brand.text,
      c.emiratesValue,
      c.colorCode,
      c.vehicleSize,
      c.withLabours,
      c.withPackaging,
    ]).toEqual(['Toyota', 'Ras Al Khaimah', '#0000FF', '2', '1', '0']);
    expect(env.push).toHaveBeenCalledWith('SelectServices', {
      servicesListModel: expect.any(ServicesListModel),
    });
    // The second argument of the first push carries the page's parameters; the names in it prove
    // that the reply had been parsed before the tap.
    const model = env.push.mock.calls[0][1].servicesListModel as ServicesListModel;
    expect(model.services?.map((s) => s.name)).toEqual(['Packaging', 'Wrapping']);
  });

  // The two rows hold opposite values for labours and packaging, so a switch wired to the wrong
  // field would fail.
  test.each([
    ['1', '0', true, false],
    ['0', '1', false, true],
  ])(
    'opened again with labours "%s" and packaging "%s" held, the switches show them and a tap turns them over',
    async (labours, packaging, labourShown, packagingShown) => {
      c.updateLabours(labours);
      c.updatePackaging(packaging);
      await openForm();
      expect(screen.getByTestId('with-labours-switch').props.value).toBe(labourShown);
      expect(screen.getByTestId('with-packaging-switch').props.value).toBe(packagingShown);
      // The form turns over the value held in the controller and does not use the one sent with
      // the event.
      fireEvent(screen.getByTestId('with-labours-switch'), 'valueChange', !labourShown);
      fireEvent(screen.getByTestId('with-packaging-switch'), 'valueChange', !packagingShown);
      expect([c.withLabours, c.withPackaging]).toEqual([
        labourShown ? '0' : '1',
        packagingShown ? '0' : '1',
      ]);
      expect(screen.getByTestId('with-labours-switch').props.value).toBe(!labourShown);
    },
  );

  test('the tow truck hides the size choice and needs no size; another type asks for one again', async () => {
    // Fake time starts before the render, so the tap guard's timer is under the test's control.
    jest.useFakeTimers();
    try {
      render(<AddVehicleInformation />);
      // Takes the place of openForm, whose timeout would hang on fake time. The async advance runs
      // pending promises as well.
      await act(() => jest.advanceTimersByTimeAsync(0));
      fillDetails();
      fireEvent.press(screen.getByTestId('color-swatch-0'));
      fireEvent.press(screen.getByTestId('vehicle-size-choice-field'));
      fireEvent.press(screen.getByTestId('vehicle-size-choice-entry-0'));
      // Choosing index 2 drops the size picked on the form but not the one in the controller, so
      // vehicleSize is still '1' below.
      fireEvent.press(screen.getByText('Tow Truck'));
      expect(screen.queryByTestId('vehicle-size-choice')).toBeNull();
      expect([
        onboardingGlobals.selectedServiceIndex,
        onboardingGlobals.selectedConvensionId,
      ]).toEqual([2, 13]);
      expect(c.vehicleSize).toBe('1');
      fireEvent.press(screen.getByText('Next Page'));
      expect(env.push).toHaveBeenCalledTimes(1);
      expect(env.toast).not.toHaveBeenCalled();

      // The earlier size does not come back with the field: the form asks for one again although
      // the controller still holds '1'.
      fireEvent.press(screen.getByText('Home Moving'));
      expect(screen.getByTestId('vehicle-size-choice')).toBeTruthy();
      // Without this step the guard would swallow the second "Next Page" and no message would
      // appear.
      act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
      fireEvent.press(screen.getByText('Next Page'));
      expect(env.toast).toHaveBeenCalledWith('Please select vehicle size');
      expect(env.push).toHaveBeenCalledTimes(1);
    } finally {
      // Placed in finally so that a failed expectation cannot leave fake time on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('"Next Page" again within 3 seconds does nothing', async () => {
    // Opened on the real clock first, because openForm waits for a real timeout.
    await openForm();
    jest.useFakeTimers();
    try {
      // The empty form answers an accepted tap with a toast, so the number of toasts counts the
      // taps that got through.
      fireEvent.press(screen.getByText('Next Page'));
      fireEvent.press(screen.getByText('Next Page'));
      // One millisecond before the end of the pause a tap is still ignored, and one more reopens
      // the button. Ignored taps do not prolong the pause, or the last tap would fail.
      act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 1));
      fireEvent.press(screen.getByText('Next Page'));
      expect(env.toast.mock.calls).toEqual([['Please enter brand name']]);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByText('Next Page'));
      expect(env.toast).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('before the service types are loaded the row holds "Cargo" stand-ins and nothing is preselected', async () => {
    // Replaces the model from the setup with an empty one, so convension is undefined and the form
    // draws its placeholder tiles.
    AppContainer.find(LoginController).setConventionModel(new ConventionModel());
    await openForm();
    expect(screen.getAllByText('Cargo')).toHaveLength(3);
    expect(onboardingGlobals.selectedConvensionId).toBeUndefined();
    // A placeholder tile has a position but no id, so the tap records index 1 and leaves the id
    // undefined.
    fireEvent.press(screen.getByTestId('service-type-1'));
    expect([
      onboardingGlobals.selectedServiceIndex,
      onboardingGlobals.selectedConvensionId,
    ]).toEqual([1, undefined]);
  });

  test('without replies the form still opens, with no sizes and no services', async () => {
    env.getReplies.clear();
    await openForm();
    fireEvent.press(screen.getByTestId('vehicle-size-choice-field'));
    expect(screen.queryByTestId('vehicle-size-choice-entry-0')).toBeNull();
    fillDetails();
    fireEvent.press(screen.getByTestId('color-swatch-1'));
    // With no sizes to pick from, the tow truck lets the form pass, because it asks for no size.
    fireEvent.press(screen.getByText('Tow Truck'));
    await tap('Next Page');
    // The absent list is handed on as undefined, for which the services page shows its progress
    // indicator.
    expect(env.push).toHaveBeenCalledWith('SelectServices', { servicesListModel: undefined });
  });
});

describe('services page', () => {
  // Built once and shared by the tests below, which works because the choices are kept in c and
  // not in the model.
  const services = ServicesListModel.fromJson(
    jsonObject([
      [
        'services',
        [
          jsonObject([
            ['id', 7],
            ['name', 'Packaging'],
          ]),
          jsonObject([
            ['id', 9],
            ['name', 'Wrapping'],
          ]),
        ],
      ],
    ]),
  );

  // Gives #BCBCBC with nothing chosen and #008FE0 once at least one service is.
  function nextPageColor(): string | undefined {
    return StyleSheet.flatten(screen.getByTestId('services-next-page').props.style)
      .backgroundColor as string | undefined;
  }

  test('without the services reply it shows only a progress indicator', () => {
    render(<SelectServices servicesListModel={undefined} />);
    expect(screen.getByTestId('select-services-loading')).toBeTruthy();
    expect(screen.queryByText('Next Page')).toBeNull();
  });

  test('services are chosen in tap order, unchosen by a second tap, and one is needed to go on', async () => {
    render(<SelectServices servicesListModel={services} />);
    expect(nextPageColor()).toBe('#BCBCBC');
    fireEvent.press(screen.getByText('Wrapping'));
    fireEvent.press(screen.getByText('Packaging'));
    expect(c.servicesList).toEqual([9, 7]);
    expect(nextPageColor()).toBe('#008FE0');
    // A second tap takes out that one id, so after both taps the list is empty and the page is
    // back to asking for a service.
    fireEvent.press(screen.getByText('Wrapping'));
    fireEvent.press(screen.getByText('Packaging'));
    expect(c.servicesList).toEqual([]);
    // The grey button is not disabled: the tap still has to answer with the message.
    await tap('Next Page');
    expect(env.toast).toHaveBeenCalledWith('Please select at-least 1 service');
    expect(env.push).not.toHaveBeenCalled();
  });

  test('with a service chosen "Next Page" opens the vehicle photo step', async () => {
    render(<SelectServices servicesListModel={services} />);
    fireEvent.press(screen.getByText('Packaging'));
    await tap('Next Page');
    await waitFor(() => expect(env.push).toHaveBeenCalledWith('PhotoOfVehicleScreen'));
  });
});
