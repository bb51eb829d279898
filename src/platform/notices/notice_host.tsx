import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Floating notices at the bottom of the screen. Each shows for the default time, newest on top.

export const NOTICE_DURATION_MS = 4000;

export interface Notice {
  id: number;
  text: string;
  backgroundColor: string;
  /** Plain notices use the toolkit's default look instead of the floating margin and padding. */
  plain?: boolean;
}

export class NoticeStore {
  notices: Notice[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { notices: observableRef, show: action, dismiss: action, clear: action });
  }

  show(notice: Omit<Notice, 'id'>): void {
    const id = this.nextId++;
    this.notices = [...this.notices, { ...notice, id }];
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), NOTICE_DURATION_MS),
    );
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.notices = this.notices.filter((n) => n.id !== id);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.notices = [];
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
