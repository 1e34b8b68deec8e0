/**
 * On a phone with a notch or camera hole and a gesture bar every top bar, the map's controls, the
 * sheets and the bottom buttons stand inside the safe area; in the browser (no insets) each keeps
 * its designed place.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AuthScreenArea, AuthTitle, ContinueFooter } from '@/App_Module/auth/view/auth_parts';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { MapTopBar } from '@/App_Module/shipper/map_screen/view/map_top_bar';
import { OffersPanel } from '@/App_Module/shipper/map_screen/view/search_layers';
import { ShipperSideMenu } from '@/App_Module/shipper/map_screen/view/side_menu';
import { ProfileScreen } from '@/App_Module/shipper/profile/view/profile_screen';
import { ShipperOrderHistory } from '@/App_Module/shipper/orderhistory/view/shipper_order_history';
import { SupportForm } from '@/App_Module/shipper/support/view/support_form';
import { PrimaryAppBar } from '@/Utills/Widgets/primary_app_bar';
import {
  dismissAllSheets,
  SHEET_LOOK,
  SheetHost,
  showSlidingSheet,
} from '@/Utills/Widgets/sliding_sheet';
import { BottomPanel } from '@/App_Module/carrier/bidrequest/view/bottom_panel';
import {
  renderBooking,
  setUpBookingEnv,
  tearDownBookingEnv,
} from '@/App_Module/shipper/map_screen/view/booking/__tests__/helpers/booking_env';
import {
  setUpShipperScreenEnv,
  tearDownShipperScreenEnv,
} from '@/App_Module/shipper/__tests__/helpers/shipper_screen_env';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';
import {
  DEEP_CUTOUT_PHONE,
  edgeDistance,
  insetsWrapper,
  NO_INSETS,
  NOTCHED_PHONE,
} from '@/__tests__/helpers/safe_area_frames';

// In place before the screens are loaded, as Jest lifts these calls above the imports; the maps,
// the location and the picker then need no device.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Services/maps', () => mockDoubles().mapsServices());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * A function declaration, so the lifted mock calls above can already use it; its name starts with
 * mock because Jest refuses other outer names in a factory.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

type Side = 'top' | 'bottom';

interface Case {
  what: string;
  /** The control checked. */
  testID: string;
  /**
   * Picks both the edge to measure from and the inset to compare with, so its values must match
   * the field names of the insets.
   */
  side: Side;
  /** Its distance from that edge as designed, where the screen has no insets. */
  designed: number;
  /**
   * Called once per set of insets, three times in all for each case: the two phones and the
   * browser.
   */
  show(insets: EdgeInsets): void | Promise<void>;
  tearDown?: () => void;
}

/** A sheet slides up as it opens: its place is read once it has come to rest. */
async function sheetOpened(): Promise<void> {
  // Waits in real time, with 200 ms to spare after the slide; inside act, so the updates made
  // meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_LOOK.slideMs + 200)));
}

/**
 * For parts that need no environment: the element is created once, with the table, and rendered
 * anew under each set of insets.
 */
const plain = (ui: ReactElement) => (insets: EdgeInsets) => {
  render(ui, { wrapper: insetsWrapper(insets) });
};

/**
 * Takes a function because its screens may read what the set-up provides: the element must not be
 * created while the table is being built, before setUpShipperScreenEnv has run.
 */
function withShipperEnv(ui: () => ReactElement): Pick<Case, 'show' | 'tearDown'> {
  return {
    show: (insets) => {
      setUpShipperScreenEnv();
      render(ui(), { wrapper: insetsWrapper(insets) });
    },
    tearDown: tearDownShipperScreenEnv,
  };
}

function booking(summary: boolean): Pick<Case, 'show' | 'tearDown'> {
  return {
    show: (insets) => {
      const env = setUpBookingEnv();
      // Set before the first render, so the form or the summary is there from the start and no
      // switch between them is measured.
      env.state.set({ isSummaryShown: summary });
      renderBooking(env, { wrapper: insetsWrapper(insets) });
    },
    tearDown: tearDownBookingEnv,
  };
}

function offers(): Pick<Case, 'show' | 'tearDown'> {
  return withShipperEnv(() => {
    const mc = getMapController();
    // One offer is in the list before the panel is drawn, so the panel is measured with an offer
    // in it. The push happens inside the function given to withShipperEnv, hence after the
    // environment is set up and again for each run.
    mc.carrierBidsList.push(new CarrierFoundsRuntimeModel());
    return (
      <OffersPanel
        state={new MapScreenState({ isFromOrder: false, isRoot: true, hasUnreadMessages: false })}
        mc={mc}
      />
    );
  });
}

