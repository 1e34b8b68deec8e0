/*
 * Checks that controllers registered in the app container live as long as the page that first
 * registered them. A small three-page stack is wired to the navigation service through its ref and
 * callbacks, and the container asks that service for the current page scope. The tests move
 * between pages and then look at what is still registered and how often it was closed. Container
 * and service hold static state, so both are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '../../container/container';
import { NavigationService, navigationRef } from '../navigation_service';
import type { RootStackParamList } from '../routes';

class RunController {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * Counts its own life cycle: `id` is the running number of the instance, shown on the page so that
 * a test can tell a reused controller from a new one.
 */
class PageController {
  static made = 0;
  readonly id: number;
  inits = 0;
  closed = 0;
  constructor() {
    PageController.made += 1;
    this.id = PageController.made;
  }
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closed += 1;
  }
}

let lastPageController: PageController | undefined;

function First(): ReactElement {
  // The `useState` initializer registers the controller during the first render of the page and
  // not again on later renders.
  useState(() => AppContainer.put(RunController, () => new RunController()));
  return <Text>first page</Text>;
}

function Second(): ReactElement {
  const [controller] = useState(() => AppContainer.put(PageController, () => new PageController()));
  lastPageController = controller;
  return <Text>second page {controller.id}</Text>;
}

function Third(): ReactElement {
  return <Text>third page</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Harness(): ReactElement {
  // Runs while the harness renders, before its child pages do, so clean-up is already enabled when
  // `First` registers its controller.
  useState(() => {
    AppContainer.enableAutoCleanup(() => NavigationService.pageScopeNow());
    return true;
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => NavigationService.handleReady()}
      onStateChange={(state) => NavigationService.handleStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="SplashScreen" component={First} />
        <Stack.Screen name="ProfileScreen" component={Second} />
        <Stack.Screen name="ShipperOrderHistory" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  AppContainer.resetForTests();
  NavigationService.resetForTests();
  // Restarting the count makes the first controller of each test number 1, which the texts "second
  // page 1" and "second page 2" depend on.
  PageController.made = 0;
  lastPageController = undefined;
});

/**
 * The async `act` lets the state updates and effects of a navigation settle before the test goes
 * on.
 */
async function step(run: () => void): Promise<void> {
  await act(async () => {
    run();
  });
}

describe('app container', () => {
  // `put` runs `onInit` itself, and only for a new instance: after two calls `inits` is still 1
  // and the second factory has not been called.
  test('a second registration returns the first instance and runs no second start step', () => {
    const first = AppContainer.put(PageController, () => new PageController());
    const second = AppContainer.put(PageController, () => new PageController());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(PageController.made).toBe(1);
    expect(AppContainer.find(PageController)).toBe(first);
  });

  test('find throws for an absent controller; delete closes it once', () => {
    expect(() => AppContainer.find(PageController)).toThrow('PageController is not registered');
    const controller = AppContainer.put(PageController, () => new PageController());
    expect(AppContainer.delete(PageController)).toBe(true);
    // The second delete finds nothing and reports false, so `onClose` is not run again.
    expect(AppContainer.delete(PageController)).toBe(false);
    expect(controller.closed).toBe(1);
    expect(AppContainer.isRegistered(PageController)).toBe(false);
  });
});

describe('page-bound clean-up through the navigation service', () => {
  // Each way of leaving is wrapped in a function, so it runs inside the test, after the page has
  // been pushed.
  test.each([
    ['closed with back', () => NavigationService.back()],
    ['replaced by another page', () => NavigationService.replace('ShipperOrderHistory')],
    ['dropped by a whole-stack replace', () => NavigationService.replaceAll('ShipperOrderHistory')],
  ])(
    'a controller first registered on a pushed page goes when the page is %s',
    async (_name, leave) => {
      render(<Harness />);
      await step(() => NavigationService.push('ProfileScreen', { name: 'Amal' }));
      expect(screen.getByText('second page 1')).toBeTruthy();
      const controller = lastPageController;
      expect(AppContainer.isRegistered(PageController)).toBe(true);

      await step(leave);
      expect(AppContainer.isRegistered(PageController)).toBe(false);
      expect(controller?.closed).toBe(1);
      // The controller of the first page must survive in each case, even when the whole stack, its
      // own page included, is replaced.
      expect(AppContainer.isRegistered(RunController)).toBe(true);
    },
  );

  test('a page pushed again after removal gets a new controller', async () => {
    render(<Harness />);
    await step(() => NavigationService.push('ProfileScreen'));
    await step(() => NavigationService.back());
    await step(() => NavigationService.push('ProfileScreen'));
    // Had the old controller survived, `put` would have returned it and the page would still show
    // 1.
    expect(screen.getByText('second page 2')).toBeTruthy();
  });

  test('a controller stays while a page above its own is opened and closed', async () => {
    render(<Harness />);
    await step(() => NavigationService.push('ProfileScreen'));
    await step(() => NavigationService.push('ShipperOrderHistory'));
    await step(() => NavigationService.back());
    expect(AppContainer.isRegistered(PageController)).toBe(true);
  });

  test('controllers of the first page and permanent ones stay for the run', async () => {
    render(<Harness />);
    await step(() => NavigationService.push('ProfileScreen'));
    await step(() => {
      // `First` has already registered this controller, so this is a repeated `put`, made while
      // another page is on top.
      AppContainer.put(RunController, () => new RunController(), { permanent: true });
    });
    await step(() => NavigationService.replaceAll('ShipperOrderHistory'));
    expect(AppContainer.isRegistered(RunController)).toBe(true);
    expect(screen.getByText('third page')).toBeTruthy();
  });

  test('a request made before the navigator exists runs once it is ready', async () => {
    // No navigator is mounted yet, so the request has to be held until `onReady` calls
    // `handleReady`. The stack starts on SplashScreen, so seeing the third page proves that the
    // held push ran.
    NavigationService.push('ShipperOrderHistory');
    render(<Harness />);
    await act(async () => undefined);
    expect(screen.getByText('third page')).toBeTruthy();
  });
});
