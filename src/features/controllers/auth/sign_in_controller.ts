import { makeObservable, observable } from 'mobx';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs/dialog_host';
import { log } from '../../../platform/logger';
import { offAll } from '../../../platform/navigation/navigation';
import { getPreferences } from '../../../platform/preferences/preferences';
import { put } from '../../../platform/registry';
import { Splash4 } from '../../presentation/page/auth/auth_splash4';
import { UserController } from '../user/user_controller';

export class SignInController {
  isLoggedIn = false;
  readonly userController: UserController;

  constructor() {
    this.userController = put(new UserController());
    makeObservable(this, { isLoggedIn: observable });
  }

  /** A blocking dialog whose "Login" removes the stored token and returns to the last slide. */
  logout(): void {
    const handle = dialogs.show(
      () =>
        React.createElement(
          View,
          { style: styles.card },
          React.createElement(Text, { style: styles.text }, 'Login again to continue using Zubeta'),
          React.createElement(
            Pressable,
            {
              accessibilityRole: 'button',
              style: styles.button,
              onPress: async () => {
                const prefs = await getPreferences();
                await prefs.remove('token');
                log('cleared');
                offAll(Splash4);
                handle.close();
              },
            },
            React.createElement(Text, { style: styles.buttonText }, 'Login'),
          ),
        ),
      { dismissible: false, testID: 'logout-dialog' },
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24, alignItems: 'center' },
  text: { textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: '#29844B',
    width: 230,
    height: 60,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
