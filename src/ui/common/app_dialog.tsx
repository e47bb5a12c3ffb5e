/*
 * Draws a modal card over a dimmed screen, taking its colours and text styles from the current
 * theme. It holds no state: the owner decides when it shows, and pressing a button just runs that
 * action's callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '../../themes/font_families';
import { colorFromArgb } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';

export interface DialogAction {
  /**
   * Also serves as the React key and the accessibility label, so labels must differ within one
   * dialog.
   */
  label: string;
  /**
   * Must clear the owner's visible flag if the button is meant to close the dialog.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * The app's own modal dialog (the platform's alert does nothing on the web): a title, a message and text
 * buttons. A tap outside does not close it; only its buttons do, through the owner's `visible` flag.
 */
export function AppDialog({
  visible,
  title,
  message,
  actions,
  testID = 'app-dialog',
}: {
  visible: boolean;
  /**
   * Left out, the title takes no space; an empty string still renders a text with its margin.
   */
  title?: string;
  message?: string;
  actions: readonly DialogAction[];
  /**
   * Lands on the card, not on the modal around it.
   */
  testID?: string;
}) {
  const theme = useTheme();
  // The bold button label is built from the body text's family, so it follows the theme's
  // typeface.
  const family = theme.textTheme.body1.fontFamily;
  // Android's back button arrives as onRequestClose; the empty handler keeps it from dismissing
  // the dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.scrim}>
        <View
          style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}
          testID={testID}
          accessibilityRole="alert"
        >
          {title != null ? (
            <Text style={[theme.textTheme.headline6, styles.title, { color: theme.colorScheme.onSurface }]}>
              {title}
            </Text>
          ) : null}
          {message != null ? (
            <Text style={[theme.textTheme.subtitle1, styles.message, { color: theme.colorScheme.onSurface }]}>
              {message}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                style={styles.action}
                testID={action.testID}
              >
                <Text style={[styles.actionLabel, fontStyle(family, '700'), { color: theme.colorScheme.primary }]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 80 percent of the width up to 360: a screen 400 wide gives 320, while one 500
 * wide would give 400 and is capped. The scrim is black at alpha 0x8a, 138 of 255 or about 54
 * percent.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorFromArgb(0x8a000000) },
  card: { width: '80%', maxWidth: 360, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 12 },
  message: { marginBottom: 16 },
  // Buttons sit at the reading end, which is the left side (GUIDE: physical sides).
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionLabel: { fontSize: 14 },
});
