import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import LogoutIcon from '../../../../assets/svgs/logout.svg';
import { DialogGradientButton } from './buttons';

export interface LogoutDialogProps {
  /** Ends the session; the dialog stays (ready for another press) when it answers false. */
  onLogin: () => Promise<boolean>;
}

/** The session-end dialog: a logout icon, one line, and "Login". */
export function LogoutDialog({ onLogin }: LogoutDialogProps) {
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    const done = await onLogin().catch(() => false);
    pending.current = false;
    if (!done && mounted.current) setBusy(false);
  };

  return (
    <View style={styles.card}>
      <View style={styles.title}>
        <LogoutIcon width={60} height={60} testID="logout-icon" />
      </View>
      <Text style={styles.text}>Login again to continue using Zubeta</Text>
      <DialogGradientButton label="Login" onPress={press} busy={busy} testID="logout-login" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 24,
    alignItems: 'center',
    maxWidth: 360,
    width: '100%',
  },
  title: { marginBottom: 16 },
  text: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginBottom: 20,
  },
});
