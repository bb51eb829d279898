/*
 * Draws a fixed menu of two cards and moves on to another screen when one is pressed. The exported
 * screen sets out the title bar, a lead line and the cards, and hands each card its icon, texts,
 * test id and navigation callback. Neither component holds state or loads data, so what tells the
 * two choices apart lies wholly in those props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Buildings from '../../../../../assets/svgs/Buildings.svg';
import SendUser from '../../../../../assets/svgs/send_user.svg';
import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { ForwardArrow } from '../../widgets/buttons';
import { TitleBar } from '../../widgets/title_bar';

// The withdrawal menu: to another Zubeta user, or to a bank account.

function Choice({
  Icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * Passed as a component, not as an element, so that the card sets the size itself: both icons
   * are drawn at 40 by 40.
   */
  Icon: React.ComponentType<{ width?: number; height?: number }>;
  title: string;
  subtitle: string;
  /**
   * The card knows no route names; the caller's closure picks the target, `SendToUsers` or
   * `RegisterBank`.
   */
  onPress: () => void;
  testID: string;
}) {
  // The style is a function because it depends on the press state. While the card is not pressed
  // its second entry is `false`, which React Native skips in a style array.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Icon width={40} height={40} />
      <View style={styles.texts}>
        <Text style={styles.choiceTitle}>{title}</Text>
        <Text style={styles.choiceSubtitle}>{subtitle}</Text>
      </View>
      <ForwardArrow color={colors.brandGreen} />
    </Pressable>
  );
}

export function FiatWithdrawal() {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="withdrawal.page">
      <TitleBar title="Withdrawal" />
      <View style={styles.body}>
        <Text style={styles.lead}>Select your mode of withdrawal</Text>
        <Choice
          Icon={SendUser}
          title="Zubeta User"
          subtitle="Send to a Zubeta user"
          onPress={() => push('SendToUsers')}
          testID="withdrawal.user"
        />
        <Choice
          Icon={Buildings}
          title="Withdraw to bank"
          subtitle="Withdraw to your commercial bank"
          onPress={() => push('RegisterBank')}
          testID="withdrawal.bank"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `texts` takes the width left between the icon and the arrow, so a long subtitle wraps inside the
 * card and the arrow keeps its place at the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20 },
  lead: {
    marginTop: 8,
    marginBottom: 8,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  choice: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 12,
    padding: 14,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, marginHorizontal: 12 },
  choiceTitle: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  choiceSubtitle: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
});
