import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme_context';

import { textColor } from './text_colors';

/** A list's whole page when it has nothing to show: one line of body text in the middle. */
export function CentredMessage({ text, testID }: { text: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[theme.textTheme.body2, { color: textColor(theme) }]}>{text}</Text>
    </View>
  );
}

/** The strip of 60 under a paged list that holds its spinner or its end text, centred. */
export function ListEndFooter({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <View style={styles.footer} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
