import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { AppContainer } from '../container/container';
import type { RootStackParamList, RouteName } from './routes';

/** The one navigator of the app, reachable from anywhere. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** Controllers registered while a service-opened page is about to show wait under this name. */
const OPENING_PAGE = '\u0000opening';

let knownKeys = new Set<string>();
/** Pages opened through the service; controllers first registered on them go with them. */
const serviceKeys = new Set<string>();
let pendingOpens = 0;
const waitingUntilReady: (() => void)[] = [];

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waitingUntilReady.push(run);
}

function open(run: () => void): void {
  whenReady(() => {
    pendingOpens += 1;
    run();
  });
}

export const NavigationService = {
  isReady(): boolean {
    return navigationRef.isReady();
  },

  /** Opens the screen on top of the current one. */
  push<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
    open(() => navigationRef.dispatch(StackActions.push(name, params)));
  },

  /** Opens the screen in place of the current one. */
  replace<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
    open(() => navigationRef.dispatch(StackActions.replace(name, params)));
  },

  /** Makes the screen the only one on the stack. */
  replaceAll<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
    open(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    );
  },

  /** Closes the current screen, when there is one below it. */
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  /** The page a controller registered now belongs to (undefined: none, it stays for the run). */
  pageScopeNow(): string | undefined {
    if (pendingOpens > 0) return OPENING_PAGE;
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route !== undefined && serviceKeys.has(route.key) ? route.key : undefined;
  },

  /** Wired to the container's onReady: runs the requests made before the navigator existed. */
  handleReady(): void {
    knownKeys = routeKeys(navigationRef.getRootState());
    for (const run of waitingUntilReady.splice(0)) run();
  },

  /** Wired to the container's onStateChange: ties new pages to the service, closes removed ones. */
  handleStateChange(state: NavigationState | undefined): void {
    const keys = routeKeys(state);
    if (pendingOpens > 0) {
      for (const key of keys) if (!knownKeys.has(key)) serviceKeys.add(key);
      const focused = state?.routes[state.index]?.key;
      AppContainer.renameScope(
        OPENING_PAGE,
        focused !== undefined && serviceKeys.has(focused) ? focused : undefined,
      );
      pendingOpens = 0;
    }
    for (const key of knownKeys) {
      if (!keys.has(key) && serviceKeys.delete(key)) AppContainer.closeScope(key);
    }
    knownKeys = keys;
  },

  /** Forgets every page; for tests. */
  resetForTests(): void {
    knownKeys = new Set();
    serviceKeys.clear();
    pendingOpens = 0;
    waitingUntilReady.length = 0;
  },
};
