import { BlurView } from 'expo-blur';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lazyComponent, type ComponentSource, type LazyComponent } from '../lazy_component';
import { log } from '../logger';

// Dialogs live on the outer shell, above the navigator and outside the idle listener: pushing,
// going back or resetting the stack leaves them open, and touches on them do not count as activity.

export interface DialogOptions {
  /** A tap on the backdrop closes the dialog. */
  dismissible?: boolean;
  testID?: string;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

type Render = (close: () => void) => React.ReactNode;

interface OpenDialog {
  id: number;
  render: Render;
  options: DialogOptions;
}

/**
 * Dialog name → the props its component takes besides `close`. The presentation side adds its
 * dialogs here (`declare module`, as for `AppRoutes`) and registers them with `defineDialogs`, so
 * that a controller opens one by name without importing the widget.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppDialogs {}

export type DialogName = keyof AppDialogs & string;

// Observed: a dialog opened before its registration (the route table loads after start-up) shows
// once it is registered.
const namedDialogs = observable.map<string, LazyComponent>({}, { deep: false });

/**
 * Registers dialog components (or `lazy(() => import(...))` loaders) by name. Each gets the props
 * it was opened with, and `close`.
 */
export const defineDialogs = action(function defineDialogs(table: {
  [N in DialogName]: ComponentSource;
}): void {
  for (const [name, source] of Object.entries(table)) {
    namedDialogs.set(name, lazyComponent(source as ComponentSource));
  }
});

/** Loads the code of every registered dialog (the app does it with the later areas, after the first touch). */
export async function loadAllDialogs(): Promise<void> {
  await Promise.all([...namedDialogs.values()].map((d) => d.load()));
}

export class DialogStore {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { dialogs: observableRef, show: action, close: action });
  }

  show(render: Render, options: DialogOptions = {}): DialogHandle {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { id, render, options }];
    const store = this;
    return {
      close: () => store.close(id),
      get isOpen() {
        return store.dialogs.some((d) => d.id === id);
      },
    };
  }

  /**
   * Shows the dialog registered as `name`; its code loads first when it is not here yet, and a
   * dialog opened before its registration appears once it is registered.
   */
  open<N extends DialogName>(name: N, props: AppDialogs[N], options: DialogOptions = {}): DialogHandle {
    if (!namedDialogs.has(name)) log(`Dialog ${name} is not registered yet`);
    return this.show((close) => {
      const Dialog = namedDialogs.get(name)?.Render;
      return Dialog ? (
        <Suspense fallback={null}>
          <Dialog {...props} close={close} />
        </Suspense>
      ) : null;
    }, options);
  }

  closeAll(): void {
    for (const dialog of [...this.dialogs]) this.close(dialog.id);
  }

  close(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }
}

export const dialogs = new DialogStore();

export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogs.dialogs.map((dialog) => {
        const close = () => dialogs.close(dialog.id);
        return (
          <View key={dialog.id} style={StyleSheet.absoluteFill} testID={dialog.options.testID}>
            <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
            <Pressable
              accessibilityLabel="Dialog backdrop"
              testID="dialog-backdrop"
              style={[StyleSheet.absoluteFill, styles.dim]}
              onPress={() => {
                if (dialog.options.dismissible) close();
              }}
            />
            <View style={styles.center} pointerEvents="box-none">
              {dialog.render(close)}
            </View>
          </View>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
