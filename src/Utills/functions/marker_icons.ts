import { osName } from '@/platform/os';
import { Asset } from 'expo-asset';
import { observable, runInAction } from 'mobx';

import type { MarkerIcon } from '@/platform/map_view';

export type { MarkerIcon };

/**
 * The pickup pin, the drop-off pin and the device's or the carrier's position, each absent (the
 * map's default marker) until loaded; observable, so that map views redraw once they arrive.
 */
export const markerIcons = observable.object<{
  sourceIcon: MarkerIcon | undefined;
  destinationIcon: MarkerIcon | undefined;
  currentLocationIcon: MarkerIcon | undefined;
}>(
  { sourceIcon: undefined, destinationIcon: undefined, currentLocationIcon: undefined },
  {},
  { deep: false },
);

type IconName = 'sourceIcon' | 'destinationIcon' | 'currentLocationIcon';

/** Asset paths of the pins, per platform (iOS draws at points, Android at pixels). */
export const markerAssetPaths: Readonly<
  Record<'ios' | 'android', Readonly<Record<IconName, string>>>
> = {
  ios: {
    sourceIcon: 'assets/icons/pin_blue_ios.png',
    destinationIcon: 'assets/icons/pin_orange_ios.png',
    currentLocationIcon: 'assets/icons/Pin_current_location.png',
  },
  android: {
    sourceIcon: 'assets/icons/pin_blue.png',
    destinationIcon: 'assets/icons/pin_orange.png',
    currentLocationIcon: 'assets/icons/Badge.png',
  },
};

const modules: Readonly<Record<string, number>> = {
  'assets/icons/pin_blue_ios.png': require('../../../assets/icons/pin_blue_ios.png'),
  'assets/icons/pin_orange_ios.png': require('../../../assets/icons/pin_orange_ios.png'),
  'assets/icons/Pin_current_location.png': require('../../../assets/icons/Pin_current_location.png'),
  'assets/icons/pin_blue.png': require('../../../assets/icons/pin_blue.png'),
  'assets/icons/pin_orange.png': require('../../../assets/icons/pin_orange.png'),
  'assets/icons/Badge.png': require('../../../assets/icons/Badge.png'),
};

/** Loads one bundled picture at its own resolution. */
export type MarkerIconLoader = (path: string, module: number) => Promise<MarkerIcon>;

const loadFromAssets: MarkerIconLoader = async (_path, module) => {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return {
    uri: asset.localUri ?? asset.uri,
    width: asset.width ?? undefined,
    height: asset.height ?? undefined,
  };
};

function store(name: IconName, icon: MarkerIcon): void {
  runInAction(() => {
    markerIcons[name] = icon;
  });
}

/**
 * Starts loading the three pins and returns at once. Each is stored as soon as it has loaded;
 * one that fails to load keeps its previous value (the default marker at first).
 */
export function setCustomMarkerIcon(
  loader: MarkerIconLoader = loadFromAssets,
  os: string = osName(),
): void {
  const paths = markerAssetPaths[os === 'ios' ? 'ios' : 'android'];
  const names: IconName[] = ['sourceIcon', 'destinationIcon', 'currentLocationIcon'];
  for (const name of names) {
    const path = paths[name];
    Promise.resolve()
      .then(() => loader(path, modules[path]))
      .then(
        (icon) => store(name, icon),
        () => undefined,
      );
  }
}
