/*
 * Draws the account tab as a list of row descriptions turned into views, chosen by whether the
 * app-wide model holds a signed-in customer. Subscribing to the model makes the component render
 * again when the customer changes, which swaps the lists without any navigation. Support rows hand
 * a link to the launcher, the other rows push a page on the root stack, and signing out goes
 * through a confirmation dialog. The only state kept here is whether that dialog is open.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isGuest } from '../../../models';
import { services } from '../../../platform/services';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb, type ThemeData } from '../../../themes/gallery_theme_data';
import { useAppStateModel } from '../../app_blocs_context';
import { AppDialog } from '../../common/app_dialog';
import { alignAsPage } from '../../common/latin_text';
import { textColor } from '../../common/text_colors';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { useAppState } from '../../use_app_state';
import { callLink, launchSupportLink, whatsAppLink } from './support_links';

const ICON_SIZE = 24;

/**
 * What one row shows and does. The key identifies it among its siblings, and leaving out onPress
 * makes it plain text rather than a button.
 */
interface Row {
  key: string;
  icon: ReactNode;
  title: string;
  onPress?: () => void;
  testID: string;
}

/**
 * White on dark themes, otherwise black at about 45 % opacity: alpha 0x73 is 115 of 255, giving
 * "#00000073".
 */
function iconColor(theme: ThemeData): string {
  return theme.brightness === 'dark' ? colorFromArgb(0xffffffff) : colorFromArgb(0x73000000);
}

