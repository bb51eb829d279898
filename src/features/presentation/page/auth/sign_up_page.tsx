/*
 * Collects the details of a new account and passes them to the sign-up controller. The text fields
 * are described by a table and drawn from it in one loop, with their values held in a single
 * record keyed by field name. A gate object stands between the form and the validators, so that
 * messages stay away from fields the user has not reached yet. Each change marks its field in the
 * gate and updates the record, after which an effect validates again. Proceed opens the gate for
 * the whole form before it validates and sends.
 */
import React, { useEffect, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sizeVer } from '../../../../consts/layout';
import {
  emailValidator,
  inputValidator,
  newPasswordValidator,
  phoneValidator,
  type Validator,
} from '../../../../consts/validators';
import { offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { SignUpController } from '../../../controllers/auth/sign_up_controller';
import { detailsController } from '../../../controllers/get_details';
import { LongGradientButton } from '../../widgets/buttons';
import { CountryStateCityPicker } from '../../widgets/country_state_city_picker';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText, PasswordFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { useRegistrationStage } from '../../widgets/registration_stage';

/**
 * The shared key of the field table, the values record and the gate. A name added here makes the
 * compiler ask for its starting value in the record, but not for a row in the table.
 */
type FieldName = 'firstName' | 'surname' | 'phone' | 'email' | 'password' | 'referral';

const LINK_BLUE = '#2196F3';

/**
 * One row of the form as data. The label, keyboard type and test id go straight to the input; the
 * remaining entries are handled in the drawing loop.
 */
interface FieldRow {
  name: FieldName;
  label: string;
  /** "Click Here" unless given. */
  hint?: string;
  /** Without one, every value is accepted. */
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  /** Marks a password field: hidden at first, with this visibility toggle. */
  toggleTestID?: string;
}

/**
 * The order of the rows is the order on the screen. The referral row has no validator, so an empty
 * code does not hold up the form.
 */
const FIELDS: readonly FieldRow[] = [
  { name: 'firstName', label: 'First Name', validator: inputValidator, testID: 'signup-first-name' },
  { name: 'surname', label: 'Surname', validator: inputValidator, testID: 'signup-surname' },
  {
    name: 'phone',
    label: 'Phone number',
    validator: phoneValidator,
    keyboardType: 'number-pad',
    testID: 'signup-phone',
  },
  {
    name: 'email',
    label: 'Email',
    validator: emailValidator,
    keyboardType: 'email-address',
    testID: 'signup-email',
  },
  {
    name: 'password',
    label: '  Password',
    hint: 'Enter your password',
    // The password is sent trimmed, so it is checked trimmed: eight blanks are no password.
    validator: (text) => newPasswordValidator(text?.trim()),
    testID: 'signup-password',
    toggleTestID: 'signup-password-toggle',
  },
  { name: 'referral', label: 'Referral Code (Optional)', testID: 'signup-referral' },
];

/**
 * A field shows its validator's message once the user has typed in it; after "Proceed" every field
 * does. Read when the form validates, which happens after each change.
 */
class TouchedGate<Name extends string> {
  /**
   * A set, so typing ten letters in one field still leaves a single entry.
   */
  private readonly touched = new Set<Name>();
  /**
   * Goes from false to true and has no way back, so after the first Proceed the messages stay live
   * for as long as this gate exists.
   */
  private submitted = false;

  /**
   * False on a fresh form, which keeps the first run of the validating effect from doing anything.
   */
  get active(): boolean {
    return this.submitted || this.touched.size > 0;
  }

  touch(name: Name): void {
    this.touched.add(name);
  }

  submit(): void {
    this.submitted = true;
  }

  /**
   * Wraps a validator so that it answers null, meaning no complaint, until its field counts. The
   * state is read when the returned function is called and not when it is made. Example: with only
   * the e-mail typed in, an empty surname gives null while the e-mail goes to its real validator;
   * after submit() both do.
   */
  check(name: Name, validator: Validator): (text: string) => string | null {
    return (text) => (this.submitted || this.touched.has(name) ? validator(text) : null);
  }
}

/** The sign-up form; "Proceed" creates the account and the controller opens the e-mail code screen. */
export function SignUp() {
  const [controller] = useState(() => {
    // Answers the start-up loader, or registers one when nothing has yet.
    detailsController();
    return put(new SignUpController());
  });
  useRegistrationStage(1);

  const form = useFormState();
  // Starts as empty strings and not undefined, so the inputs are controlled from the first render.
  const [values, setValues] = useState<Record<FieldName, string>>({
    firstName: '',
    surname: '',
    phone: '',
    email: '',
    password: '',
    referral: '',
  });
  // Stays empty until the picker reports a country, and is sent as it stands. It has no row in the
  // table, so the gate does not cover it.
  const [country, setCountry] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const singlePress = usePressGuard();

  // One gate for the life of the screen. It is a plain mutable object, so touching it draws
  // nothing by itself; the change of values that follows does that.
  const [gate] = useState(() => new TouchedGate<FieldName>());
  // Runs after the render that put the new text into the fields. Validating inside the change
  // handler would come before that render and could still judge the old text.
  useEffect(() => {
    if (gate.active) form.validate();
  }, [form, gate, values]);

  // The field is marked before its value is set, so the effect that follows finds it in the gate.
  // The updater form builds on the latest record, so two changes in one batch do not overwrite
  // each other.
  const change = (name: FieldName) => (text: string) => {
    gate.touch(name);
    setValues((v) => ({ ...v, [name]: text }));
  };

  // The e-mail and password lose their outer blanks here, on the way out; the record keeps what
  // was typed, so the cursor and text do not jump during typing.
  const email = () => values.email.trim();
  const password = () => values.password.trim();
  const referral = () => values.referral;

  const proceed = () =>
    singlePress(async () => {
      setBusy(true);
      try {
        // Must come before validate(). On an untouched form the gated validators would otherwise
        // all answer null, the form would pass and a request with empty values would go out.
        gate.submit();
        // The return still passes through the finally below, so an invalid form does not leave the
        // button busy.
        if (!form.validate()) return;
        await controller.signUp(
          values.firstName,
          values.surname,
          values.phone,
          email(),
          password(),
          referral(),
          country,
        );
      } finally {
        // A successful sign-up may already have replaced this screen, hence the check before
        // setting state.
        if (mounted.current) setBusy(false);
      }
    });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Signup</Text>
        <Text style={styles.subtitle}>Fill in these details to get started</Text>
        {sizeVer(20)}
        <FormScope form={form}>
          <View style={styles.fields}>
            {FIELDS.map(({ name, hint = 'Click Here', validator, toggleTestID, ...field }) => {
              // The name and toggle id are taken out of the row first, so neither is spread into
              // the plain input. A row without a validator passes undefined on instead of a
              // wrapped one.
              const props = {
                ...field,
                hint,
                value: values[name],
                onChangeText: change(name),
                validator: validator && gate.check(name, validator),
              };
              // The toggle id alone picks the input: "signup-password-toggle" gives the password
              // field, while its absence gives a plain one. The key is written out because React
              // does not treat a key inside spread props in the same way.
              return toggleTestID ? (
                <PasswordFormText key={name} {...props} toggleTestID={toggleTestID} />
              ) : (
                <EnterFormText key={name} {...props} />
              );
            })}
            <CountryStateCityPicker
              onCountryChanged={setCountry}
              // A state or city choice only redraws the picker; sign-up sends neither.
              testID="signup-location"
            />
          </View>
        </FormScope>
        {sizeVer(24)}
        <Pressable
          testID="signup-login-link"
          accessibilityRole="link"
          onPress={() => offAll('Login')}
          style={styles.loginLink}
        >
          <Text style={styles.loginText}>Already have an account? Login</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <LongGradientButton label="Proceed" busy={busy} onPress={proceed} testID="signup-proceed" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The Proceed bar sits outside the scroll view, so it stays in place while the fields scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  subtitle: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  fields: { gap: 12 },
  loginLink: { alignSelf: 'center' },
  loginText: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: LINK_BLUE, textAlign: 'center' },
  bottom: { alignItems: 'center', paddingVertical: 12 },
});
