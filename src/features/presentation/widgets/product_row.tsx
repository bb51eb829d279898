import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../consts/colors';
import { usePressGuard } from './press_guard';

// A product's row in the lists that sell from a row (hot deals, a seller's store): the picture, the
// texts the list shows, and a line with the seller's state and "Add to cart".

/** Styles the rows' own parts use: the picture, the description, the state's text and the divider. */
export const productRowStyles = StyleSheet.create({
  thumb: { width: 90, height: 90, borderRadius: 10, backgroundColor: '#E6E6E6' },
  body: { fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  stateText: { fontFamily: 'Montserrat_400Regular', fontSize: 12 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.098)' },
});

/**
 * The row: `picture` on the left; `children` (the texts) over the line of `state` and "Add to
 * cart", whose presses count once while `onAdd` runs. Test ids: `<testID>` and `<testID>.add`.
 */
export function ProductRow({
  picture,
  state,
  onAdd,
  testID,
  children,
}: {
  picture: React.ReactNode;
  state: React.ReactNode;
  onAdd: () => Promise<void>;
  testID: string;
  children: React.ReactNode;
}) {
  const guard = usePressGuard();
  return (
    <View style={styles.row} testID={testID}>
      {picture}
      <View style={styles.texts}>
        {children}
        <View style={styles.line}>
          <View style={styles.state}>{state}</View>
          <Pressable
            testID={`${testID}.add`}
            accessibilityRole="button"
            style={styles.add}
            onPress={() => void guard(onAdd)}
          >
            <Text style={styles.addLabel}>Add to cart</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  line: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  state: { flex: 1, marginRight: 8 },
  add: { backgroundColor: colors.brandGreen, borderRadius: 15, paddingHorizontal: 10, paddingVertical: 8 },
  addLabel: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Montserrat_600SemiBold' },
});
