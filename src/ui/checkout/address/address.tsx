import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  type BillingFields,
  addressDefaults,
  writeBillingFields,
  writeCheckoutKeys,
} from '../../../blocs/checkout_session';
import type { HomeBloc } from '../../../blocs/home_bloc';
import type { CheckoutFormModel } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { PrimaryColorOverride } from '../../color_override/primary_color_override';
import { FlatTextButton } from '../../common/buttons';
import { toastFailure } from '../../common/failure';
import { useHomeBloc } from '../../app_blocs_context';
import { FailureView } from '../../common/failure_view';
import { PageSpinner } from '../../common/page_spinner';
import { TextFormField } from '../../common/text_form_field';
import { useBloc } from '../../common/use_bloc';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { usePageTitle } from '../../common/use_page_title';
import { RaisedButton } from '../raised_button';

/** A flat text button in the theme's primary colour. */
function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <FlatTextButton
      label={label}
      color={theme.colorScheme.primary}
      role="link"
      onPress={onPress}
      style={styles.link}
      testID={testID}
    />
  );
}

function AddressForm({ form, homeBloc }: { form: CheckoutFormModel; homeBloc: HomeBloc }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const choice = useMemo(() => addressDefaults(form), [form]);

  const { control, handleSubmit, getValues, setValue } = useForm<BillingFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      billing_first_name: form.billingFirstName ?? '',
      billing_address_1: form.billingAddress1 ?? '',
      billing_city: form.billingCity ?? '',
      billing_email: form.billingEmail ?? '',
      billing_phone: form.billingPhone ?? '',
    },
  });

  // The address and the city come back from each new form while they are empty; the other fields keep their text.
  useEffect(() => {
    if (getValues('billing_address_1') === '') setValue('billing_address_1', form.billingAddress1 ?? '');
    if (getValues('billing_city') === '') setValue('billing_city', form.billingCity ?? '');
  }, [form, getValues, setValue]);

  // Held from the press until this page shows again, so a second tap in the same moment opens no second page.
  const continuing = useRef(false);
  useEffect(() => navigation.addListener('focus', () => (continuing.current = false)), [navigation]);

  const onContinue = () => {
    if (continuing.current) return;
    // Without the store's nonces, or without a country to send, the store could only refuse the order.
    if (form.nonce == null || (form.countries ?? []).length === 0) {
      toastFailure();
      return;
    }
    continuing.current = true;
    writeCheckoutKeys(homeBloc.formData, form, choice);
    void handleSubmit(
      (values) => {
        writeBillingFields(homeBloc.formData, choice, values);
        navigation.push('CheckoutOnePage');
      },
      () => {
        continuing.current = false;
      },
    )();
  };

  const required = (message: string | undefined) => (value: string) => value !== '' || (message ?? '');
  const fields: [keyof BillingFields, string | undefined, string | undefined][] = [
    ['billing_first_name', l10n?.firstName, l10n?.pleaseEnterFirstName],
    ['billing_address_1', l10n?.address, l10n?.pleaseEnterAddress],
    ['billing_city', l10n?.city, l10n?.pleaseEnterCity],
    ['billing_email', l10n?.email, l10n?.pleaseEnterValidEmail],
    ['billing_phone', l10n?.phoneNumber, l10n?.pleaseEnterPhoneNumber],
  ];

  return (
    <FlatList
      data={[0]}
      keyExtractor={() => 'address'}
      keyboardShouldPersistTaps="handled"
      renderItem={() => (
        <View>
          <View style={styles.padded}>
            {fields.map(([name, label, message], index) => (
              <View key={name} style={index < fields.length - 1 ? styles.fieldGap : undefined}>
                <PrimaryColorOverride>
                  <Controller
                    control={control}
                    name={name}
                    rules={{ validate: required(message) }}
                    render={({ field, fieldState }) => (
                      <TextFormField
                        label={label ?? ''}
                        value={field.value}
                        onChangeText={field.onChange}
                        onBlur={field.onBlur}
                        errorText={fieldState.error?.message}
                        testID={`address-${name}`}
                      />
                    )}
                  />
                </PrimaryColorOverride>
              </View>
            ))}
          </View>
          <View style={styles.padded}>
            <RaisedButton label={l10n?.buttonContinue} onPress={onContinue} testID="address-continue" />
          </View>
          <View style={styles.links}>
            <TextLink label="سياسة الاستخدام" onPress={() => navigation.push('Terms')} testID="address-terms" />
            <Text style={theme.textTheme.body2}> . </Text>
            <TextLink
              label="سياسة الخصوصية"
              onPress={() => navigation.push('Privacypolicy')}
              testID="address-privacy"
            />
          </View>
        </View>
      )}
    />
  );
}

/** Starts this visit's checkout and asks for the store's form; the review goes beside it. */
function openCheckout(homeBloc: HomeBloc): Promise<void> {
  // Each visit is a checkout of its own: the review and the order of an earlier one do not carry over.
  homeBloc.startCheckout();
  // The confirmation page asks again for a review this visit could not have.
  homeBloc.updateOrderReview().catch(() => {});
  return homeBloc.getCheckoutForm();
}

/**
 * The billing address of the order, from the store's checkout form; Continue fills the web-checkout form. A form
 * that could not be had, with none from before, gives the failure view, whose retry asks for the form again.
 */
export function Address() {
  const homeBloc = useHomeBloc();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  usePageTitle(l10n?.address);
  const {
    value: form,
    failure,
    retry,
  } = useBloc(homeBloc.checkoutForm, {
    open: () => openCheckout(homeBloc),
    retry: () => homeBloc.getCheckoutForm(),
  });
  let body;
  if (form != null) body = <AddressForm form={form} homeBloc={homeBloc} />;
  else if (failure != null) body = <FailureView onRetry={retry} />;
  else body = <PageSpinner />;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="address-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: 16 },
  fieldGap: { marginBottom: 12 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { paddingHorizontal: 8, paddingVertical: 8 },
});
