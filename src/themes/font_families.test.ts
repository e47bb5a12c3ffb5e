import { fontFace, fontStyle, type FontWeightInput } from './font_families';

describe('the face for a family and a weight', () => {
  test.each<[string, FontWeightInput | undefined, string]>([
    ['Cairo', undefined, 'Cairo_400Regular'],
    ['Cairo', 'normal', 'Cairo_400Regular'],
    ['Cairo', '200', 'Cairo_200ExtraLight'],
    ['Cairo', '400', 'Cairo_400Regular'],
    ['Cairo', '500', 'Cairo_500Medium'],
    ['Cairo', '600', 'Cairo_600SemiBold'],
    ['Cairo', '700', 'Cairo_700Bold'],
    ['Cairo', 'bold', 'Cairo_700Bold'],
    ['Cairo', 800, 'Cairo_800ExtraBold'],
    ['Cairo', '900', 'Cairo_900Black'],
    // Lighter than Cairo's lightest: the nearest heavier.
    ['Cairo', '100', 'Cairo_200ExtraLight'],
    ['Montserrat', '500', 'Montserrat_500Medium'],
    // Heavier than loaded: the nearest lighter.
    ['Montserrat', '800', 'Montserrat_700Bold'],
    ['Oswald', '700', 'Oswald_600SemiBold'],
    // From 400 to 500 the matching rule looks up to 500 first, then lighter, and only then above 500.
    ['Lexend_Deca', '500', 'LexendDeca_400Regular'],
    ['Lexend_Deca', '600', 'LexendDeca_900Black'],
    ['Lexend_Deca', '300', 'LexendDeca_400Regular'],
    ['Lexend_Deca', '900', 'LexendDeca_900Black'],
    // A theme style names a face: another weight of that face's family.
    ['Cairo_500Medium', '800', 'Cairo_800ExtraBold'],
    ['Montserrat_700Bold', undefined, 'Montserrat_400Regular'],
    // Fonts not loaded here are the platform's: left as named.
    ['System', '700', 'System'],
    ['Ionicons', undefined, 'Ionicons'],
  ])('%s at %s is %s', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
  });
});

test.each<[string, FontWeightInput | undefined, { fontFamily: string; fontWeight: string }]>([
  // A loaded face draws its own weight: a bold style weight would make Android fall back to the system font and a
  // browser thicken the face again.
  ['Cairo', '800', { fontFamily: 'Cairo_800ExtraBold', fontWeight: 'normal' }],
  ['Cairo_700Bold', '700', { fontFamily: 'Cairo_700Bold', fontWeight: 'normal' }],
  // The platform's own fonts keep the weight for the platform to draw.
  ['System', 700, { fontFamily: 'System', fontWeight: '700' }],
  ['System', undefined, { fontFamily: 'System', fontWeight: 'normal' }],
])('the style for %s at %s', (family, weight, style) => {
  expect(fontStyle(family, weight)).toEqual(style);
});
