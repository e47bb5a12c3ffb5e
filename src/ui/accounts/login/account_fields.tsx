import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { FormTextField } from '../../common/form_text_field';
import { useAppLocalizations } from '../../localizations_context';

/**
 * The two fields of the sign-in and sign-up pages: who (a user name, or the e-mail that serves as one) and the
 * password, each checked only when the page's button is pressed. Their test ids are `${testIDPrefix}-${name}`.
 */
export function AccountFields<T extends FieldValues & { password: string }>({
  control,
  who,
  testIDPrefix,
}: {
  control: Control<T>;
  who: { name: FieldPath<T>; label: string; missing: string };
  testIDPrefix: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <FormTextField
        control={control}
        name={who.name}
        label={who.label}
        check={(text) => (text === '' ? who.missing : null)}
        testID={`${testIDPrefix}-${who.name}`}
      />
      <View style={styles.gap12} />
      <FormTextField
        control={control}
        name={'password' as FieldPath<T>}
        label={l10n?.password ?? ''}
        check={(text) => (text === '' ? (l10n?.pleaseEnterPassword ?? '') : null)}
        secureTextEntry
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
});
