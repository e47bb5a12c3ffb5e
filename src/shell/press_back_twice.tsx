import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/theme_context';

export const BACK_AGAIN_MESSAGE = 'اضغط مرة اخري للخروج';
const WINDOW_MS = 4000;

/**
 * Holds back a first Back press with a message; a second one while the message is still up goes through and
 * leaves the app. It listens only while its page is the top one, so a page pushed over it keeps Back for itself,
 * and handlers that the pages inside register later are asked first.
 */
export function PressBackTwiceToLeave({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const theme = useTheme();
  const shownAt = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [messageShown, setMessageShown] = useState(false);

  useEffect(
    () => () => {
      if (hideTimer.current != null) clearTimeout(hideTimer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (shownAt.current != null && now - shownAt.current < WINDOW_MS) return false;
        shownAt.current = now;
        setMessageShown(true);
        if (hideTimer.current != null) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => setMessageShown(false), WINDOW_MS);
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );

  const snackBar = theme.snackBarTheme;
  return (
    <View style={styles.fill}>
      {children}
      {messageShown ? (
        // The theme's floating snack bar, above the bottom bar and over the page.
        <View style={[styles.snackBar, { backgroundColor: snackBar.backgroundColor }]} testID="back-again-snack-bar">
          <Text style={snackBar.contentTextStyle}>{BACK_AGAIN_MESSAGE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
