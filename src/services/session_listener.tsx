import { reaction } from 'mobx';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignInController } from '../features/controllers/auth/sign_in_controller';
import { userSession } from '../features/controllers/user_session';
import { log } from '../platform/logger';
import { put } from '../platform/registry';

export const IDLE_DURATION_MS = 5 * 60 * 1000;

export interface SessionTimeoutListenerProps {
  children: React.ReactNode;
  duration: number;
  onTimeOut: () => void;
  /** Told of every pointer-down it sees, after the timer restarted. */
  onTouch?: () => void;
}

/**
 * Runs `onTimeOut` after `duration` without a pointer-down anywhere inside it, while a user is
 * signed in: the timer starts when a session begins and stops when it ends, so nothing times out
 * over the signed-out screens. Touches are only observed in the capture phase (the handler declines
 * the touch), never taken from the controls below. Dialogs are drawn outside this view, so touches
 * on them do not count.
 */
export function SessionTimeoutListener({
  children,
  duration,
  onTimeOut,
  onTouch,
}: SessionTimeoutListenerProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const action = useRef(onTimeOut);
  useEffect(() => {
    action.current = onTimeOut;
  }, [onTimeOut]);

  useState(() => put(new SignInController()));

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    if (!userSession.signedIn) return;
    log('Timer reset');
    timer.current = setTimeout(() => {
      timer.current = null;
      log('Elapsed');
      action.current();
    }, duration);
  }, [duration, stopTimer]);

  useEffect(() => {
    const follow = reaction(
      () => userSession.signedIn,
      (signedIn) => (signedIn ? startTimer() : stopTimer()),
      { fireImmediately: true },
    );
    return () => {
      follow();
      stopTimer();
    };
  }, [startTimer, stopTimer]);

  return (
    <View
      style={styles.fill}
      testID="session-listener"
      onStartShouldSetResponderCapture={() => {
        startTimer();
        onTouch?.();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
