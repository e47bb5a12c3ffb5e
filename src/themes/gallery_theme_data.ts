import type { GalleryOptions, TargetPlatform, ThemeMode } from '../data/gallery_options';
import { arabicLocale, localesEqual } from '../l10n/locale';
import { fontFamilies, fontStyle, type FontWeightInput, type FontWeightStyle } from './font_families';

/** A colour as React Native styles take it: "#RRGGBBAA". */
export type Color = string;

/** `color` ("#RRGGBBAA") with its alpha replaced by `opacity` × 255, rounded. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color.slice(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour of an 0xAARRGGBB number. */
export function colorFromArgb(argb: number): Color {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/**
 * A theme style: its face, size and (where given) colour; the rest comes from the enclosing style. The face carries
 * the role's weight (`fontFace` of the family and weight), so `fontWeight` stays normal; for another weight of the
 * same family use `withWeight` or `fontStyle`, never a bare `fontWeight`.
 */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight?: FontWeightStyle;
  readonly color?: Color;
}

export interface TextTheme {
  readonly headline1: ThemeTextStyle;
  readonly headline2: ThemeTextStyle;
  readonly headline3: ThemeTextStyle;
  readonly headline4: ThemeTextStyle;
  readonly headline5: ThemeTextStyle;
  readonly headline6: ThemeTextStyle;
  readonly subtitle1: ThemeTextStyle;
  readonly subtitle2: ThemeTextStyle;
  readonly body1: ThemeTextStyle;
  readonly body2: ThemeTextStyle;
  readonly caption: ThemeTextStyle;
  readonly button: ThemeTextStyle;
  readonly overline: ThemeTextStyle;
}

export interface ThemeData {
  /** The platform look; null in the shared themes, which the root copies with its options' platform. */
  readonly platform: TargetPlatform | null;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  /** What text fields take their focus colour from; `PrimaryColorOverride` turns it black for one field. */
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly textTheme: TextTheme;
  readonly appBarTheme: {
    readonly color: Color;
    readonly elevation: number;
    readonly brightness: Brightness;
    readonly iconColor: Color;
    readonly textTheme: TextTheme;
  };
  /** Icons outside the app bar. */
  readonly iconColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  /** Hints, and the muted texts of product cards (names, prices). */
  readonly hintColor: Color;
  /** The fill of cards and tiles. */
  readonly cardColor: Color;
  readonly highlightColor: Color;
  readonly focusColor: Color;
  /** Validation messages and the underline of a field that failed; the platform's default, not the scheme's. */
  readonly errorColor: Color;
  readonly snackBarTheme: {
    readonly behavior: 'floating';
    readonly backgroundColor: Color;
    readonly contentTextStyle: ThemeTextStyle;
  };
}

const brandRed = colorFromArgb(0xffbc2937);
const white = colorFromArgb(0xffffffff);
const transparent = colorFromArgb(0x00000000);
// Black at 80 % opacity laid over white, made opaque.
const snackBarBackground = colorFromArgb(0xff333333);

// Headline 5 and body 2 take the second family; every other role the first.
function textTheme(family: string, headline5AndBody2Family: string): TextTheme {
  // A role without a weight takes the regular face: a face cannot inherit a weight from its surroundings.
  const style = (fontFamily: string, fontSize: number, fontWeight?: FontWeightInput): ThemeTextStyle =>
    Object.freeze({ ...fontStyle(fontFamily, fontWeight), fontSize });
  return Object.freeze({
    headline1: style(family, 10),
    headline2: style(family, 12),
    headline3: style(family, 14, '700'),
    headline4: style(family, 16, '700'),
    headline5: style(headline5AndBody2Family, 16, '500'),
    headline6: style(family, 16, '700'),
    subtitle1: style(family, 16, '500'),
    subtitle2: style(family, 14, '400'),
    body1: style(family, 16, '400'),
    body2: style(headline5AndBody2Family, 16, '600'),
    caption: style(family, 14, '600'),
    button: style(family, 14, '500'),
    overline: style(family, 12, '500'),
  });
}

// The roles a text theme's body colour paints; the display roles (headline 1 to 4, caption) keep theirs.
const bodyRoles = [
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'overline',
] as const satisfies readonly (keyof TextTheme)[];

function withBodyColor(theme: TextTheme, color: Color): TextTheme {
  const painted: Record<keyof TextTheme, ThemeTextStyle> = { ...theme };
  for (const role of bodyRoles) painted[role] = Object.freeze({ ...theme[role], color });
  return Object.freeze(painted);
}

