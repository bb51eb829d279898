import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DialogHost, dialogs } from '../dialogs/dialog_host';
import { AppNavigator, useNavArgs } from '../navigation/app_navigator';
import {
  back,
  currentArgs,
  defineScreens,
  offAll,
  push,
  pushWithArgs,
  stackNames,
} from '../navigation/navigation';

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
      <AppNavigator initialScreen={First} />
      <DialogHost />
    </>,
  );
}

afterEach(() => act(() => dialogs.closeAll()));

describe('navigation helpers', () => {
  it('pushes a screen with its props and an argument map that it reads back', async () => {
    renderShell();
    await nav(() => pushWithArgs(Priced, { price: 2500, courier: 'GIG' }, { title: 'Checkout' }));
    expect(screen.getByText('Checkout: 2500 by GIG')).toBeOnTheScreen();
    expect(currentArgs()).toEqual({ price: 2500, courier: 'GIG' });
    expect(stackNames()).toEqual(['First', 'Priced']);
  });

  it('replaces the whole stack, and goes back only when there is somewhere to go', async () => {
    renderShell();
    await nav(() => push(Priced, { title: 'a' }));
    await nav(() => push(Priced, { title: 'b' }));
    await nav(() => offAll(First));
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
    await nav(() => push(Priced));
    await nav(() => back());
    await nav(() => offAll(Priced));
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
