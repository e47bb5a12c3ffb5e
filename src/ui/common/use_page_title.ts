import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useTheme } from '../theme_context';

/**
 * Puts `title` into the page's app bar (the stack's header, with its back arrow), in the app bar's title style.
 * The bar's shadow is the thin one of an app bar of elevation 1.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  const theme = useTheme();
  const style = theme.appBarTheme.textTheme.headline6;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: title ?? '',
      headerTitleStyle: { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight },
      headerShadowVisible: true,
    });
  }, [navigation, title, style]);
}
