import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import EmptyProduct from '../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../consts';

// What a wallet history shows when it has no rows: loading, or a loaded history without entries. A
// failed load shows the shared failed-load view instead (failed_load_view.tsx), never the empty state.

export function HistoryLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={colors.brandGreen} />
    </View>
  );
}

export function HistoryEmpty({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <EmptyProduct width={189.71} height={156.03} />
      <Text style={styles.title}>Sorry! no transaction yet</Text>
      <Text style={styles.body}>All transactions would show here</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: {
    marginTop: 16,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
  body: {
    marginTop: 6,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: colors.darkGrey,
    textAlign: 'center',
  },
});
