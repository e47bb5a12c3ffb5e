import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

export const BACK_AGAIN_MESSAGE = 'اضغط مرة اخري للخروج';
const WINDOW_MS = 4000;

/**
 * Holds back a first Back press with a message; a second one while the message is still up goes through and
 * leaves the app. It listens only while its page is the top one, so a page pushed over it keeps Back for itself,
 * and handlers that the pages inside register later are asked first.
 */
export function PressBackTwiceToLeave({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const shownAt = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (shownAt.current != null && now - shownAt.current < WINDOW_MS) return false;
        shownAt.current = now;
        Toast.show({ type: 'info', text1: BACK_AGAIN_MESSAGE, position: 'bottom', visibilityTime: WINDOW_MS });
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );
  return <>{children}</>;
}
