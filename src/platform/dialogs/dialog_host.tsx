import { BlurView } from 'expo-blur';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
