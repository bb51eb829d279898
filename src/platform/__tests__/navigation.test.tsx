/*
 * Renders the real navigator with the dialog host beside it and checks the stack, screens and
 * dialogs whose code arrives late, and dialogs that outlive navigation. Tests act through the
 * module-level navigation helpers and the shared `dialogs` store, then read the result from the
 * rendered screen and `stackNames()`. State changes go through `nav`, so that React has applied
 * them before the next check. The dialog store outlives a test, which is why it is emptied after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { defineDialogs, DialogHost, dialogs } from '../dialogs/dialog_host';
import { lazy, lazyComponent, RENDER_RETRY_MS, type ComponentSource } from '../lazy_component';
import { AppNavigator } from '../navigation/app_navigator';
import {
  back,
  currentArgs,
  defineScreens,
  offAll,
  push,
  stackNames,
  useNavArgs,
} from '../navigation/navigation';
import { standIn } from '../../test_support/stand_in_routes';

function First() {
  return <Text>first</Text>;
}
/**
 * Shows values from two sources: `title` arrives as a prop, `price` and `courier` through the
 * argument map read by the hook.
 */
function Priced({ title }: { title?: string }) {
  const args = useNavArgs<{ price?: number; courier?: string }>();
  return <Text>{`${title ?? 'no title'}: ${args.price} by ${args.courier}`}</Text>;
}
// A screen whose code arrives later, the way a split-off area's does (registered in its test: the
// code of the screens registered at load is fetched before the tests run).
let releaseLate: () => void = () => {};
/**
 * A promise runs its executor at once, so `releaseLate` already holds the real resolver when the
 * tests start. It works once: after the release the promise stays resolved.
 */
const lateArrival = new Promise<void>((resolve) => {
  releaseLate = resolve;
});
function LateScreen({ note }: { note?: string }) {
  return <Text>{`late ${note ?? ''}`}</Text>;
}
defineScreens({ First, Priced });

/**
 * The async form of `act` also flushes promise callbacks, which late-loading screens and dialogs
 * depend on.
 */
async function nav(action: () => void) {
  await act(async () => action());
}

/**
 * The dialog host is a sibling of the navigator, not a child, so changes to the stack do not
 * unmount it.
 */
function renderShell() {
  return render(
    <>
      <AppNavigator initialRoute="First" />
      <DialogHost />
    </>,
  );
}

// Wrapped in `act` because closing a dialog changes observed state that a mounted host renders
// from.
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
    // The reset drops all three entries and leaves one `First`. With a single screen left,
    // `back()` has nowhere to go and must leave the stack as it is.
    await nav(() => standIn.offAll('First'));
    expect(stackNames()).toEqual(['First']);
    await nav(() => back());
    expect(stackNames()).toEqual(['First']);
  });
});

