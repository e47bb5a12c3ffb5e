import { Cairo_200ExtraLight } from '@expo-google-fonts/cairo/200ExtraLight';
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { LexendDeca_400Regular } from '@expo-google-fonts/lexend-deca/400Regular';
import { LexendDeca_900Black } from '@expo-google-fonts/lexend-deca/900Black';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import { useFonts } from 'expo-font';

import { fontFamilies } from './font_families';

// Only the faces named here go into the bundles: each is imported from its own folder, not the family's index.
// What the Arabic themes draw (the product page's prices and quantities in Lexend Deca among it), loaded at start.
const arabicFaces = {
  Cairo_200ExtraLight,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  LexendDeca_400Regular,
  LexendDeca_900Black,
};

// The Latin themes' faces: loaded only for a frame that shows a Latin theme.
const latinFaces = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Oswald_400Regular,
  Oswald_500Medium,
  Oswald_600SemiBold,
};

/**
 * Each face under its own name (what `fontFace` picks), and each family's regular face under the family's plain
 * name too, so that a style naming only the family still finds a font.
 */
export const arabicThemeFonts = Object.freeze({
  ...arabicFaces,
  [fontFamilies.cairo]: Cairo_400Regular,
  [fontFamilies.lexendDeca]: LexendDeca_400Regular,
});

export const themeFonts = Object.freeze({
  ...arabicThemeFonts,
  ...latinFaces,
  [fontFamilies.montserrat]: Montserrat_400Regular,
  [fontFamilies.oswald]: Oswald_400Regular,
});

/** Whether a theme's text is drawn in one of the Latin faces. */
export function drawsLatinFaces(fontFamily: string): boolean {
  return !Object.hasOwn(arabicThemeFonts, fontFamily);
}

/**
 * Loads the faces the frame's theme draws (`latin`: a Latin theme's too); true once they can be drawn, with the
 * error of a failed load. A Latin face is a file of its own that an Arabic page never shows.
 */
export function useAppFonts(latin: boolean): [loaded: boolean, error: Error | null] {
  return useFonts(latin ? themeFonts : arabicThemeFonts);
}