function buildTheme(
  colorScheme: ColorScheme,
  focusColor: Color,
  text: TextTheme,
  appBar: { iconColor: Color; bodyColor: Color },
): ThemeData {
  return Object.freeze({
    platform: null,
    brightness: colorScheme.brightness,
    colorScheme,
    // Neither builder sets a primary colour of its own: the scheme's stands for it.
    primaryColor: colorScheme.primary,
    accentColor: colorScheme.primary,
    textTheme: text,
    appBarTheme: Object.freeze({
      color: brandRed,
      elevation: 0,
      brightness: colorScheme.brightness,
      iconColor: appBar.iconColor,
      textTheme: withBodyColor(text, appBar.bodyColor),
    }),
    iconColor: colorScheme.onPrimary,
    canvasColor: colorScheme.background,
    scaffoldBackgroundColor: colorScheme.background,
    // Neither builder names these: the toolkit's own for the brightness.
    hintColor: colorScheme.brightness === 'dark' ? colorFromArgb(0x80ffffff) : colorFromArgb(0x8a000000),
    cardColor: colorScheme.brightness === 'dark' ? colorFromArgb(0xff424242) : white,
    highlightColor: transparent,
    focusColor,
    errorColor: colorFromArgb(0xffd32f2f),
    snackBarTheme: Object.freeze({
      behavior: 'floating',
      backgroundColor: snackBarBackground,
      contentTextStyle: Object.freeze({ ...text.subtitle1, color: white }),
    }),
  });
}

const lightColorScheme: ColorScheme = Object.freeze({
  primary: brandRed,
  primaryVariant: colorFromArgb(0xff117378),
  secondary: colorFromArgb(0xffeff3f3),
  secondaryVariant: colorFromArgb(0xfffafbfb),
  surface: colorFromArgb(0xfffafbfb),
  background: colorFromArgb(0xffffffff),
  error: colorFromArgb(0xff000000),
  onPrimary: colorFromArgb(0xff000000),
  onSecondary: colorFromArgb(0xffffffff),
  onSurface: colorFromArgb(0xff241e30),
  onBackground: colorFromArgb(0xffffffff),
  onError: colorFromArgb(0xff000000),
  brightness: 'light',
});

const darkColorScheme: ColorScheme = Object.freeze({
  primary: colorFromArgb(0xffff8383),
  primaryVariant: colorFromArgb(0xff1cdec9),
  secondary: colorFromArgb(0xff4d1f7c),
  secondaryVariant: colorFromArgb(0xff451b6f),
  surface: colorFromArgb(0xff1f1929),
  background: colorFromArgb(0xff241e30),
  error: colorFromArgb(0xffffffff),
  onPrimary: colorFromArgb(0xffffffff),
  onSecondary: colorFromArgb(0xffffffff),
  onSurface: colorFromArgb(0xffffffff),
  onBackground: colorFromArgb(0x0dffffff),
  onError: colorFromArgb(0xffffffff),
  brightness: 'dark',
});

const lightFocusColor = colorFromArgb(0x1f000000);
const darkFocusColor = colorFromArgb(0x1fffffff);

const latinTextTheme = textTheme(fontFamilies.montserrat, fontFamilies.oswald);
const arabicTextTheme = textTheme(fontFamilies.cairo, fontFamilies.cairo);

function themeData(colorScheme: ColorScheme, focusColor: Color): ThemeData {
  return buildTheme(colorScheme, focusColor, latinTextTheme, {
    iconColor: colorScheme.primary,
    bodyColor: colorScheme.onPrimary,
  });
}

function themeArabicData(colorScheme: ColorScheme, focusColor: Color): ThemeData {
  return buildTheme(colorScheme, focusColor, arabicTextTheme, { iconColor: white, bodyColor: white });
}

/** The app's colour schemes and its four themes: light and dark, each with Latin and with Arabic text. */
export const GalleryThemeData = Object.freeze({
  lightColorScheme,
  darkColorScheme,
  themeData,
  themeArabicData,
  lightThemeData: themeData(lightColorScheme, lightFocusColor),
  darkThemeData: themeData(darkColorScheme, darkFocusColor),
  lightArabicThemeData: themeArabicData(lightColorScheme, lightFocusColor),
  darkArabicThemeData: themeArabicData(darkColorScheme, darkFocusColor),
});

/** A copy of a theme style drawn at another weight of its family ("the theme's subtitle style in weight 600"). */
export function withWeight(style: ThemeTextStyle, weight: FontWeightInput): ThemeTextStyle {
  return Object.freeze({ ...style, ...fontStyle(style.fontFamily, weight) });
}

/** A copy of `theme` with the given platform look. */
export function withPlatform(theme: ThemeData, platform: TargetPlatform): ThemeData {
  return Object.freeze({ ...theme, platform });
}

/**
 * The frame's light and dark themes for the options: the Arabic ones when the options' locale is plain Arabic
 * (no script, no country), the Latin ones otherwise; each with the options' platform look.
 */
export function frameThemes(options: Pick<GalleryOptions, 'locale' | 'platform'>): {
  theme: ThemeData;
  darkTheme: ThemeData;
} {
  const arabic = localesEqual(options.locale, arabicLocale);
  return {
    theme: withPlatform(
      arabic ? GalleryThemeData.lightArabicThemeData : GalleryThemeData.lightThemeData,
      options.platform,
    ),
    darkTheme: withPlatform(
      arabic ? GalleryThemeData.darkArabicThemeData : GalleryThemeData.darkThemeData,
      options.platform,
    ),
  };
}

/** The one of the frame's themes that the theme mode shows, given the system's brightness. */
export function themeForMode(
  themes: { theme: ThemeData; darkTheme: ThemeData },
  themeMode: ThemeMode,
  systemBrightness: Brightness,
): ThemeData {
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemBrightness === 'dark');
  return dark ? themes.darkTheme : themes.theme;
}
