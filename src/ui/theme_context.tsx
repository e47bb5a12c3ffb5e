import { createContext, type ReactNode, useContext } from 'react';

import { GalleryThemeData, type ThemeData } from '../themes/gallery_theme_data';

// Views outside any scope see the theme the app always shows.
const ThemeContext = createContext<ThemeData>(GalleryThemeData.lightArabicThemeData);

/** Gives the views below `theme`. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest scope above. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
