/*
 * Builds the page that the legal texts share: callers make a list of spans with heading and body,
 * and LegalPage draws them as nested texts of one parent, choosing the style by kind. The page
 * sets its own title and fixes the right-to-left direction itself.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamilies, fontStyle } from '../../../themes/font_families';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { usePageTitle } from '../../common/use_page_title';

/**
 * Nested texts flow inline, so nothing separates two spans but the line breaks written in their
 * text; a heading without a final one would run into its body.
 */
export type LegalSpan = { kind: 'heading' | 'body'; text: string };

export const heading = (text: string): LegalSpan => ({ kind: 'heading', text });
export const body = (text: string): LegalSpan => ({ kind: 'body', text });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorFromArgb(0xffffffff) },
  box: { padding: 10, flexDirection: 'column', direction: 'rtl' },
  heading: { color: colorFromArgb(0xff000000), fontSize: 20, ...fontStyle(fontFamilies.cairo, '700') },
  body: { color: colorFromArgb(0x8a000000), ...fontStyle(fontFamilies.cairo) },
});

/** A fixed legal text: one right-to-left rich text of headings and paragraphs that scrolls as one block. */
export function LegalPage({ title, spans, testID }: { title: string; spans: readonly LegalSpan[]; testID: string }) {
  usePageTitle(title);
  return (
    <ScrollView style={styles.page} testID={testID}>
      <View style={styles.box}>
        <Text testID={`${testID}-text`}>
          {spans.map((span, index) => (
            <Text key={index} style={span.kind === 'heading' ? styles.heading : styles.body}>
              {span.text}
            </Text>
          ))}
        </Text>
      </View>
    </ScrollView>
  );
}
