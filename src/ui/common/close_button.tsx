import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

export const CLOSE_TEXT = 'إغلاق';

/** A close control for a page's top bar: the way out of a page that has no back arrow of its own. */
export function CloseButton({ onPress, color, testID }: { onPress: () => void; color?: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLOSE_TEXT}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name="close" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