const cases: Case[] = [
  {
    what: "a secondary screen's top bar",
    testID: 'primary-app-bar-back',
    side: 'top',
    designed: 0,
    show: plain(<PrimaryAppBar backArrowPadding={8} title="Privacy Policy" />),
  },
  {
    what: "the map's top controls",
    testID: 'map-my-location',
    side: 'top',
    designed: 70,
    show: plain(
      <MapTopBar
        left={<View />}
        onMyLocation={() => undefined}
        myLocationTestID="map-my-location"
      />,
    ),
  },
  {
    what: "the booking form's last button",
    testID: 'booking-go',
    side: 'bottom',
    designed: 32,
    ...booking(false),
  },
  {
    what: "the booking summary's slide",
    testID: 'place-order-slide',
    side: 'bottom',
    designed: 20,
    ...booking(true),
  },
  {
    what: 'a sliding sheet (bid details, extras, choices)',
    testID: 'sheet-last-row',
    side: 'bottom',
    designed: 0,
    // The host has to be mounted first: the sheet is opened by a call from outside the tree, and
    // the host is all that is rendered to draw it.
    show: async (insets) => {
      render(<SheetHost />, { wrapper: insetsWrapper(insets) });
      act(() => {
        showSlidingSheet(() => <View testID="sheet-last-row" />, {
          snapPoints: [0.5],
          initialSnap: 0.5,
        });
      });
      await sheetOpened();
    },
    // Closed inside act, so the host's last update is applied and no open sheet is carried into
    // the next case.
    tearDown: () => act(() => dismissAllSheets()),
  },
  {
    what: 'a scrolling sliding sheet',
    testID: 'sheet-last-row',
    side: 'bottom',
    designed: 24,
    // The same sheet with scrollable set, the one difference in the call; its last row keeps 24
    // below it where the plain sheet's keeps none.
    show: async (insets) => {
      render(<SheetHost />, { wrapper: insetsWrapper(insets) });
      act(() => {
        showSlidingSheet(() => <View testID="sheet-last-row" />, {
          snapPoints: [0.5],
          initialSnap: 0.5,
          scrollable: true,
        });
      });
      await sheetOpened();
    },
    tearDown: () => act(() => dismissAllSheets()),
  },
  {
    what: "the job's bottom panel (offer and trip)",
    testID: 'panel-last-row',
    side: 'bottom',
    designed: 16,
    show: plain(
      <BottomPanel initial={0.4} min={0.4} max={0.4}>
        <View testID="panel-last-row" />
      </BottomPanel>,
    ),
  },
  {
    what: 'the "Become A Carrier" button of the side menu',
    testID: 'side-menu-role-button',
    side: 'bottom',
    designed: 20,
    ...withShipperEnv(() => (
      <ShipperSideMenu
        state={new MapScreenState({ isFromOrder: false, isRoot: true, hasUnreadMessages: false })}
        onClose={() => undefined}
      />
    )),
  },
  {
    what: "the side menu's header",
    testID: 'side-menu-header',
    side: 'top',
    designed: 844 / 10 + 49,
    ...withShipperEnv(() => (
      <ShipperSideMenu
        state={new MapScreenState({ isFromOrder: false, isRoot: true, hasUnreadMessages: false })}
        onClose={() => undefined}
      />
    )),
  },
  {
    what: "the sign-in screens' back arrow",
    testID: 'back-arrow',
    side: 'top',
    designed: 60,
    show: plain(
      <AuthScreenArea>
        <AuthTitle title="Enter Password" onBack={() => undefined} />
        <View style={{ flex: 1 }} />
        <ContinueFooter isLoading={false} onTap={() => undefined} />
      </AuthScreenArea>,
    ),
  },
  {
    what: 'the sign-in screens\' "Continue"',
    testID: 'continue-button',
    side: 'bottom',
    designed: 52,
    show: plain(
      <AuthScreenArea>
        <View style={{ flex: 1 }} />
        <ContinueFooter isLoading={false} onTap={() => undefined} />
      </AuthScreenArea>,
    ),
  },
  {
    what: "the offers panel's back arrow",
    testID: 'offers-back',
    side: 'top',
    designed: 70,
    ...offers(),
  },
  {
    what: 'the offers panel\'s "Cancel search"',
    testID: 'cancel-search',
    side: 'bottom',
    designed: 8,
    ...offers(),
  },
  {
    what: "the order history's back arrow",
    testID: 'order-history-back',
    side: 'top',
    designed: 40,
    ...withShipperEnv(() => <ShipperOrderHistory />),
  },
  {
    what: "the profile's back arrow",
    testID: 'profile-back',
    side: 'top',
    designed: 40,
    ...withShipperEnv(() => <ProfileScreen name="Sara Haddad" mobileNumber="971500000001" />),
  },
  {
    what: "the support screen's back arrow",
    testID: 'support-back',
    side: 'top',
    designed: 40,
    ...withShipperEnv(() => (
      <SupportForm
        categories={['App not working']}
        onCategoryChosen={() => undefined}
        testID="support"
      />
    )),
  },
];

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['a notched phone', NOTCHED_PHONE],
  ['a phone with a deep cut-out', DEEP_CUTOUT_PHONE],
])('on %s', (_phone, insets) => {
  test.each(cases.map((c) => [c.what, c] as const))(
    '%s stands inside the safe area',
    async (_what, c) => {
      try {
        await c.show(insets);
        // Waits for the control to appear, so a screen may also draw it after an asynchronous
        // update.
        const control = await screen.findByTestId(c.testID);
        // At least the inset, not the inset plus the designed distance. A control designed at 70
        // from the top may stay there while the top inset is 70 or less, but the app bar, designed
        // at 0, must move down by the whole inset.
        expect(edgeDistance(control, c.side)).toBeGreaterThanOrEqual(insets[c.side]);
      } finally {
        // Runs after a failed expectation as well; otherwise the next case would meet an open
        // sheet or an environment still set up.
        c.tearDown?.();
      }
    },
  );
});

// Guards the other direction: a layout that adds a fixed margin on every device could pass the
// phone checks, but fails here, where nothing is inset.
test.each(cases.map((c) => [c.what, c] as const))(
  'in the browser %s keeps its designed place',
  async (_what, c) => {
    try {
      await c.show(NO_INSETS);
      const control = await screen.findByTestId(c.testID);
      // Exact equality, so a shift of one unit fails. The side menu's header, for one, has to
      // stand at 844 / 10 + 49 = 133.4.
      expect(edgeDistance(control, c.side)).toBe(c.designed);
    } finally {
      c.tearDown?.();
    }
  },
);
