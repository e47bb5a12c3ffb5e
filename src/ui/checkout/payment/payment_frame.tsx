/*
 * Draws the frame around a payment page: a full-screen modal with a bar of fixed height, and the
 * caller's children filling the rest. It keeps no state of its own; closing is only reported
 * through onClose, and the frame stays until the caller stops rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { useTheme } from '../../theme_context';
import { CLOSE_LABEL, PAYMENT_TITLE } from './payment_page';

const white = colorFromArgb(0xffffffff);

/** The full-screen frame of the payment view: a bar with the title and a close button above the page. */
export function PaymentFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const theme = useTheme();
  // Only the font family and weight come from the theme; the title's colour and size are fixed in
  // the styles below.
  const title = theme.appBarTheme.textTheme.headline6;
  // Android's back button calls onRequestClose, so it acts just like the close button. The safe
  // area repeats the bar's colour so that the strip behind the status bar matches it.
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <SafeAreaView edges={['top', 'bottom']} style={[styles.page, { backgroundColor: theme.appBarTheme.color }]}>
        <View style={[styles.bar, { backgroundColor: theme.appBarTheme.color }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            onPress={onClose}
            style={styles.close}
            testID="payment-close"
          >
            <Ionicons name="close" size={24} color={white} />
          </Pressable>
          <Text style={[styles.title, { fontFamily: title.fontFamily, fontWeight: title.fontWeight }]}>
            {PAYMENT_TITLE}
          </Text>
        </View>
        <View style={styles.body} testID="payment-view">
          {children}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { padding: 12 },
  title: { color: white, fontSize: 18 },
  body: { flex: 1, backgroundColor: white },
});
