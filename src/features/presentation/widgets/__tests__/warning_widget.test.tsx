/*
 * Opens a small host screen in the app's navigator and checks when the banner shows, when it goes
 * and where a tap leads. `openWith` prepares the stored flags and the user before rendering, so
 * the first render already sees both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { defineScreens, stackNames } from '../../../../platform/navigation/navigation';
import { find, put } from '../../../../platform/registry';
import { setUpWorld } from '../../../../test_support/fakes';
import { flush } from '../../../../test_support/render_app';
import { UserController } from '../../../controllers/user/user_controller';
import { UserModel } from '../../../data/models/user_model';
import '../../routes';
import { useWarningBanner, WarningSlot } from '../warning_widget';

/**
 * The two escapes are the regional letters N and G, which draw as a flag; the four spaces belong
 * to the value.
 */
const NIGERIA = '\u{1F1F3}\u{1F1EC}    Nigeria';

/**
 * Being an observer lets the host render again when observable data read by the hook changes,
 * which the account number test depends on.
 */
const BannerHost = observer(function BannerHost() {
  return <WarningSlot show={useWarningBanner()} />;
});
// Runs as the module loads, so the name is defined before a test passes it as `initialRoute`.
defineScreens({ BannerHost });

describe('a screen with the banner', () => {
  // The world is set up first, then the controller is registered with its user, and only then is
  // the navigator rendered.
  async function openWith(stored: Record<string, boolean>, user: UserModel) {
    setUpWorld(stored);
    put(new UserController()).user = user;
    render(<AppNavigator initialRoute="BannerHost" />);
    await flush();
  }

  it('shows it to the registered user who has no account, and a tap opens the verification page', async () => {
    await openWith({}, new UserModel({ country: NIGERIA }));
    fireEvent.press(screen.getByTestId('warning-widget'));
    await flush();
    expect(stackNames()).toEqual(['BannerHost', 'UserVerificationPage']);
  });

  it('follows the user record: the banner goes once the account number arrives', async () => {
    await openWith({ bvnSubmission: false }, new UserModel());
    expect(screen.getByTestId('warning-widget')).toBeOnTheScreen();

    // `runInAction` makes the change a MobX action, and `act` applies the resulting render before
    // the banner is looked for.
    act(() =>
      runInAction(() => {
        find(UserController).user = new UserModel({ virtualAccountNumber: '9912345678' });
      }),
    );
    expect(screen.queryByTestId('warning-widget')).toBeNull();
  });

  it('reads the stored submission: true hides it', async () => {
    await openWith({ bvnSubmission: true }, new UserModel({ country: NIGERIA }));
    expect(screen.queryByTestId('warning-widget')).toBeNull();
  });
});
