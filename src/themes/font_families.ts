/** The font families the themes and the screens name. */
export const fontFamilies = Object.freeze({
  cairo: 'Cairo',
  montserrat: 'Montserrat',
  oswald: 'Oswald',
  lexendDeca: 'Lexend_Deca',
});

/** A weight as a style's `fontWeight` takes it. */
export type FontWeightStyle = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' | 'normal' | 'bold';

/** A weight as styles write it: a number, its text, or the two CSS keywords. */
export type FontWeightInput = number | FontWeightStyle;

/**
 * The faces loaded for each family, by weight. Each face is a font of its own under its own name: iPhones draw
 * a heavier weight only from a face that has it (they never thicken a lighter one), and Android falls back to the
 * system font for a bold weight of a loaded face, so the weight is chosen by name and the style's own weight stays
 * normal.
 */
export const fontFaces: Readonly<Record<string, Readonly<Record<number, string>>>> = Object.freeze({
  [fontFamilies.cairo]: Object.freeze({
    200: 'Cairo_200ExtraLight',
    300: 'Cairo_300Light',
    400: 'Cairo_400Regular',
    500: 'Cairo_500Medium',
    600: 'Cairo_600SemiBold',
    700: 'Cairo_700Bold',
    800: 'Cairo_800ExtraBold',
    900: 'Cairo_900Black',
  }),
  // The Latin themes are built but never shown: their faces are the ones their styles name.
  [fontFamilies.montserrat]: Object.freeze({
    400: 'Montserrat_400Regular',
    500: 'Montserrat_500Medium',
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
  }),
  [fontFamilies.oswald]: Object.freeze({
    400: 'Oswald_400Regular',
    500: 'Oswald_500Medium',
    600: 'Oswald_600SemiBold',
  }),
  // The product page's prices and quantities.
  [fontFamilies.lexendDeca]: Object.freeze({
    400: 'LexendDeca_400Regular',
    900: 'LexendDeca_900Black',
  }),
});

const familyOfFace: ReadonlyMap<string, string> = new Map(
  Object.entries(fontFaces).flatMap(([family, faces]) => Object.values(faces).map((face) => [face, family] as const)),
);

function numericWeight(weight: FontWeightInput | undefined): number {
  if (weight == null || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(value) ? value : 400;
}

// The CSS font-matching order: from 400 to 500 the nearest up to 500 first, then down, then above 500; lighter
// than 400 the nearest lighter first; heavier than 500 the nearest heavier first.
function nearestWeight(available: readonly number[], wanted: number): number {
  const sorted = [...available].sort((a, b) => a - b);
  const exact = sorted.find((w) => w === wanted);
  if (exact != null) return exact;
  const lighter = sorted.filter((w) => w < wanted).reverse();
  const heavier = sorted.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    const above500 = heavier.filter((w) => w > 500);
    return [...upTo500, ...lighter, ...above500][0];
  }
  return (wanted < 400 ? [...lighter, ...heavier] : [...heavier, ...lighter])[0];
}

/**
 * The loaded face that draws `family` at `weight` (400 when none is given): the exact weight when loaded, else the
 * nearest one by the CSS matching rule. `family` may also be a face name (a theme style's `fontFamily`); its
 * family is taken. A family that is not loaded here (a system font) is returned as given.
 */
export function fontFace(family: string, weight?: FontWeightInput): string {
  const owner = familyOfFace.get(family) ?? family;
  const faces = fontFaces[owner];
  if (faces == null) return family;
  return faces[nearestWeight(Object.keys(faces).map(Number), numericWeight(weight))];
}

/**
 * The style fragment that draws `family` at `weight`: the face's name, with a normal weight so that no platform
 * thickens or replaces the face. A family that is not loaded here keeps the weight for the platform to apply.
 */
export function fontStyle(
  family: string,
  weight?: FontWeightInput,
): { fontFamily: string; fontWeight: FontWeightStyle } {
  if (fontFaces[familyOfFace.get(family) ?? family] != null) {
    return { fontFamily: fontFace(family, weight), fontWeight: 'normal' };
  }
  return { fontFamily: family, fontWeight: weight == null ? 'normal' : (String(weight) as FontWeightStyle) };
}
