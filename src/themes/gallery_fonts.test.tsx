/*
 * Checks that three sets of names agree: the faces the weight table can pick, the fonts registered
 * for loading, and the fonts the theme styles name. A name missing from the registered set would
 * leave text without its font, so the four built themes are walked style by style. The Arabic set
 * is also checked alone, because it is loaded without the Latin faces.
 */
import { fontFaces } from './font_families';
import { GalleryThemeData, type TextTheme } from './gallery_theme_data';
import { arabicThemeFonts, drawsLatinFaces, themeFonts } from './gallery_fonts';

const themes = [
  GalleryThemeData.lightThemeData,
  GalleryThemeData.darkThemeData,
  GalleryThemeData.lightArabicThemeData,
  GalleryThemeData.darkArabicThemeData,
];

test('every face the weight helper can pick is loaded under that name, and each family under its plain name', () => {
  const faces = Object.values(fontFaces).flatMap((byWeight) => Object.values(byWeight));
  // Sorted lists compared whole fail both ways, on a missing font and on an extra one: 17 faces
  // plus 4 family names make 21 keys.
  expect(Object.keys(themeFonts).sort()).toEqual([...faces, ...Object.keys(fontFaces)].sort());
  for (const name of Object.keys(themeFonts)) expect(themeFonts[name as keyof typeof themeFonts]).toBeDefined();
});

test('every theme style, of the page and of the app bar, names a loaded face', () => {
  const styles = themes.flatMap((theme) =>
    [theme.textTheme, theme.appBarTheme.textTheme].flatMap((text: TextTheme) => Object.values(text)),
  );
  for (const style of styles) expect(Object.keys(themeFonts)).toContain(style.fontFamily);
});

test.each([
  ['light Arabic', GalleryThemeData.lightArabicThemeData, false],
  ['dark Arabic', GalleryThemeData.darkArabicThemeData, false],
  ['light Latin', GalleryThemeData.lightThemeData, true],
  ['dark Latin', GalleryThemeData.darkThemeData, true],
])('the %s theme draws only faces loaded for it', (_, theme, latin) => {
  const styles = [theme.textTheme, theme.appBarTheme.textTheme].flatMap((text: TextTheme) => Object.values(text));
  const loaded = Object.keys(latin ? themeFonts : arabicThemeFonts);
  for (const style of styles) {
    // Any name outside the Arabic set counts as Latin, even an unregistered one; the next check
    // catches that case.
    expect(drawsLatinFaces(style.fontFamily)).toBe(latin);
    expect(loaded).toContain(style.fontFamily);
  }
});

test('the faces loaded for an Arabic theme hold no Latin theme face', () => {
  expect(Object.keys(arabicThemeFonts).filter((name) => /Montserrat|Oswald/.test(name))).toEqual([]);
});