describe('screens whose code loads later', () => {
  it('wait inside their screen frame until the code is here, then show with their props', async () => {
    // The loader hangs on `lateArrival`, so the test decides when the code counts as fetched.
    defineScreens({ Late: lazy(() => lateArrival.then(() => LateScreen)) });
    renderShell();
    await nav(() => standIn.push('Late', { note: 'arrived' }));
    expect(stackNames()).toEqual(['First', 'Late']);
    // The route joins the stack and gets its frame at once; only the content inside the frame
    // waits, with the placeholder standing in for it.
    expect(screen.getByTestId('screen-Late')).toBeOnTheScreen();
    expect(screen.queryByText('late arrived')).toBeNull();
    expect(screen.getByTestId('screen-arriving')).toBeOnTheScreen();
    await act(async () => releaseLate());
    expect(await screen.findByText('late arrived')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-arriving')).toBeNull();
  });

  it('keep waiting while their code cannot be fetched, trying again until it arrives', async () => {
    // Faked so that the retry delay can be stepped through exactly. The `finally` gives the real
    // timers back even when a check fails, since later tests rely on them.
    jest.useFakeTimers();
    try {
      const Flaky = () => <Text>flaky arrived</Text>;
      // Fails twice, then succeeds from the third call on: one call at the push, the second after
      // one retry delay, the third after another.
      const loader = jest
        .fn<Promise<typeof Flaky>, []>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(Flaky);
      defineScreens({ Flaky: lazy(loader) });
      renderShell();
      await nav(() => standIn.push('Flaky'));
      expect(screen.getByTestId('screen-arriving')).toBeOnTheScreen();
      // The async `act` lets the promise of the retried load settle, so that the next retry is
      // scheduled before the clock moves on.
      await act(async () => {
        jest.advanceTimersByTime(RENDER_RETRY_MS);
      });
      expect(loader).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('screen-arriving')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(RENDER_RETRY_MS);
      });
      expect(await screen.findByText('flaky arrived')).toBeOnTheScreen();
      expect(loader).toHaveBeenCalledTimes(3);
      expect(stackNames()).toEqual(['First', 'Flaky']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('load once, and a failed load is tried again at the next call', async () => {
    const Screen = () => null;
    const loader = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Screen);
    const late = lazyComponent(lazy(loader));
    // A failure is not remembered: `loaded` stays null and the next call starts over. The two
    // calls made together share one fetch, and the one after them reuses its result, so four
    // `load()` calls reach the loader twice.
    await expect(late.load()).rejects.toThrow('Failed to fetch');
    expect(late.loaded).toBeNull();
    await expect(Promise.all([late.load(), late.load()])).resolves.toEqual([Screen, Screen]);
    await late.load();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(late.loaded).toBe(Screen);
  });

  it('refuse a route name that is not in the table, before navigating', async () => {
    renderShell();
    // The casts get past the compile-time check of route names, so that the check made at run time
    // is reached.
    const pushAny = push as unknown as (name: string) => void;
    const offAllAny = offAll as unknown as (name: string) => void;
    expect(() => pushAny('Nowhere')).toThrow('Route Nowhere is not in the route table');
    expect(() => offAllAny('Nowhere')).toThrow('Route Nowhere is not in the route table');
    // The refusal is thrown before the stack is touched, so it still holds the first screen alone.
    expect(stackNames()).toEqual(['First']);
  });
});

describe('dialogs opened by name', () => {
  // Stand-in names: the app's own dialogs are typed by its route table.
  const define = defineDialogs as unknown as (table: Record<string, ComponentSource>) => void;
  // `open` calls `this.show`, so it must stay bound to the store once taken off it.
  const open = dialogs.open.bind(dialogs) as unknown as (
    name: string,
    props: object,
    options?: { dismissible?: boolean; testID?: string },
  ) => ReturnType<typeof dialogs.open>;

  function Ask({ question, close }: { question: string; close: () => void }) {
    return (
      <Pressable onPress={close}>
        <Text>{question}</Text>
      </Pressable>
    );
  }
  define({ Ask: lazy(async () => Ask) });

  it('opened before their registration, appear once registered', async () => {
    renderShell();
    await nav(() => {
      open('Later', { question: 'Still there?' });
    });
    // The dialog is already in the store, but it renders nothing while its name has no component.
    expect(screen.queryByText('Still there?')).toBeNull();
    // The table of names is observable and the host reads it while rendering, so registering the
    // name redraws the dialog that was waiting, with the props it was opened with.
    await nav(() => define({ Later: Ask }));
    expect(await screen.findByText('Still there?')).toBeOnTheScreen();
  });

  it('show the registered component with its props and a close of its own', async () => {
    renderShell();
    let handle: ReturnType<typeof open> | undefined;
    await nav(() => {
      handle = open('Ask', { question: 'Pay now?' }, { testID: 'ask-dialog' });
    });
    expect(await screen.findByText('Pay now?')).toBeOnTheScreen();
    expect(screen.getByTestId('ask-dialog')).toBeOnTheScreen();
    // The press runs the `close` that the host passed in, which removes the dialog by its id.
    fireEvent.press(screen.getByText('Pay now?'));
    expect(screen.queryByText('Pay now?')).toBeNull();
    // `isOpen` looks the id up in the store at each read, so a handle kept from the opening sees a
    // close made elsewhere.
    expect(handle?.isOpen).toBe(false);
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
    // Replaces even the screen the dialog was opened over; the dialog belongs to the store, not to
    // a screen.
    await nav(() => standIn.offAll('Priced'));
    expect(screen.getByText('Close me')).toBeOnTheScreen();
    // The backdrop takes the tap either way but closes only a dismissible dialog. The dialog's own
    // button, pressed below, works regardless of that option.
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
