import { colorFromArgb, type ThemeData } from '../../themes/gallery_theme_data';

// The theme's text styles carry no colour of their own; text takes the platform's defaults for the brightness.

/** Ordinary text: black at 87 % on light pages, white on dark ones. */
export function textColor(theme: ThemeData): string {
  return theme.brightness === 'dark' ? colorFromArgb(0xffffffff) : colorFromArgb(0xdd000000);
}

/** Secondary text (a list row's second line): black at 54 %, or white at 70 % on dark pages. */
export function quietTextColor(theme: ThemeData): string {
  return theme.brightness === 'dark' ? colorFromArgb(0xb3ffffff) : colorFromArgb(0x8a000000);
}
