/*
 * Draws the app's frame around one piece of state, the index of the selected tab, from which the
 * bar title, the mounted page and the tab colours all follow. The home bloc's latest layout
 * decides whether the search may open and supplies the currency passed to it. The frame also
 * registers how to open a product with the shared shell actions, so that a page beside it in the
 * stack can do so. Pages outside the tabs are pushed onto the surrounding stack, which leaves the
 * selected tab as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlocksModel, Product } from '../models';
import { fontStyle } from '../themes/font_families';
import { colorFromArgb } from '../themes/gallery_theme_data';
import { CartCountBadge } from '../ui/common/cart_button';
import { Home } from '../ui/home/home';
import { useHomeBloc } from '../ui/app_blocs_context';
import { useBloc } from '../ui/common/use_bloc';
import { useAppLocalizations } from '../ui/localizations_context';
import { useTheme } from '../ui/theme_context';
import { requestNotificationPermission } from './notification_permission';
import { CartPage, Categories, UserAccount } from './pages';
import { PressBackTwiceToLeave } from './press_back_twice';
import { type RootStackParamList, ShellActionsContext } from './routes';

const appBarColor = colorFromArgb(0xffbc2937);
const selectedTabColor = colorFromArgb(0xffc62937);
/**
 * Black at 40% opacity: the leading alpha byte 0x66 is 102 of 255.
 */
const unselectedTabColor = colorFromArgb(0x66000000);
const white = colorFromArgb(0xffffffff);

const logo = require('../../assets/images/logo.png');

type TabIcon = 'home' | 'grid' | 'cart' | 'person';
/**
 * A tab is known by its position alone: 0 home, 1 categories, 2 cart, 3 account. These icons, the
 * test IDs below, the titles, the labels, the page switch and the badge's check for index 2 must
 * all keep that order, so adding or moving a tab means changing each of them.
 */
const tabIcons: readonly TabIcon[] = ['home', 'grid', 'cart', 'person'];
const tabTestIds = ['tab-home', 'tab-categories', 'tab-cart', 'tab-account'] as const;

/** Opens the search once a home layout has arrived (its prices need the layout's currency); before, it does nothing. */
function SearchButton({ layout, onOpen }: { layout: BlocksModel | null; onOpen: (currency: string) => void }) {
  return (
    <Pressable
      accessibilityLabel="search"
      accessibilityRole="button"
      testID="search-button"
      style={styles.searchButton}
      onPress={() => {
        // A layout without app settings names no currency; the search still opens, with prices left bare.
        if (layout != null) onOpen(layout.settings?.currency ?? '');
      }}
    >
      <Ionicons name="search" size={24} color={white} />
    </Pressable>
  );
}

