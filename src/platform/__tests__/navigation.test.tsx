import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DialogHost, dialogs } from '../dialogs/dialog_host';
import { AppNavigator } from '../navigation/app_navigator';
import { back, currentArgs, defineScreens, stackNames, useNavArgs } from '../navigation/navigation';
import { standIn } from '../../test_support/stand_in_routes';

function First() {
  return <Text>first</Text>;
}
function Priced({ title }: { title?: string }) {
  const args = useNavArgs<{ price?: number; courier?: string }>();
  return <Text>{`${title ?? 'no title'}: ${args.price} by ${args.courier}`}</Text>;
}
defineScreens({ First, Priced });

async function nav(action: () => void) {
  await act(async () => action());
}

function renderShell() {
  return render(
    <>
      <AppNavigator initialRoute="First" />
      <DialogHost />
    </>,
  );
}

afterEach(() => act(() => dialogs.closeAll()));

describe('navigation helpers', () => {
  it('pushes a screen with its props and an argument map that it reads back', async () => {
    renderShell();
    await nav(() => standIn.pushWithArgs('Priced', { title: 'Checkout' }, { price: 2500, courier: 'GIG' }));
    expect(screen.getByText('Checkout: 2500 by GIG')).toBeOnTheScreen();
    expect(currentArgs()).toEqual({ price: 2500, courier: 'GIG' });
    expect(stackNames()).toEqual(['First', 'Priced']);
  });

  it('replaces the whole stack, and goes back only when there is somewhere to go', async () => {
    renderShell();
    await nav(() => standIn.push('Priced', { title: 'a' }));
    await nav(() => standIn.push('Priced', { title: 'b' }));
    await nav(() => standIn.offAll('First'));
    expect(stackNames()).toEqual(['First']);
    await nav(() => back());
    expect(stackNames()).toEqual(['First']);
  });
});

describe('dialogs', () => {
  function showDialog(dismissible: boolean) {
    return dialogs.show(
      (close) => (
        <Pressable onPress={close}>
          <Text>Close me</Text>
        </Pressable>
      ),
      { dismissible },
    );
  }

  it('stay open across pushes, backs and stack resets, and close through their own button', async () => {
    renderShell();
    await nav(() => showDialog(false));
    await nav(() => standIn.push('Priced'));
    await nav(() => back());
    await nav(() => standIn.offAll('Priced'));
    expect(screen.getByText('Close me')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('Close me')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close me'));
    expect(screen.queryByText('Close me')).toBeNull();
  });

  it('close on a tap outside only where allowed', async () => {
    renderShell();
    let handle: ReturnType<typeof showDialog> | undefined;
    await nav(() => {
      handle = showDialog(true);
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Close me')).toBeNull();
    expect(handle?.isOpen).toBe(false);
  });
});
