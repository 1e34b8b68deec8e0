import * as Font from 'expo-font';
import { useFonts } from 'expo-font';
import { interFaces } from './inter_faces';

let loading: Promise<void> | undefined;

/**
 * Registers the bundled Inter faces, each once. Safe to call many times; a failed load is retried
 * on the next call and never throws, since text then still shows in the platform's own font.
 */
export function loadAppFonts(): Promise<void> {
  if (loading === undefined) {
    loading = Font.loadAsync(interFaces).catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** For a root view that waits for the fonts before its first draw; true once loaded or failed. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(interFaces);
  return loaded || error !== null;
}