/** The app's main page: an app bar, the selected tab's page (and only that one) and the bottom bar. */
export function App2() {
  const homeBloc = useHomeBloc();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Null stands for "no layout yet", which is what the search button tests for; a layout that
  // lacks settings is not null and does open the search.
  const layout = useBloc(homeBloc.allBlocks).value ?? null;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shellActions = useContext(ShellActionsContext);
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The navigator hides its own header for this page, so the bars here must keep clear of the
  // status bar and the home indicator themselves.
  const insets = useSafeAreaInsets();

  // Asked once per mount. A rejection is swallowed, as the shell works the same without the
  // permission and an unhandled rejection would otherwise be reported.
  useEffect(() => {
    requestNotificationPermission().catch(() => {});
  }, []);

  // `push` adds a new page even when a product page is already open, where `navigate` could reuse
  // it. The stable callback keeps the effect below from registering again at every render.
  const onProductClick = useCallback((product: Product) => navigation.push('ProductDetail', { product }), [navigation]);
  // Whatever `registerProductOpener` returns becomes the effect's cleanup, so it has to stay a
  // function or undefined.
  useEffect(() => shellActions.registerProductOpener(onProductClick), [shellActions, onProductClick]);

  const onTabTapped = useCallback((index: number) => setCurrentIndex(index), []);

  const titleFont = fontStyle(theme.appBarTheme.textTheme.headline6.fontFamily, '800');
  // All four titles are built, but just the selected one is mounted. In the home title, the empty
  // last view takes the far end of the space-between row; without it the name would be pushed to
  // that edge instead of standing between. Until the localizations arrive, the other titles are
  // blank.
  const titles: ReactNode[] = [
    <View key="home" style={styles.homeTitle}>
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="app-bar-logo" />
      <Text style={[styles.homeTitleText, titleFont]}> ڤيلتو </Text>
      <View />
    </View>,
    ...[l10n?.categories, l10n?.cart, l10n?.account].map((title, index) => (
      <Text key={index} style={[styles.titleText, titleFont]}>
        {title}
      </Text>
    )),
  ];

  let page: ReactNode;
  // Only the selected page's element is created, so leaving a tab unmounts its page and drops its
  // local state. The default case is the account, index 3.
  switch (currentIndex) {
    case 0:
      page = <Home />;
      break;
    case 1:
      page = <Categories />;
      break;
    case 2:
      page = <CartPage />;
      break;
    default:
      page = <UserAccount />;
  }

  // The array has four entries even while the localizations are missing, so the tabs are drawn and
  // can be pressed before their texts are there.
  const labels = [l10n?.home, l10n?.categories, l10n?.cart, l10n?.account];
  const labelFont = fontStyle(theme.textTheme.body1.fontFamily, '700');

  return (
    <View style={styles.shell} testID="app2">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <View style={styles.title} testID="app-bar-title">
            {titles[currentIndex]}
          </View>
          <SearchButton layout={layout} onOpen={(currency) => navigation.push('SearchProducts', { currency })} />
        </View>
      </View>
      <View style={styles.body}>
        <PressBackTwiceToLeave enabled={theme.platform === 'android'}>
          {/* Keyed by tab, so a tab that is selected again starts with a fresh state. */}
          <View key={currentIndex} style={styles.body}>
            {page}
          </View>
        </PressBackTwiceToLeave>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {labels.map((label, index) => {
          const color = index === currentIndex ? selectedTabColor : unselectedTabColor;
          // Built once for both branches below: the cart wraps it in a box that also holds the
          // badge, the other tabs show it as it is.
          const icon = <Ionicons name={tabIcons[index]} size={24} color={color} />;
          return (
            <Pressable
              key={tabTestIds[index]}
              testID={tabTestIds[index]}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === currentIndex }}
              style={styles.tab}
              onPress={() => onTabTapped(index)}
            >
              {index === 2 ? (
                <View style={styles.cartIcon}>
                  {icon}
                  <View style={styles.badgeSlot}>
                    <CartCountBadge />
                  </View>
                </View>
              ) : (
                icon
              )}
              <Text style={[styles.label, labelFont, { color }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar's 56 is the row alone, with the top inset added as padding: an inset of 24 makes 80 in
 * all. Its `zIndex` keeps the shadow above the body, which comes later and would otherwise paint
 * over it. The cart icon's box is 24 + 2 × 10 = 44 wide, and its hidden overflow clips whatever
 * part of the badge reaches past the edges.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: white },
  appBar: {
    backgroundColor: appBarColor,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  // Physical sides: the browser build resolves start and end as if the page read left to right.
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingLeft: 4 },
  title: { flex: 1 },
  homeTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 40, height: 40 },
  homeTitleText: { color: white, fontSize: 20, letterSpacing: 0.5 },
  titleText: { color: white, fontSize: 18, letterSpacing: 0.5 },
  searchButton: { padding: 8 },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorFromArgb(0x1f000000),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 8 },
  cartIcon: { paddingLeft: 10, paddingRight: 10, overflow: 'hidden' },
  badgeSlot: { position: 'absolute', top: -3, right: -4 },
  label: { fontSize: 12 },
});
