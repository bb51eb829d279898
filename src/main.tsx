import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartController } from './features/controllers/cart/cart_controller';
import { MyApp } from './my_app';
import { DialogHost } from './platform/dialogs/dialog_host';
import { log } from './platform/logger';
import { NoticeHost } from './platform/notices/notice_host';
import { put } from './platform/registry';
import { PushNotifier } from './services/push_notifier';

// Only the weights the app uses; the font packages' index would bundle every weight.
const FONTS = {
  Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  SourceSansPro_400Regular: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  SourceSansPro_600SemiBold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
};

/** The outer shell: the root view with the dialog and notice layers above it. */
export function AppShell() {
  // Text shows in the system font until the brand fonts arrive.
  useFonts(FONTS);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <StatusBar style="auto" />
        <MyApp />
        <DialogHost />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Start-up: the process's cart, push set-up in the background, then the outer shell. */
export function main(): void {
  put(new CartController());
  const notifier = new PushNotifier();
  notifier.initPlatform().catch((error) => log(error));
  registerRootComponent(AppShell);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
