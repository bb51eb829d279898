/*
 * Draws the settings tab: a list of account areas and the logout button with its confirmation. The
 * rows come from the `ROWS` table, and a press on one pushes the route it names. Logout goes
 * through a dialog first: the session is cleared, and once that has worked the dialog closes and
 * the navigation restarts at `Splash4`. The tab also registers the post and user controllers when
 * it first renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { log } from '../../../../platform/logger';
import { offAll, push, type RouteName } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { SignInController } from '../../../controllers/auth/sign_in_controller';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { DialogGradientButton, DialogWhiteButton, ForwardArrow } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { Glyph, type GlyphName } from '../../widgets/icons';
import { usePressGuard } from '../../widgets/press_guard';

/**
 * Runs from left to right: the button sets the gradient's start and end at x 0 and 1, both at half
 * height. The tuple type keeps it acceptable where at least two colours are required.
 */
const LOGOUT_GRADIENT: [string, string] = ['#ED7575', '#CD042D'];

/**
 * One entry of the settings list. The route in `opens` is pushed without parameters, so it has to
 * be one that can open without them.
 */
interface Row {
  icon: GlyphName;
  title: string;
  subtitle: string;
  opens: RouteName;
  /** Only the title and the arrow react (the rest of the row does nothing). */
  titleOnly?: boolean;
  /**
   * Serves as the React key and as the stem of the test IDs, so it must be unique: `profile` gives
   * `settings.row.profile`, with `.title` and `.arrow` for the parts. Tests press these names, and
   * renaming an id breaks them.
   */
  id: string;
}

/**
 * The order here is the order on the screen. A new area needs just an entry, as `SettingsRow`
 * takes everything it shows from it.
 */
const ROWS: readonly Row[] = [
  {
    icon: 'person',
    title: 'Profile',
    subtitle: 'Your details and the store dashboard',
    opens: 'SettingsProfile',
    titleOnly: true,
    id: 'profile',
  },
  {
    icon: 'verified',
    title: 'Verification',
    subtitle: 'Update your KYC and BVN for transaction verification',
    opens: 'UserVerificationPage',
    id: 'verification',
  },
  {
    icon: 'security',
    title: 'Security',
    subtitle: 'Rest Password, 2FA Auth or Reset Pin',
    opens: 'Security',
    id: 'security',
  },
  {
    icon: 'group',
    title: 'Referrals',
    subtitle: 'Refer your friends and earn',
    opens: 'Referral',
    id: 'referrals',
  },
];

function SettingsRow({ row }: { row: Row }) {
  // The cast narrows the union of route names to a single one so that `push` accepts the call
  // without parameters. At run time the row's real route is passed. The compiler therefore can't
  // tell when a row names a route that needs parameters.
  const open = () => push(row.opens as 'Referral');
  const id = `settings.row.${row.id}`;
  const texts = (
    <View style={styles.texts}>
      {row.titleOnly ? (
        <Pressable testID={`${id}.title`} accessibilityRole="button" onPress={open}>
          <Text style={styles.title}>{row.title}</Text>
        </Pressable>
      ) : (
        <Text style={styles.title}>{row.title}</Text>
      )}
      <Text style={styles.subtitle}>{row.subtitle}</Text>
    </View>
  );
  // Shared by both forms of the row. The arrow has a press handler of its own even when the whole
  // row is pressable: the innermost pressable takes the touch, so a tap on the arrow runs `open`
  // once, not twice.
  const content = (
    <>
      <Glyph name={row.icon} color={colors.iconGrey} />
      {texts}
      <Pressable
        testID={`${id}.arrow`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${row.title}`}
        hitSlop={8}
        onPress={open}
      >
        <ForwardArrow color={colors.iconGrey} />
      </Pressable>
    </>
  );
  // A plain `View` here keeps the icon, the subtitle and the padding inert. The title and arrow
  // inside `content` carry the presses instead.
  if (row.titleOnly)
    return (
      <View style={styles.row} testID={id}>
        {content}
      </View>
    );
  return (
    <Pressable style={styles.row} testID={id} accessibilityRole="button" onPress={open}>
      {content}
    </Pressable>
  );
}

/** Asks whether to log out; a tap outside closes it. */
export function successDialog(): void {
  // The dialog host hands over `close`, which the card needs for both of its answers; the dialog
  // therefore keeps no open or closed state in this module.
  dialogs.show((close) => <LogoutConfirmation close={close} />, {
    dismissible: true,
    testID: 'settings.logout.dialog',
  });
}

function LogoutConfirmation({ close }: { close: () => void }) {
  // Confirming is asynchronous, so it goes through the guard to keep a second tap from starting
  // another logout while the first is still running. "No, go back" calls `close` directly and does
  // not wait for it.
  const guard = usePressGuard();
  const confirm = () =>
    guard(async () => {
      // The token goes; the e-mail stays for the next sign-in. A store that failed keeps the dialog.
      const removed = await put(new SignInController()).clearSession();
      // Leaving here keeps the user where they are, with the dialog open to try again. Going on
      // would show the splash screen while the session is still stored.
      if (!removed) return;
      log('cleared');
      close();
      // Replaces the whole stack, so that going back can't return to the screens of the account
      // just left.
      offAll('Splash4');
    });
  return (
    <DialogFrame testID="settings.logout.card">
      <Glyph name="checkCircleOutline" size={60} color={colors.brandGreen} />
      <Text style={styles.dialogText}>Are you sure you logout</Text>
      <DialogGradientButton
        label="Yes, I want to logout"
        onPress={() => void confirm()}
        testID="settings.logout.yes"
      />
      <View style={styles.gap} />
      <DialogWhiteButton label="No, go back" onPress={close} testID="settings.logout.no" />
    </DialogFrame>
  );
}

/** Tab 3 of the home shell: the account areas and logout. */
export function Settings() {
  // Used for its initializer alone: it runs once per mount, during the first render, so both
  // controllers are registered before any child renders. An effect would run after that. The
  // `null` is a state value that nobody reads.
  useState(() => {
    put(new PostController());
    put(new UserController());
    return null;
  });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings.page">
      <Text style={styles.heading}>Settings</Text>
      {ROWS.map((row) => (
        <SettingsRow key={row.id} row={row} />
      ))}
      <Pressable
        testID="settings.logout"
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={successDialog}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={LOGOUT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          <Text style={styles.logoutLabel}>Logout</Text>
        </LinearGradient>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { padding: 16, paddingTop: 24 },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000', marginBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginBottom: 12,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  subtitle: { fontFamily: 'Montserrat_400Regular', fontSize: 10, color: colors.darkGrey, marginTop: 4 },
  logout: { width: 243, height: 46, alignSelf: 'center', marginTop: 28 },
  pressed: { opacity: 0.85 },
  fill: { flex: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  logoutLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#FFFFFF' },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginVertical: 20,
  },
  gap: { height: 12 },
});
