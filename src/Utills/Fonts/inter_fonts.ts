import type { TextStyle } from 'react-native';

/**
 * The Inter faces the app draws: only the weights its texts ask for. Each weight is its own
 * family name, since custom fonts on Android ignore fontWeight. The files behind them differ by
 * platform (see inter_faces.ts and web_fonts.ts).
 */
export const interFamilies = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
] as const;

export type InterFamily = (typeof interFamilies)[number];

const byWeight: ReadonlyArray<readonly [number, InterFamily]> = [
  [400, 'Inter_400Regular'],
  [500, 'Inter_500Medium'],
  [600, 'Inter_600SemiBold'],
  [700, 'Inter_700Bold'],
];

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export function numericWeight(weight: FontWeight | undefined): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const parsed = Number(weight);
  if (Number.isFinite(parsed)) return parsed;
  const named: Record<string, number> = {
    ultralight: 200,
    thin: 100,
    light: 300,
    medium: 500,
    semibold: 600,
    condensedBold: 700,
    heavy: 800,
    black: 900,
  };
  return named[weight] ?? 400;
}

/** The shipped Inter face closest to the weight asked for. */
export function interFamilyFor(weight: FontWeight | undefined): InterFamily {
  const w = numericWeight(weight);
  let best = byWeight[0];
  for (const entry of byWeight) {
    if (Math.abs(entry[0] - w) < Math.abs(best[0] - w)) best = entry;
  }
  return best[1];
}
