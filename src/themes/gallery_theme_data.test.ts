/*
 * Pins the colours, text styles and bar settings of the four shared themes, then the choice of a
 * theme from locale, platform and mode. The tables compare built constants with literals, so a
 * change to a palette or a role has to be made on both sides. The later groups build options for
 * one locale, take the light and dark pair from `frameThemes` and hand it to `themeForMode`.
 */
import { GalleryOptions } from '../data/gallery_options';
import type { Locale } from '../l10n/locale';
import {
  colorFromArgb,
  frameThemes,
  GalleryThemeData,
  type TextTheme,
  themeForMode,
  withWeight,
} from './gallery_theme_data';

const { lightColorScheme, darkColorScheme, lightThemeData, darkThemeData, lightArabicThemeData, darkArabicThemeData } =
  GalleryThemeData;

test.each([
  ['#BC2937FF', 0xffbc2937],
  ['#FFFFFF0D', 0x0dffffff],
  ['#0000001F', 0x1f000000],
  ['#00000000', 0x00000000],
])('%j is written from its ARGB number', (css, argb) => {
  // The number holds alpha in its top byte while the text puts it last: 0x0dffffff gives FF, FF,
  // FF and then 0D. The 0D also shows that each byte is padded to two digits; without that the
  // text would be a character short.
  expect(colorFromArgb(argb)).toBe(css);
});

test.each([
  ['primary', '#BC2937FF', '#FF8383FF'],
  ['primaryVariant', '#117378FF', '#1CDEC9FF'],
  ['secondary', '#EFF3F3FF', '#4D1F7CFF'],
  ['secondaryVariant', '#FAFBFBFF', '#451B6FFF'],
  ['surface', '#FAFBFBFF', '#1F1929FF'],
  ['background', '#FFFFFFFF', '#241E30FF'],
  ['error', '#000000FF', '#FFFFFFFF'],
  ['onPrimary', '#000000FF', '#FFFFFFFF'],
  ['onSecondary', '#FFFFFFFF', '#FFFFFFFF'],
  ['onSurface', '#241E30FF', '#FFFFFFFF'],
  ['onBackground', '#FFFFFFFF', '#FFFFFF0D'],
  ['onError', '#000000FF', '#FFFFFFFF'],
  ['brightness', 'light', 'dark'],
] as const)('colour scheme %s: light %s, dark %s', (role, light, dark) => {
  expect(lightColorScheme[role]).toBe(light);
  expect(darkColorScheme[role]).toBe(dark);
});

// Each role's weight is drawn by the face of that weight; the style's own weight stays normal.
test.each([
  ['headline1', 'Montserrat_400Regular', 'Cairo_400Regular', 10],
  ['headline2', 'Montserrat_400Regular', 'Cairo_400Regular', 12],
  ['headline3', 'Montserrat_700Bold', 'Cairo_700Bold', 14],
  ['headline4', 'Montserrat_700Bold', 'Cairo_700Bold', 16],
  ['headline5', 'Oswald_500Medium', 'Cairo_500Medium', 16],
  ['headline6', 'Montserrat_700Bold', 'Cairo_700Bold', 16],
  ['subtitle1', 'Montserrat_500Medium', 'Cairo_500Medium', 16],
  ['subtitle2', 'Montserrat_400Regular', 'Cairo_400Regular', 14],
  ['body1', 'Montserrat_400Regular', 'Cairo_400Regular', 16],
  ['body2', 'Oswald_600SemiBold', 'Cairo_600SemiBold', 16],
  ['caption', 'Montserrat_600SemiBold', 'Cairo_600SemiBold', 14],
  ['button', 'Montserrat_500Medium', 'Cairo_500Medium', 14],
  ['overline', 'Montserrat_500Medium', 'Cairo_500Medium', 12],
] as const)('text style %s: Latin face %s, Arabic face %s, size %d', (role, latin, arabic, fontSize) => {
  // `toEqual` rejects an extra property that has a value, so a colour on one of the page's own
  // styles would fail here too.
  const expected = (fontFamily: string) => ({ fontFamily, fontSize, fontWeight: 'normal' });
  for (const theme of [lightThemeData, darkThemeData]) expect(theme.textTheme[role]).toEqual(expected(latin));
  for (const theme of [lightArabicThemeData, darkArabicThemeData])
    expect(theme.textTheme[role]).toEqual(expected(arabic));
});

test.each([
  ['subtitle1', '600', 'Cairo_600SemiBold'],
  ['body1', '800', 'Cairo_800ExtraBold'],
  ['headline3', 'normal', 'Cairo_400Regular'],
] as const)('the theme’s %s style in weight %s takes the face %s, its size and colour kept', (role, weight, face) => {
  // The theme's style has no colour, so one is added to show that only the face and weight are
  // replaced. For body1 at 800, Cairo_400Regular leads back to the family Cairo, whose 800 face is
  // Cairo_800ExtraBold.
  const style = { ...lightArabicThemeData.textTheme[role], color: '#FFFFFFFF' };
  expect(withWeight(style, weight)).toEqual({ ...style, fontFamily: face, fontWeight: 'normal' });
});

