import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Register } from '../../../models/register_model';
import type { FormMap } from '../../../resources/api_provider';
import { useAppStateModel } from '../../app_blocs_context';
import { AccentButton } from '../../common/buttons';
import { useClosePage } from '../../common/use_close_page';
import { useMounted } from '../../common/use_mounted';
import { usePressGuard } from '../../common/use_press_guard';
import { useAppLocalizations } from '../../localizations_context';
import { AccountFields } from './account_fields';
import { signInOrToast, signUpOrToast } from './account_requests';

interface RegisterFields {
  email: string;
  password: string;
}

/** The sign-up form as the store takes it; every value here is typed text, so none is absent. */
function registerForm(register: Register): FormMap {
  const form: FormMap = {};
  for (const [key, value] of Object.entries(register.toJson())) form[key] = typeof value === 'string' ? value : '';
  return form;
}

/**
 * The sign-up page: one field that serves as both e-mail and user name, and a password. Once the store takes the
 * new account the page starts a sign-in with the same two values and closes at once, without waiting for it.
 */
export function RegisterForm() {
  const appStateModel = useAppStateModel();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const closePage = useClosePage();
  const [isLoading, setIsLoading] = useState(false);
  const { control, handleSubmit, getValues } = useForm<RegisterFields>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const guardPress = usePressGuard();
  const signUp = handleSubmit(async (values) => {
    const register = new Register({ email: values.email, password: values.password });
    setIsLoading(true);
    const accepted = await signUpOrToast(appStateModel, registerForm(register));
    // A page the user has closed starts no sign-in and closes nothing.
    if (!mounted.current) return;
    setIsLoading(false);
    if (!accepted) return;
    const fields = getValues();
    void signInOrToast(appStateModel, { username: fields.email, password: fields.password });
    closePage();
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.gap100} />
      <AccountFields
        control={control}
        who={{ name: 'email', label: l10n?.emailUername ?? '', missing: l10n?.pleaseEnterValidEmail ?? '' }}
        testIDPrefix="register"
      />
      <View style={styles.gap22} />
      <AccentButton
        text={l10n?.signUp ?? ''}
        showProgress={isLoading}
        onPressed={() => guardPress(signUp)}
        testID="register-button"
      />
      <View style={styles.gap300} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingLeft: 16, paddingRight: 16 },
  gap100: { height: 100 },
  gap22: { height: 22 },
  gap300: { height: 300 },
});
