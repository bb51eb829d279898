import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './back_arrow';

/** A screen's white app bar: the back arrow and a title. */
export function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <BackButton testID="screen.back" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * A white screen under a `TitleBar`: its content scrolls, with `footer` (the screen's button) held
 * at the foot of the space left.
 */
export function TitledScreen({
  title,
  testID,
  footer,
  keyboardShouldPersistTaps,
  children,
}: {
  title: string;
  testID: string;
  footer: React.ReactNode;
  keyboardShouldPersistTaps?: 'handled';
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      <TitleBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        {children}
        <View style={styles.footer}>{footer}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 16, fontFamily: 'Montserrat_600SemiBold', fontSize: 20, color: '#000000' },
});
