import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { noFocusRing } from './focus_ring';
import { alignAsPage } from './latin_text';

const idleLine = colorFromArgb(0x6b000000);
const labelIdle = colorFromArgb(0x99000000);

export interface TextFormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** The validator's message, shown under the field; none while the field is valid or not yet checked. */
  errorText?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID?: string;
}

/**
 * A single-line form field with a floating label: the label sits in the field while it is empty and unfocused,
 * and above it otherwise. The underline and the floating label take the theme's primary colour while focused.
 */
export const TextFormField = forwardRef<TextInput, TextFormFieldProps>(function TextFormField(
  { label, value, onChangeText, onBlur, errorText, secureTextEntry, keyboardType, testID },
  ref,
) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const failed = errorText != null;
  // Validation messages take the platform's error red; the colour scheme's error colour is black here.
  const accent = failed ? theme.errorColor : focused ? theme.primaryColor : undefined;
  const font = theme.textTheme.subtitle1;
  return (
    <View style={styles.field}>
      <Text
        style={[
          floating ? styles.floatingLabel : styles.restingLabel,
          { fontFamily: font.fontFamily, color: accent ?? labelIdle },
        ]}
        numberOfLines={1}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        accessibilityLabel={label}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        style={[
          styles.input,
          noFocusRing,
          alignAsPage,
          { fontFamily: font.fontFamily, fontSize: font.fontSize, color: colorFromArgb(0xdd000000) },
        ]}
        testID={testID}
      />
      <View style={[styles.underline, { backgroundColor: accent ?? idleLine, height: focused || failed ? 2 : 1 }]} />
      {failed ? (
        <Text style={[styles.error, { fontFamily: font.fontFamily, color: theme.errorColor }]}>{errorText}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { paddingTop: 16 },
  restingLabel: { position: 'absolute', top: 24, right: 0, left: 0, fontSize: 16 },
  floatingLabel: { position: 'absolute', top: 0, right: 0, left: 0, fontSize: 12 },
  input: { paddingVertical: 8, paddingHorizontal: 0, minHeight: 40 },
  underline: { alignSelf: 'stretch' },
  error: { fontSize: 12, marginTop: 6 },
});
