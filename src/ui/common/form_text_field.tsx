import type { TextInputProps } from 'react-native';
import { type Control, Controller, type FieldPath, type FieldValues } from 'react-hook-form';

import { PrimaryColorOverride } from '../color_override/primary_color_override';
import { TextFormField } from './text_form_field';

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
          <TextFormField
            label={label}
            value={typeof field.value === 'string' ? field.value : ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            errorText={fieldState.error?.message ?? undefined}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            testID={testID}
          />
        )}
      />
    </PrimaryColorOverride>
  );
}
