import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature is not built yet; shows the screen's name. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.box} testID={`placeholder-${name}`}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
  note: { marginTop: 8, color: '#444444' },
});
