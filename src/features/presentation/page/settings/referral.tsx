/*
 * Shows the user's referral code and copies it to the clipboard. A `UserController` is registered
 * as the screen opens, and its `record` drives the rest: the code line, the failure notice, the
 * retry line and the copy button all depend on that one load. The component is an observer, so it
 * renders again when the record changes, and the button appears once a code has arrived. Copying
 * runs through the press guard and ends in a notice that says whether the clipboard took the text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '../../../../platform/clipboard';
import { push } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar, showPlainNotice } from '../../../../platform/notices/snackbars';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import { BackButton } from '../../widgets/back_arrow';
import { brandGradient } from '../../widgets/buttons';
import { Glyph } from '../../widgets/icons';
import { LoadProblem, loadedText, useFailureNotice } from '../../widgets/load_view';
import { usePressGuard } from '../../widgets/press_guard';
import { useUserOnOpen } from '../../widgets/user_record';

/**
 * The user's referral code and the button that copies it; a user without one sees no code. The code
 * is the record's, asked for when the screen opens: "…" with the cause and "Try again" until it loaded.
 */
export const Referral = observer(function Referral() {
  // The lazy initializer runs once per mount. Calling `put(new UserController())` straight in the
  // body would register a new controller on each render and drop the record already loaded.
  const [user] = useState(() => put(new UserController()));
  const guard = usePressGuard();
  useUserOnOpen(user);
  useFailureNotice(user.record);
  // An empty string covers both "not loaded yet" and "loaded, but no code". Both cases hide the
  // copy button; `loadedText` below gets the load itself, so the text can still tell them apart.
  const code = user.record.value?.referralCode ?? '';

  const copy = () =>
    guard(async () => {
      // Nothing is written for an empty code, so a press can't replace what the user has on the
      // clipboard with a blank.
      if (!code) return;
      // The result of `setText` decides the notice, so success is announced after the write has
      // been reported as done and not at the press.
      if (await clipboard().setText(code)) showPlainNotice('Referral code copied');
      else ErrorSnackbar.show('The referral code could not be copied');
    });

  // Back opens the home shell at tab 3, the settings tab, through `push` and not by popping this
  // screen.
  return (
    <View style={styles.page} testID="referral.page">
      <View style={styles.bar}>
        <BackButton testID="referral.back" onPress={() => push('HomePage', { navIndex: 3 })} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>Referral Code</Text>
        <View style={styles.card}>
          <View style={styles.codeRow}>
            <Text style={styles.codeLabel}>Referral Code:</Text>
            <Text style={styles.code} testID="referral.code">
              {loadedText(user.record, () => code)}
            </Text>
          </View>
          <LoadProblem load={user.record} onRetry={() => user.fetchUserByEmail()} testID="referral.code" />
          <Text style={styles.note}>
            <Text style={styles.noteHead}>{'NOTE:  '}</Text>
            Send this to users you want to refer to join Zubeta
          </Text>
          {code ? (
            <Pressable
              testID="referral.copy"
              accessibilityRole="button"
              accessibilityLabel="Copy"
              onPress={() => void copy()}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
            >
              <LinearGradient
                colors={brandGradient as [string, string]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.copyFill}
              >
                <Text style={styles.copyLabel}>Copy</Text>
                <View style={styles.gap} />
                <Glyph name="copy" size={18} color="#FFFFFF" />
              </LinearGradient>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * `code` may shrink, so a long code gives way inside the row and does not push past the card's
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  card: { marginTop: 50, backgroundColor: '#C8E5D3', borderRadius: 7, padding: 30 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  codeLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 18, color: '#444444' },
  code: { fontFamily: 'Montserrat_700Bold', fontSize: 20, color: '#444444', flexShrink: 1 },
  note: { marginTop: 20, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  noteHead: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14 },
  copy: { marginTop: 40, alignSelf: 'center', height: 40, minWidth: 120 },
  pressed: { opacity: 0.85 },
  copyFill: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  copyLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#FFFFFF' },
  gap: { width: 10 },
});
