import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '../registry';

// The floating notice at the bottom of the screen. Notices show in turn, one at a time, in the order
// they were raised: a new notice waits until the one showing has had its time, so that none hides
// another. A notice alone on screen shows for `NOTICE_DURATION_MS`; while others wait, each shows for
// `NOTICE_TURN_MS` and then gives way to the next. A tap dismisses the notice showing.
// A notice belongs to the pushed screen on top when it was raised and is dropped (showing or
// waiting) when that screen leaves the stack. A notice raised together with a navigation (just
// before or just after it, as in "show the server's message, then open the next screen") moves to
// the screen that opens.

export const NOTICE_DURATION_MS = 4000;

/** How long a notice shows, at least, before the next waiting one takes its place. */
export const NOTICE_TURN_MS = 1500;

/** A notice raised this shortly before the stack changes came with that navigation. */
export const NAVIGATION_GRACE_MS = 250;

export interface Notice {
  id: number;
  text: string;
  backgroundColor: string;
  /** Plain notices use the toolkit's default look instead of the floating margin and padding. */
  plain?: boolean;
  /** The route key of the pushed screen it was raised on; null for start-up screens. */
  scope?: string | null;
  raisedAt?: number;
  /** When it came on screen; absent while it waits. */
  shownAt?: number;
}

export class NoticeStore {
  /** The notice on screen: none or one. */
  notices: Notice[] = [];
  /** The notices raised after it, oldest first. */
  waiting: Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      notices: observableRef,
      waiting: observableRef,
      show: action,
      dismiss: action,
      clear: action,
      retainScopes: action,
    });
    registry.watchScopes((live) => this.retainScopes(live));
  }

  /** Raises a notice: it shows now when none is showing, otherwise after the ones before it. */
  show(notice: Omit<Notice, 'id' | 'scope' | 'raisedAt' | 'shownAt'>): void {
    const raised: Notice = {
      ...notice,
      id: this.nextId++,
      scope: registry.currentScope,
      raisedAt: Date.now(),
    };
    if (this.notices.length === 0) {
      this.present(raised);
      return;
    }
    this.waiting = [...this.waiting, raised];
    const showing = this.notices[0];
    // One that has had its turn gives way at once; otherwise it keeps the rest of its turn.
    if (Date.now() - (showing.shownAt ?? 0) >= NOTICE_TURN_MS) this.dismiss(showing.id);
    else this.schedule();
  }

  /** Ends the notice `id` (a tap on it, or its time running out); the next waiting one shows. */
  dismiss(id: number): void {
    if (this.notices.some((n) => n.id === id)) {
      this.notices = [];
      this.presentNext();
    } else {
      this.waiting = this.waiting.filter((n) => n.id !== id);
    }
  }

  /** After a navigation: drops the notices of screens that left the stack, or moves a fresh one along. */
  retainScopes(liveScopes: ReadonlySet<string>): void {
    const now = Date.now();
    const retain = (list: Notice[]) =>
      list
        .map((notice) => {
          if (!notice.scope || liveScopes.has(notice.scope)) return notice;
          if (now - (notice.raisedAt ?? 0) <= NAVIGATION_GRACE_MS)
            return { ...notice, scope: registry.currentScope };
          return null;
        })
        .filter((notice): notice is Notice => notice !== null);
    const showing = this.notices[0];
    const kept = retain(this.notices);
    const waiting = retain(this.waiting);
    if (waiting.length !== this.waiting.length || waiting.some((n, i) => n !== this.waiting[i])) {
      this.waiting = waiting;
    }
    if (showing && kept.length === 0) {
      this.notices = [];
      this.presentNext();
    } else if (showing && kept[0] !== showing) {
      this.notices = kept;
    } else if (showing) {
      // The notice stays; the waiting ones may have gone, which gives it back its full time.
      this.schedule();
    }
  }

  clear(): void {
    this.stopTimer();
    if (this.waiting.length > 0) this.waiting = [];
    if (this.notices.length > 0) this.notices = [];
  }

  private present(notice: Notice): void {
    this.notices = [{ ...notice, shownAt: Date.now() }];
    this.schedule();
  }

  private presentNext(): void {
    this.stopTimer();
    const [next, ...rest] = this.waiting;
    if (!next) return;
    this.waiting = rest;
    this.present(next);
  }

  /** Times the notice showing: its full time when alone, its turn when others wait. */
  private schedule(): void {
    this.stopTimer();
    const showing = this.notices[0];
    if (!showing) return;
    const length = this.waiting.length > 0 ? NOTICE_TURN_MS : NOTICE_DURATION_MS;
    const left = Math.max(0, (showing.shownAt ?? Date.now()) + length - Date.now());
    const id = showing.id;
    this.timer = setTimeout(() => this.dismiss(id), left);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const notices = new NoticeStore();

export const NoticeHost = observer(function NoticeHost() {
  if (notices.notices.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {notices.notices.map((notice) => (
        <Pressable
          key={notice.id}
          testID="notice"
          accessibilityRole="alert"
          accessibilityHint="Tap to dismiss"
          onPress={() => notices.dismiss(notice.id)}
          style={[notice.plain ? styles.plain : styles.floating, { backgroundColor: notice.backgroundColor }]}
        >
          <Text style={styles.text}>{notice.text}</Text>
        </Pressable>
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
