import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registry } from '../registry';

// The floating notice at the bottom of the screen. One at a time: a new notice replaces the one
// showing, and no notice waits in a queue, so none can turn up later on another screen. A notice
// belongs to the pushed screen on top when it was shown and ends, at the latest, when that screen
// leaves the stack. A notice shown together with a navigation (just before or just after it, as in
// "show the server's message, then open the next screen") moves to the screen that opens.

export const NOTICE_DURATION_MS = 4000;

/** A notice shown this shortly before the stack changes came with that navigation. */
export const NAVIGATION_GRACE_MS = 250;

export interface Notice {
  id: number;
  text: string;
  backgroundColor: string;
  /** Plain notices use the toolkit's default look instead of the floating margin and padding. */
  plain?: boolean;
  /** The route key of the pushed screen it was shown on; null for start-up screens. */
  scope?: string | null;
  shownAt?: number;
}

export class NoticeStore {
  /** At most one: the notice showing. */
  notices: Notice[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      notices: observableRef,
      show: action,
      dismiss: action,
      clear: action,
      retainScopes: action,
    });
    registry.watchScopes((live) => this.retainScopes(live));
  }

  /** Shows the notice in place of the one showing, for `NOTICE_DURATION_MS`. */
  show(notice: Omit<Notice, 'id' | 'scope' | 'shownAt'>): void {
    this.clear();
    const id = this.nextId++;
    this.notices = [{ ...notice, id, scope: registry.currentScope, shownAt: Date.now() }];
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), NOTICE_DURATION_MS),
    );
  }

  /** After a navigation: ends the notices of screens that left the stack, or moves a fresh one along. */
  retainScopes(liveScopes: ReadonlySet<string>): void {
    const now = Date.now();
    this.notices = this.notices
      .map((notice) => {
        if (!notice.scope || liveScopes.has(notice.scope)) return notice;
        if (now - (notice.shownAt ?? 0) <= NAVIGATION_GRACE_MS)
          return { ...notice, scope: registry.currentScope };
        clearTimeout(this.timers.get(notice.id));
        this.timers.delete(notice.id);
        return null;
      })
      .filter((notice): notice is Notice => notice !== null);
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.notices = this.notices.filter((n) => n.id !== id);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.notices.length > 0) this.notices = [];
  }
}

export const notices = new NoticeStore();

export const NoticeHost = observer(function NoticeHost() {
  if (notices.notices.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {notices.notices.map((notice) => (
        <View
          key={notice.id}
          testID="notice"
          accessibilityRole="alert"
          style={[notice.plain ? styles.plain : styles.floating, { backgroundColor: notice.backgroundColor }]}
        >
          <Text style={styles.text}>{notice.text}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: { margin: 8, padding: 25, borderRadius: 4 },
  plain: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
