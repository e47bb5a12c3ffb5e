/** The font families the themes name; the fonts are loaded under exactly these names. */
export const fontFamilies = Object.freeze({
  cairo: 'Cairo',
  montserrat: 'Montserrat',
  oswald: 'Oswald',
});
