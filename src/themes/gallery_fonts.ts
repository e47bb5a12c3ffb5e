import { Cairo_400Regular } from '@expo-google-fonts/cairo';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat';
import { Oswald_400Regular } from '@expo-google-fonts/oswald';
import { useFonts } from 'expo-font';

import { fontFamilies } from './font_families';

// One face a family, loaded under the family's own name so that a theme style's `fontFamily` finds it; the font
// loader takes one face a name, so the heavier weights the styles ask for are drawn from that face by the platform.
export const themeFonts = Object.freeze({
  [fontFamilies.cairo]: Cairo_400Regular,
  [fontFamilies.montserrat]: Montserrat_400Regular,
  [fontFamilies.oswald]: Oswald_400Regular,
});

/** Loads the themes' fonts; true once they can be drawn, with the error of a failed load. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(themeFonts);
}
