import { useState } from 'react';
import { type Control, Controller, type FieldPath, type FieldValues } from 'react-hook-form';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { withOpacity } from '../../themes/gallery_theme_data';
import { PrimaryColorOverride } from '../color_override/primary_color_override';
import { useTheme } from '../theme_context';

/**
 * The app's form field: an underlined input with a label that sits in the line while the field is empty and
 * idle, and floats above it otherwise. A focused field takes the theme's primary colour (black under
 * `PrimaryColorOverride`); a field whose check failed shows its message under the line in the error colour.
 */
export function AppTextField({
  label,
  value,
  onChangeText,
  onBlur,
  errorText,
  secureTextEntry,
  keyboardType,
  autoCapitalize = 'none',
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  errorText?: string | null;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const failed = errorText != null;
  const floated = focused || value !== '';
  const font = theme.textTheme.subtitle1.fontFamily;
  const accent = failed ? theme.errorColor : focused ? theme.primaryColor : theme.hintColor;
  const underline = failed
    ? theme.errorColor
    : focused
      ? theme.primaryColor
      : withOpacity(theme.colorScheme.onSurface, 0.38);
  return (
    <View style={styles.field}>
      <Text
        style={[
          floated ? styles.floatedLabel : styles.restingLabel,
          { fontFamily: font, color: floated ? accent : failed ? theme.errorColor : theme.hintColor },
        ]}
        numberOfLines={1}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={[
          styles.input,
          { fontFamily: font, color: theme.colorScheme.onSurface },
          { borderBottomColor: underline, borderBottomWidth: focused || failed ? 2 : 1 },
        ]}
        testID={testID}
      />
      {failed ? (
        <Text
          style={[styles.error, { fontFamily: font, color: theme.errorColor }]}
          testID={testID && `${testID}-error`}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingTop: 16 },
  // While it rests the label stands where the typed text goes; it takes no touches, so the input below gets them.
  restingLabel: { position: 'absolute', top: 26, left: 0, right: 0, fontSize: 16 },
  floatedLabel: { position: 'absolute', top: 0, left: 0, right: 0, fontSize: 12 },
  input: { fontSize: 16, paddingTop: 8, paddingBottom: 8, paddingHorizontal: 0 },
  error: { fontSize: 12, paddingTop: 8 },
});

/**
 * One text field of a form that checks its fields when its button is pressed: `check` gives the message to show,
 * or null when the text is valid. The field is wrapped in `PrimaryColorOverride`, as every form of the app does.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  check,
  secureTextEntry,
  keyboardType,
  testID,
}: {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  check: (text: string) => string | null;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID?: string;
}) {
  return (
    <PrimaryColorOverride>
      <Controller
        control={control}
        name={name}
        rules={{ validate: (text) => check(typeof text === 'string' ? text : '') ?? true }}
        render={({ field, fieldState }) => (
          <AppTextField
            label={label}
            value={typeof field.value === 'string' ? field.value : ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            errorText={fieldState.error?.message}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            testID={testID}
          />
        )}
      />
    </PrimaryColorOverride>
  );
}
