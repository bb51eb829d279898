import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Danger from '../../../../assets/svgs/danger.svg';
import { log } from '../../../platform/logger';
import { push } from '../../../platform/navigation/navigation';
import { getPreferences } from '../../../platform/preferences/preferences';
import { registry } from '../../../platform/registry';
import { UserController } from '../../controllers/user/user_controller';
import { type AccountHolder, shouldShowWarning } from '../../controllers/identity_gate';

// The identity banner; `shouldShowWarning` (identity_gate.ts) decides where it shows.

/**
 * The banner flag for a screen: reads the stored "bvnSubmission" once when the screen opens and
 * applies the rule at every render to `user`, by default the record the registered
 * `UserController` has loaded (read during render, so an observer screen follows it). Until the
 * stored value is read, and while no record has loaded, the banner stays hidden.
 */
export function useWarningBanner(
  user: AccountHolder | null | undefined = registry.maybeFind(UserController)?.record.value,
): boolean {
  const [stored, setStored] = useState<{ bvnSubmission: boolean | null } | null>(null);

  useEffect(() => {
    let mounted = true;
    getPreferences().then(
      (prefs) => {
        if (mounted) setStored({ bvnSubmission: prefs.getBool('bvnSubmission') });
      },
      (error) => log(error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return stored !== null && shouldShowWarning(stored.bvnSubmission, user);
}

/** The banner, or the 1-high empty box that stands in its place. */
export function WarningSlot({ show }: { show: boolean }) {
  return show ? <WarningWidget /> : <View style={styles.empty} />;
}

const BANNER_PINK = '#FFBCC9';

export function WarningWidget() {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="warning-widget"
      accessibilityRole="button"
      onPress={() => push('UserVerificationPage')}
      style={({ pressed }) => [styles.outer, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={['#FFFFFF', BANNER_PINK]}
        start={{ x: 1, y: 0.4 }}
        end={{ x: 0, y: 0.6 }}
        style={[styles.box, { width: width * 0.9 }]}
      >
        <Danger />
        <View style={styles.texts}>
          <Text style={styles.title}>Tap to Verify your identity</Text>
          <Text style={styles.body}>
            Verify your account quickly and start enjoying the services available on the Zubeta app.
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { height: 1 },
  outer: { alignSelf: 'center' },
  pressed: { opacity: 0.8 },
  box: {
    height: 90,
    borderRadius: 5,
    overflow: 'hidden',
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: 8 },
  title: { color: '#000000', fontFamily: 'Montserrat_600SemiBold', fontSize: 14 },
  body: {
    marginTop: 10,
    marginLeft: 25,
    color: '#000000',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 10,
  },
});
