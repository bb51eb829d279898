import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { DialogGradientButton } from './buttons';

export interface DialogCardProps {
  /** Drawn over the text. */
  icon: React.ReactNode;
  text: string;
  /** Over the default regular 14-point line. */
  textStyle?: StyleProp<TextStyle>;
  buttonLabel: string;
  onPress: () => void;
  busy?: boolean;
  buttonTestID?: string;
}

/** The white card the app's small dialogs are drawn on. */
export function DialogFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The white card of the app's small dialogs: an icon, one line of text and one button. */
export function DialogCard({
  icon,
  text,
  textStyle,
  buttonLabel,
  onPress,
  busy = false,
  buttonTestID,
}: DialogCardProps) {
  return (
    <DialogFrame>
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <DialogGradientButton label={buttonLabel} onPress={onPress} busy={busy} testID={buttonTestID} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    maxWidth: 360,
    width: '100%',
  },
  icon: { marginBottom: 16 },
  text: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginBottom: 20,
  },
});
