/*
 * Lays out the top of a coin screen as one gradient box with a back arrow, a single-line heading
 * and an optional block below it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../widgets/back_arrow';
import { brandGradient } from '../../widgets/buttons';

// The green header of the coin screens: the back arrow, a heading and what the screen puts under it.

export function CoinHeader({
  heading,
  headingTestID,
  children,
}: {
  heading: string;
  headingTestID?: string;
  /**
   * When left out, the box below the heading is not drawn, so its 24-point top margin leaves no
   * gap.
   */
  children?: React.ReactNode;
}) {
  // A long heading, such as a large balance, shrinks to stay on one line. The cast satisfies the
  // gradient's tuple type and changes nothing at run time.
  return (
    <LinearGradient
      colors={brandGradient as [string, string]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <BackButton testID="coin.back" color="#FFFFFF" />
      <Text style={styles.heading} testID={headingTestID} numberOfLines={1} adjustsFontSizeToFit>
        {heading}
      </Text>
      {children ? <View style={styles.below}>{children}</View> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  heading: {
    marginTop: 20,
    color: '#FFFFFF',
    fontFamily: 'Montserrat_700Bold',
    fontSize: 28,
    textAlign: 'center',
  },
  below: { marginTop: 24 },
});
