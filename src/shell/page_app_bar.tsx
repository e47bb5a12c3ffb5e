import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorFromArgb } from '../themes/gallery_theme_data';
import { elevation1 } from '../ui/common/elevation';
import { useTheme } from '../ui/theme_context';

const appBarColor = colorFromArgb(0xffbc2937);
const white = colorFromArgb(0xffffffff);

/** The tab shell's bar and every pushed page's bar are this high. */
export const APP_BAR_HEIGHT = 56;

/** The way back to the page below, at the reading start: right to left, its arrow points to the right. */
export function BackButton({ onPress, tintColor }: { onPress: () => void; tintColor: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      testID="page-back"
      style={styles.icon}
      onPress={onPress}
    >
      <MaterialIcons name="arrow-forward" size={24} color={tintColor} />
    </Pressable>
  );
}

/**
 * The bar of a page pushed over the tabs, drawn alike on every platform: as high as the shell's, its title in the
 * app bar's style of the theme, the way back at the start and the page's actions at the end, and, for a page
 * that asks for it, the shadow of an app bar lifted by 1.
 */
export function PageAppBar({ back, options, navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const tintColor = options.headerTintColor ?? white;
  const { headerTitle, headerLeft, headerRight } = options;
  const title = typeof headerTitle === 'string' ? headerTitle : (options.title ?? '');
  const canGoBack = back != null;
  const start =
    headerLeft != null ? (
      headerLeft({ tintColor, canGoBack })
    ) : canGoBack ? (
      <BackButton onPress={navigation.goBack} tintColor={tintColor} />
    ) : null;
  const titleView =
    typeof headerTitle === 'function' ? (
      headerTitle({ children: title, tintColor })
    ) : (
      <Text
        numberOfLines={1}
        style={[theme.appBarTheme.textTheme.headline6, options.headerTitleStyle, { color: tintColor }]}
        testID="page-title"
      >
        {title}
      </Text>
    );
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }, options.headerShadowVisible === true ? styles.lifted : null]}
      testID="page-app-bar"
    >
      <View style={styles.row}>
        {start}
        <View style={[styles.title, start == null ? styles.titleAtEdge : null]}>{titleView}</View>
        {headerRight?.({ tintColor, canGoBack })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarColor, zIndex: 1 },
  lifted: { ...elevation1, elevation: 1 },
  // The row follows the reading direction: the way back at the right, the actions at the left.
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 4 },
  icon: { padding: 12 },
  title: { flex: 1, paddingRight: 12, paddingLeft: 12 },
  titleAtEdge: { paddingRight: 12 },
});
