import { GalleryThemeData } from './gallery_theme_data';
import { themeFonts } from './gallery_fonts';

test('every family the themes name is loaded under that name', () => {
  const themes = [GalleryThemeData.lightThemeData, GalleryThemeData.lightArabicThemeData];
  const families = new Set(themes.flatMap((theme) => Object.values(theme.textTheme).map((style) => style.fontFamily)));
  expect([...families].sort()).toEqual(Object.keys(themeFonts).sort());
});