/** A one-line list row: the leading icon, then the title; a row without an action takes no taps. */
function AccountRow({ row, theme }: { row: Row; theme: ThemeData }) {
  const content = (
    <>
      <View style={styles.leading}>{row.icon}</View>
      <Text
        style={[styles.title, theme.textTheme.subtitle1, alignAsPage, { color: textColor(theme) }]}
        numberOfLines={1}
      >
        {row.title}
      </Text>
    </>
  );
  // A plain view keeps the row from being announced as a button or reacting to touch; the
  // customer's name row takes this path.
  if (row.onPress == null) {
    return (
      <View style={styles.row} testID={row.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      onPress={row.onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.focusColor }]}
      testID={row.testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The view has no height of its own: the line is its bottom border, one hairline thick.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The Account tab: the support rows for everyone, then either the ways to sign in and up, or the customer's name,
 * wish list, orders and sign-out. It follows every change the app-wide model announces.
 */
export function UserAccount() {
  // The hook is what ties rendering to the model's announcements; reading the model from the
  // context alone would not show that a customer signed in or out.
  const appStateModel = useAppState(useAppStateModel());
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [askingToLeave, setAskingToLeave] = useState(false);

  const settings = services().settings;
  const color = iconColor(theme);
  // Hides the icon from screen readers, the first property on iOS and the second on Android, so
  // that only the row's title is read.
  const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;
  // Built once here and placed in both lists, so guests and customers get the same support rows.
  const chat: Row = {
    key: 'chat',
    icon: <FontAwesome5 name="whatsapp" brand size={ICON_SIZE} color={color} />,
    title: 'شات واتس اب',
    // The launcher deals with a refused or failed link itself, so its promise is dropped on
    // purpose.
    onPress: () => void launchSupportLink(whatsAppLink(settings.whatsappNumber)),
    testID: 'account-chat',
  };
  const support: Row = {
    key: 'support',
    icon: <FontAwesome5 name="phone" solid size={ICON_SIZE} color={color} />,
    title: l10n?.customerSupport ?? '',
    onPress: () => void launchSupportLink(callLink(settings.supportPhone)),
    testID: 'account-support',
  };

  // A customer object alone does not mean signed in: one without an id, or with id 0, counts as a
  // guest. That is why the branch asks isGuest instead of testing for null.
  const user = appStateModel.user;
  const signedIn = !isGuest(user);
  let rows: Row[];
  if (signedIn) {
    // The first row shows the username, else the email, else an empty title. Titles from the
    // localizations likewise fall back to empty text while none are available.
    rows = [
      {
        key: 'customer',
        icon: <FontAwesome5 name="user" size={ICON_SIZE} color={color} />,
        title: user?.username ?? user?.email ?? '',
        testID: 'account-customer',
      },
      chat,
      support,
      {
        key: 'wish-list',
        icon: <MaterialIcons name="favorite" size={ICON_SIZE} color={color} {...decorative} />,
        title: l10n?.wishList ?? '',
        // Each page is pushed on top of the tabs, so going back returns to this list.
        onPress: () => navigation.push('WishList'),
        testID: 'account-wish-list',
      },
      {
        key: 'orders',
        icon: <MaterialIcons name="shopping-cart" size={ICON_SIZE} color={color} {...decorative} />,
        title: l10n?.orders ?? '',
        onPress: () => navigation.push('OrderList'),
        testID: 'account-orders',
      },
    ];
  } else {
    rows = [
      chat,
      support,
      {
        key: 'sign-in',
        icon: <MaterialIcons name="lock" size={ICON_SIZE} color={color} {...decorative} />,
        title: l10n?.signIn ?? '',
        onPress: () => navigation.push('Login'),
        testID: 'account-sign-in',
      },
      {
        key: 'sign-up',
        icon: <MaterialIcons name="person" size={ICON_SIZE} color={color} {...decorative} />,
        title: l10n?.signUp ?? '',
        onPress: () => navigation.push('RegisterForm'),
        testID: 'account-sign-up',
      },
    ];
  }

  // Kept out of the rows because it is drawn below their group, with no line after it. It is built
  // for guests too but rendered only when signed in.
  const logOut: Row = {
    key: 'log-out',
    icon: (
      <View style={styles.quarterTurn}>
        <Ionicons name="share-outline" size={ICON_SIZE} color={color} {...decorative} />
      </View>
    ),
    title: l10n?.logOut ?? '',
    // Only opens the dialog; the customer stays signed in until the "yes" action runs.
    onPress: () => setAskingToLeave(true),
    testID: 'account-log-out',
  };

  // With five rows signed in there are five lines, the last one separating the sign-out row; the
  // four guest rows have three lines between them.
  return (
    <ScrollView style={styles.page} alwaysBounceVertical overScrollMode="always" testID="account-page">
      <View testID={signedIn ? 'account-signed-in' : 'account-guest'}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            <AccountRow row={row} theme={theme} />
            {/* Signed in, a line follows every row; as a guest, only the rows in between. */}
            {signedIn || index < rows.length - 1 ? <Divider /> : null}
          </Fragment>
        ))}
      </View>
      {signedIn ? <AccountRow row={logOut} theme={theme} /> : null}
      <AppDialog
        visible={askingToLeave}
        title="تأكيد الخروج"
        message="هل تريد تسجيل الخروج ؟"
        testID="log-out-dialog"
        actions={[
          {
            label: 'نعم',
            testID: 'log-out-yes',
            // The empty catch keeps a failed request from surfacing as an unhandled rejection; the
            // user is not told of it.
            onPress: () => {
              // The model signs out here at once; the store's answer is not waited for.
              void appStateModel.logout().catch(() => {});
              // The page stays mounted when the rows change to the guest ones, so the flag must be
              // cleared here or the dialog would stay open over them.
              setAskingToLeave(false);
            },
          },
          { label: 'لا', testID: 'log-out-no', onPress: () => setAskingToLeave(false) },
        ]}
      />
    </ScrollView>
  );
}

/**
 * The title starts 72 from the row's edge: 16 of padding, the 40 wide icon box and its 16 margin.
 * It takes the remaining width, which is what lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The reading start is the right: the icon stands there, the title after it.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 16 },
  leading: { minWidth: 40, marginLeft: 16, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1 },
  divider: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorFromArgb(0x1f000000) },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
});
