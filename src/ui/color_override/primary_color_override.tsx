import { type ReactNode, useMemo } from 'react';

import { colorFromArgb } from '../../themes/gallery_theme_data';
import { ThemeScope, useTheme } from '../theme_context';

const black = colorFromArgb(0xff000000);

/** Gives the text field it wraps a black primary colour; every other theme value stays as it is around it. */
export function PrimaryColorOverride({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const overridden = useMemo(() => ({ ...theme, primaryColor: black }), [theme]);
  return <ThemeScope theme={overridden}>{children}</ThemeScope>;
}