describe('the four themes', () => {
  test.each([
    ['light Latin', lightThemeData, lightColorScheme, '#0000001F'],
    ['dark Latin', darkThemeData, darkColorScheme, '#FFFFFF1F'],
    ['light Arabic', lightArabicThemeData, lightColorScheme, '#0000001F'],
    ['dark Arabic', darkArabicThemeData, darkColorScheme, '#FFFFFF1F'],
  ])('%s theme takes its scheme and focus colour and the fixed settings', (_, theme, scheme, focusColor) => {
    // A partial match: fields not listed, such as `hintColor` and `cardColor`, are not compared.
    expect(theme).toMatchObject({
      colorScheme: scheme,
      brightness: scheme.brightness,
      primaryColor: scheme.primary,
      accentColor: scheme.primary,
      iconColor: scheme.onPrimary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      highlightColor: '#00000000',
      focusColor,
      appBarTheme: { color: '#BC2937FF', elevation: 0, brightness: scheme.brightness },
      snackBarTheme: {
        behavior: 'floating',
        backgroundColor: '#333333FF',
        contentTextStyle: { ...theme.textTheme.subtitle1, color: '#FFFFFFFF' },
      },
    });
  });

  test.each([
    ['light Latin', '#BC2937FF', '#000000FF', lightThemeData],
    ['dark Latin', '#FF8383FF', '#FFFFFFFF', darkThemeData],
    ['light Arabic', '#FFFFFFFF', '#FFFFFFFF', lightArabicThemeData],
    ['dark Arabic', '#FFFFFFFF', '#FFFFFFFF', darkArabicThemeData],
  ])('%s app bar: icons %s, body text %s', (_, iconColor, bodyColor, theme) => {
    const bar = theme.appBarTheme;
    expect(bar.iconColor).toBe(iconColor);
    const roles = Object.keys(theme.textTheme) as (keyof TextTheme)[];
    // Selecting by colour catches both a body role left unpainted and a display role painted by
    // mistake. The result follows the key order of the text theme, so reordering the roles there
    // changes this list.
    const colored = roles.filter((role) => bar.textTheme[role].color === bodyColor);
    expect(colored).toEqual([
      'headline5',
      'headline6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'button',
      'overline',
    ]);
    // A partial match, because the painted styles carry a colour the page's styles lack; face,
    // size and weight must still agree.
    for (const role of roles) expect(bar.textTheme[role]).toMatchObject(theme.textTheme[role]);
    // The page's own text theme stays uncoloured.
    expect(theme.textTheme.headline6.color).toBeUndefined();
  });
});

describe('the frame themes by locale', () => {
  const options = (locale: Locale) =>
    new GalleryOptions({ themeMode: 'light', textScaleFactor: -1.0, locale, platform: 'iOS' });

  test.each<[string, string, Locale]>([
    ['plain Arabic', 'Cairo_400Regular', { languageCode: 'ar' }],
    ['Arabic of Egypt', 'Montserrat_400Regular', { languageCode: 'ar', countryCode: 'EG' }],
    ['Arabic in Arabic script', 'Montserrat_400Regular', { languageCode: 'ar', scriptCode: 'Arab' }],
    ['English of the United States', 'Montserrat_400Regular', { languageCode: 'en', countryCode: 'US' }],
  ])('%s gets the themes with %s text', (_, family, locale) => {
    // Only the bare language matches the Arabic locale: adding the country EG or the script Arab
    // gives the Latin pair. The body1 face tells the two apart, Cairo against Montserrat.
    const { theme, darkTheme } = frameThemes(options(locale));
    expect(theme.textTheme.body1.fontFamily).toBe(family);
    expect(darkTheme.textTheme.body1.fontFamily).toBe(family);
    expect(theme.brightness).toBe('light');
    expect(darkTheme.brightness).toBe('dark');
  });

  test('each is a copy with the options’ platform; the shared themes keep none', () => {
    const { theme } = frameThemes(options({ languageCode: 'ar' }));
    // The platform is set on a new object spread from the shared frozen theme, so the shared one
    // must still hold null afterwards.
    expect(theme).toEqual({ ...lightArabicThemeData, platform: 'iOS' });
    expect(lightArabicThemeData.platform).toBeNull();
  });

  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
  ] as const)('theme mode %s under a %s system shows the %s theme', (mode, system, shown) => {
    // The system's brightness counts only in system mode: dark mode under a light system still
    // shows the dark theme.
    expect(themeForMode(frameThemes(options({ languageCode: 'ar' })), mode, system).brightness).toBe(shown);
  });
});
