/*
 * Compares the table that weights are picked from with the map of fonts handed to the loader, then
 * checks that the four themes' text styles name only keys of that map.
 */
import { fontFaces } from './font_families';
import { GalleryThemeData, type TextTheme } from './gallery_theme_data';
import { themeFonts } from './gallery_fonts';

const themes = [
  GalleryThemeData.lightThemeData,
  GalleryThemeData.darkThemeData,
  GalleryThemeData.lightArabicThemeData,
  GalleryThemeData.darkArabicThemeData,
];

test('every face the weight helper can pick is loaded under that name, and each family under its plain name', () => {
  const faces = Object.values(fontFaces).flatMap((byWeight) => Object.values(byWeight));
  // Equality of the sorted lists works both ways: a missing face fails, and so does a loaded font
  // the table lacks.
  expect(Object.keys(themeFonts).sort()).toEqual([...faces, ...Object.keys(fontFaces)].sort());
  for (const name of Object.keys(themeFonts)) expect(themeFonts[name as keyof typeof themeFonts]).toBeDefined();
});

test('every theme style, of the page and of the app bar, names a loaded face', () => {
  const styles = themes.flatMap((theme) =>
    [theme.textTheme, theme.appBarTheme.textTheme].flatMap((text: TextTheme) => Object.values(text)),
  );
  for (const style of styles) expect(Object.keys(themeFonts)).toContain(style.fontFamily);
});
