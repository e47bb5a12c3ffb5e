/*
 * Pins the fixed legal texts by their shape: the order of headings and bodies, the blanks and line
 * breaks at their ends, and the spans that hold the store e-mail and the last date. The last test
 * renders the terms through LegalPage and checks which style each kind of span gets.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LegalPage, type LegalSpan } from './legal_text';
import { privacySpans } from './privacy_policy';
import { TERMS_SPANS } from './terms';

// LegalPage is rendered here with no navigation container around it, so useNavigation is swapped
// for one whose setOptions does nothing.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ setOptions: () => {} }) }));

const kinds = (spans: readonly LegalSpan[]) => spans.map((span) => span.kind[0]).join('');

test('the terms: 17 spans, headings and bodies alternating, the last two both bodies', () => {
  expect(kinds(TERMS_SPANS)).toBe('hbhbhbhbhbhbhbhbb');
  // The index counts all spans, not just headings. Span 2 is left out because it ends without the
  // blank before its line break.
  const headings = TERMS_SPANS.filter((s, i) => s.kind === 'heading' && i !== 2);
  for (const span of headings) expect(span.text).toMatch(/\S \n$/);
  // The one two-line heading.
  expect(TERMS_SPANS[2].text).toBe('شروط وأحكام الإستخدام \nاستخدام الموقع\n');
});

test('the privacy policy: 24 alternating spans, an empty line under its sixth, the store e-mail, the date last', () => {
  const spans = privacySpans('help@store.test');
  expect(kinds(spans)).toBe('hb'.repeat(12));
  expect(spans[0].text).toBe('مقدمة \n');
  expect(spans[6].text).toBe('مقدمة \n');
  expect(spans[4].text).toBe('جمع المعلوماتك الشخصية \n');
  expect(spans[5].text).toBe('\n');
  expect(spans[3].text.split('\n').filter((line) => /^\d\.\t/.test(line))).toHaveLength(9);
  expect(spans[19].text).toContain('help@store.test');
  expect(spans[23].text).toMatch(/\.اخر تعديل في 1\/1\/2020\n$/);
});

test('headings and bodies take their two styles inside one rich text', () => {
  render(<LegalPage title="الشروط والأحكام" spans={TERMS_SPANS} testID="terms-page" />);
  const text = screen.getByTestId('terms-page-text');
  // The mapped spans are the text's only child expression, so children is a flat array; a sibling
  // next to them would nest it and break this map.
  const styles = (text.props.children as { props: { style: object } }[]).map((child) =>
    StyleSheet.flatten(child.props.style),
  );
  expect(styles[0]).toMatchObject({ color: '#000000FF', fontSize: 20 });
  expect(styles[1]).toMatchObject({ color: '#0000008A' });
  expect(styles[1]).not.toHaveProperty('fontSize');
});
