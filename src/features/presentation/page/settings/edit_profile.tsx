/*
 * Edits a local copy of the user's texts and writes it back through the user controller. The copy
 * starts from what the controller holds and is refreshed once by a fetch on opening, which fills
 * only the fields not yet typed in. Saving runs in a fixed order: validate, send the update, fetch
 * the record again by the new e-mail, then open the settings tab. Everything that resumes after an
 * await checks that the screen is still mounted before setting state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import type { UserModel } from '../../../data/models/user_model';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { emailRule, nameRule, phoneRule } from './profile_rules';

type FieldKey = 'firstName' | 'lastName' | 'email' | 'phone';
type Texts = Record<FieldKey, string>;

/**
 * Null or absent values become empty texts, so the inputs always get a string.
 */
const fromUser = (user: UserModel): Texts => ({
  firstName: user.firstName ?? '',
  lastName: user.lastName ?? '',
  email: user.email ?? '',
  phone: user.phone ?? '',
});

/** The profile editor: names, e-mail and phone, checked before they are sent. */
export function EditProfile() {
  const [user] = useState(() => put(new UserController()));
  // Shows what the controller already holds, so the form need not wait for the fetch below.
  const [texts, setTexts] = useState<Texts>(() => fromUser(user.user));
  // Fields the user has typed in: a user record arriving later never overwrites them.
  const touched = useRef(new Set<FieldKey>());
  const [busy, setBusy] = useState(false);
  const form = useFormState();
  // Wraps the save so that a second press while one is under way does not send the update again.
  const guard = usePressGuard(busy);
  const mounted = useMounted();

  useEffect(() => {
    void user.fetchUserByEmail().then(() => {
      log('User details gotten');
      // The user may have left before the answer came.
      if (!mounted.current) return;
      const loaded = fromUser(user.user);
      // Merges into the texts as they are now, not as they were when the fetch began. If only the
      // phone was typed in meanwhile, it stays and the other three take the loaded values.
      setTexts((now) => {
        const next = { ...now };
        for (const key of Object.keys(loaded) as FieldKey[]) {
          if (!touched.current.has(key)) next[key] = loaded[key];
        }
        return next;
      });
    });
  }, [user, mounted]);

  const edit = (key: FieldKey, text: string) => {
    // Marks the field even when it was cleared, so an emptied field is not filled again. A ref is
    // enough because nothing drawn depends on it.
    touched.current.add(key);
    setTexts((now) => ({ ...now, [key]: text }));
  };

  const save = () =>
    guard(async () => {
      Keyboard.dismiss();
      // Comes before busy is set, so a form that fails its checks leaves the button ready.
      if (!form.validate()) return;
      setBusy(true);
      // Trims only what is sent; the fields keep the text as typed.
      const sent = {
        firstName: texts.firstName.trim(),
        lastName: texts.lastName.trim(),
        phone: texts.phone.trim(),
        email: texts.email.trim(),
      };
      const updated = await user.updateProfile(sent.firstName, sent.lastName, sent.phone, sent.email);
      if (!updated) {
        // The red notice says why; the typed texts stay for another try.
        if (mounted.current) setBusy(false);
        // Ends before the fetch and the navigation, so a refused update keeps the user in the
        // editor.
        return;
      }
      // Looks the user up by the e-mail just saved, since the old one may no longer find the
      // record. It is awaited so that the settings tab opens after the new record has been asked
      // for and answered.
      await user.fetchUserByEmail(sent.email);
      push('HomePage', { navIndex: 3 });
      // The push leaves this screen mounted below the home screen, so busy has to be cleared or
      // Save would still be blocked on coming back.
      if (mounted.current) setBusy(false);
    });

  return (
    <View style={styles.page} testID="edit-profile.page">
      <View style={styles.bar}>
        <BackButton testID="edit-profile.back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Edit Profile</Text>
        <Text style={styles.line}>Upload a picture for your profile.</Text>
        <FormScope form={form}>
          <View style={styles.fields}>
            <EnterFormText
              label="First Name"
              hint="First Name"
              value={texts.firstName}
              onChangeText={(text) => edit('firstName', text)}
              validator={nameRule}
              testID="edit-profile.first"
            />
            <EnterFormText
              label="Last name"
              hint="Last name"
              value={texts.lastName}
              onChangeText={(text) => edit('lastName', text)}
              validator={nameRule}
              testID="edit-profile.last"
            />
            <EnterFormText
              label="Email address"
              hint="email"
              value={texts.email}
              onChangeText={(text) => edit('email', text)}
              validator={emailRule}
              keyboardType="email-address"
              testID="edit-profile.email"
            />
            <EnterFormText
              label="Phone number"
              hint="Phone number"
              value={texts.phone}
              onChangeText={(text) => edit('phone', text)}
              validator={phoneRule}
              keyboardType="phone-pad"
              testID="edit-profile.phone"
            />
          </View>
        </FormScope>
        <View style={styles.save}>
          <LongGradientButton
            label="Save"
            busy={busy}
            onPress={() => void save()}
            testID="edit-profile.save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  line: { marginTop: 6, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  fields: { marginTop: 20, gap: 14 },
  save: { marginTop: 32, alignItems: 'center' },
});
