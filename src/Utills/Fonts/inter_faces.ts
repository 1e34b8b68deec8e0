import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import type { InterFamily } from './inter_fonts';

/**
 * The Inter faces shipped inside the device app (no download, so text looks the same offline).
 * Kept apart from the weight table so the browser build, which serves compressed copies, does not
 * carry these files too.
 */
export const interFaces: Readonly<Record<InterFamily, number>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};
