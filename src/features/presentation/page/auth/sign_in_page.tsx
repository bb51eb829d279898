/*
 * Signs a user in, either with a typed e-mail and password or with a biometric check for the
 * e-mail stored in the preferences. On mount an effect reads that stored e-mail, prefills the
 * field with it and keeps a separate copy for the biometric path. Both paths run through one
 * shared press guard and hand over to the same controller. The password path validates the form
 * first, while the biometric path skips the form and asks the device instead.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { emailValidator, inputValidator } from '../../../../consts/validators';
import { debugLog, log } from '../../../../platform/logger';
import { offAll, push } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { LocalAuth } from '../../../../services/local_auth_service';
import { SignInController } from '../../../controllers/auth/sign_in_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText, PasswordFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { ErrorSnackbar } from '../../widgets/snackbars';

const GREY = '#9E9E9E';
const BLUE = '#2196F3';

// The typed values are sent trimmed, so they are also checked trimmed: a password of blanks is empty.
const emailCheck = (text: string) => emailValidator(text.trim());
/**
 * Three blanks become an empty string here, and so they are judged as if nothing had been typed.
 */
const passwordCheck = (text: string) => inputValidator(text.trim());

/** Sign-in by e-mail and password, or by biometrics for the e-mail saved on this device. */
export function Login() {
  const [signIn] = useState(() => put(new SignInController()));
  const form = useFormState();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from the email field: editing the field does not change which account the biometric
  // sign-in asks for.
  const [savedEmail, setSavedEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // One guard serves both handlers, so a password sign-in and a biometric one are not meant to run
  // side by side.
  const guard = usePressGuard();

  // An effect callback cannot itself be async, since React expects it to return a cleanup function
  // or nothing. The inner function does the waiting, and its catch keeps a failed read from
  // becoming an unhandled rejection; the fields then stay empty.
  useEffect(() => {
    let mounted = true;
    (async () => {
      const prefs = await getPreferences();
      const saved = prefs.getString('userEmail') ?? '';
      // The read may finish after the screen is gone; the cleanup has cleared the flag by then and
      // no state is set.
      if (!mounted) return;
      setSavedEmail(saved);
      // With nothing stored the field is left alone, so text typed while the read was running is
      // not wiped by an empty string.
      if (saved !== '') setEmail(saved);
      log(saved);
    })().catch((error) => log(error));
    return () => {
      mounted = false;
    };
  }, []);

  const login = () =>
    guard(async () => {
      // Busy is set before validation here, so the invalid path has to clear it itself before
      // returning.
      setBusy(true);
      if (!form.validate()) {
        setBusy(false);
        return;
      }
      // Trimmed in the same way as in the two checks above, so the values that passed validation
      // are the values sent.
      const isSuccess = await signIn.signIn(email.trim(), password.trim());
      debugLog('isSuccess: ', isSuccess);
      // On success the home shell has replaced this screen.
      if (!isSuccess) setBusy(false);
    });

  const loginWithBiometrics = () =>
    guard(async () => {
      // Without a saved e-mail there is no account to ask a token for.
      if (savedEmail === '') {
        ErrorSnackbar.show('User not found');
        return;
      }
      // The device check comes before the busy state, so the button does not show progress while
      // the system prompt is open.
      const passed = await LocalAuth.authenticate();
      // A failed or cancelled check ends quietly: no request goes out and this handler raises no
      // notice.
      if (!passed) return;
      setBusy(true);
      // The outcome is not looked at here, so busy is cleared after success and refusal alike.
      await signIn.signInWithBiometrics(savedEmail);
      setBusy(false);
    });

  // Typed text is enough to show the link, but the handler still needs the stored e-mail. With "a"
  // in the field and nothing stored, the link appears and a press ends in the "User not found"
  // notice.
  const showBiometrics = savedEmail !== '' || email !== '';

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Hey There,</Text>
        <Text style={styles.subtitle}>The Zubeta universe is here.</Text>
        <View style={styles.form}>
          <FormScope form={form}>
            <EnterFormText
              label="Email"
              hint="Enter your email address"
              value={email}
              onChangeText={setEmail}
              validator={emailCheck}
              keyboardType="default"
              testID="login-email"
            />
            <View style={styles.gap12} />
            <PasswordFormText
              label="Password"
              hint="Enter your password"
              value={password}
              onChangeText={setPassword}
              validator={passwordCheck}
              // Return on the password signs in, as "Login" does.
              onSubmitEditing={login}
              returnKeyType="go"
              toggleTestID="login-password-toggle"
              testID="login-password"
            />
          </FormScope>
        </View>
        <View style={styles.links}>
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="link"
            onPress={() => push('ForgotPassword')}
            style={styles.forgot}
          >
            <Text style={styles.greyLink}>Forgot Password?</Text>
          </Pressable>
          <View style={styles.gap20} />
          {showBiometrics ? (
            <Pressable testID="login-biometrics" accessibilityRole="link" onPress={loginWithBiometrics}>
              <Text style={styles.greyLink}>Login with biometrics</Text>
            </Pressable>
          ) : (
            <View />
          )}
        </View>
        <View style={styles.button}>
          <LongGradientButton label="Login" onPress={login} busy={busy} testID="login-submit" />
        </View>
        <Pressable
          testID="login-signup"
          accessibilityRole="link"
          onPress={() => offAll('SignUp')}
          style={styles.signup}
        >
          <Text style={styles.blueLink}>signup as new user</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The links row spreads its two children to the edges, which is why an empty view takes the place
 * of the biometric link when that is hidden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  body: { flexGrow: 1, paddingTop: 40, paddingBottom: 24 },
  title: { textAlign: 'center', fontFamily: 'Montserrat_700Bold', fontSize: 24, color: '#000000' },
  subtitle: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  form: { marginTop: 65, paddingHorizontal: 15 },
  gap12: { height: 12 },
  gap20: { width: 20 },
  links: {
    marginTop: 15,
    paddingRight: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  forgot: { paddingLeft: 20 },
  greyLink: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: GREY },
  button: { marginTop: 20, alignItems: 'center' },
  signup: { marginTop: 15, alignSelf: 'center' },
  blueLink: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: BLUE },
});
