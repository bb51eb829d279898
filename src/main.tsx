import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartController } from './features/controllers/cart/cart_controller';
import { MyApp } from './my_app';
import { DialogHost } from './platform/dialogs/dialog_host';
import { useBrandFonts } from './platform/fonts/brand_fonts';
import { log } from './platform/logger';
import { NoticeHost } from './platform/notices/notice_host';
import { put } from './platform/registry';
import { PushNotifier } from './services/push_notifier';

/** The outer shell: the root view with the dialog and notice layers above it. */
export function AppShell() {
  useBrandFonts();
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
