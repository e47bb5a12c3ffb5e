import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FormMap } from '../../../resources/api_provider';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { useAppStateModel } from '../../app_blocs_context';
import { AccentButton, FlatTextButton } from '../../common/buttons';
import { useClosePage } from '../../common/use_close_page';
import { useMounted } from '../../common/use_mounted';
import { usePressGuard } from '../../common/use_press_guard';
import { useAppLocalizations } from '../../localizations_context';
import { AccountFields } from './account_fields';
import { signInOrToast } from './account_requests';

interface LoginFields {
  username: string;
  password: string;
}

/**
 * The sign-in page. The fields are checked only when the button is pressed, and the page closes itself once the
 * store accepts the two values.
 */
export function Login() {
  const appStateModel = useAppStateModel();
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const closePage = useClosePage();
  const [isLoading, setIsLoading] = useState(false);
  const { control, handleSubmit } = useForm<LoginFields>({
    defaultValues: { username: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  async function onLogin(form: FormMap) {
    setIsLoading(true);
    const accepted = await signInOrToast(appStateModel, form);
    // A page the user has left does nothing more with the answer.
    if (!mounted.current) return;
    setIsLoading(false);
    // The sign-up page may have been opened on top meanwhile; it stays.
    if (accepted) closePage();
  }

  const guardPress = usePressGuard();
  const login = handleSubmit((values) => onLogin({ username: values.username, password: values.password }));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.gap150} />
      <AccountFields
        control={control}
        who={{ name: 'username', label: l10n?.username ?? '', missing: l10n?.pleaseEnterUserName ?? '' }}
        testIDPrefix="login"
      />
      <View style={styles.gap40} />
      <AccentButton
        text={l10n?.signIn ?? ''}
        showProgress={isLoading}
        onPressed={() => guardPress(login)}
        testID="login-button"
      />
      <View style={styles.gap10} />
      {/* Stays active while a sign-in is out. */}
      <SignUpLink onPress={() => navigation.push('RegisterForm')} />
      <View style={styles.gap350} />
    </ScrollView>
  );
}

/**
 * The bytes run alpha, red, green, blue; the leading ff makes the colour fully opaque.
 */
const signUpLinkColor = colorFromArgb(0xfff44336);
/**
 * Fixed text that does not change with the app's language; it serves as both the visible label and
 * the one read by screen readers.
 */
const signUpLinkText = 'تسجيل حساب جديد ؟';

/** A flat text button: no fill of its own, the label in red. */
function SignUpLink({ onPress }: { onPress: () => void }) {
  return (
    <FlatTextButton
      label={signUpLinkText}
      color={signUpLinkColor}
      onPress={onPress}
      style={styles.link}
      testID="login-sign-up-link"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingLeft: 16, paddingRight: 16 },
  gap150: { height: 150 },
  gap40: { height: 40 },
  gap10: { height: 10 },
  gap350: { height: 350 },
  link: { minHeight: 36, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
