import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../../../../consts/colors';

const TAB_GREY = '#EEEEEE';

/**
 * A row of tabs over horizontally paged content: a tab press scrolls to its page, a swipe selects
 * the page's tab. `pageWidth` is the width of one page (set it from the pager's layout).
 */
export function useTabPager(pageCount: number) {
  const [tab, setTab] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  // The page a tab press scrolls to: the pages passed on the way there do not select their tabs.
  const scrollTarget = useRef<number | null>(null);
  // The timer that lets go of that target; cleared by the next press and when the screen leaves.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
    },
    [],
  );

  const choose = (index: number) => {
    setTab(index);
    scrollTarget.current = index;
    scrollRef.current?.scrollTo({ x: index * pageWidth, animated: true });
    // A scroll that never gets there (the user took over) stops holding the tabs back.
    if (release.current !== null) clearTimeout(release.current);
    release.current = setTimeout(() => {
      release.current = null;
      if (scrollTarget.current === index) scrollTarget.current = null;
    }, 800);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const index = Math.round(offset / pageWidth);
    if (scrollTarget.current !== null) {
      if (Math.abs(offset - scrollTarget.current * pageWidth) > 1) return;
      scrollTarget.current = null;
    }
    if (index !== tab && index >= 0 && index < pageCount) setTab(index);
  };

  return { tab, choose, onScroll, scrollRef, pageWidth, setPageWidth };
}

export type TabPager = ReturnType<typeof useTabPager>;

interface TabBarProps {
  labels: readonly string[];
  /** The test id of each tab, by its position. */
  testIDs: readonly string[];
  tab: number;
  choose: (index: number) => void;
}

/** The tabs: the selected one filled green. */
export function TabBar({ labels, testIDs, tab, choose }: TabBarProps) {
  return (
    <View style={styles.tabs}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          testID={testIDs[index]}
          role="tab"
          aria-selected={tab === index}
          onPress={() => choose(index)}
          style={[styles.tab, tab === index ? styles.tabSelected : styles.tabIdle]}
        >
          <Text style={tab === index ? styles.tabTextSelected : styles.tabText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface TabPagesProps {
  scrollRef: TabPager['scrollRef'];
  onScroll: TabPager['onScroll'];
  testID: string;
  children: React.ReactNode;
}

/** The paged content under the tabs, one page per tab. */
export function TabPages({ scrollRef, onScroll, testID, children }: TabPagesProps) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  tab: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.brandGreen },
  tabIdle: { backgroundColor: TAB_GREY },
  tabText: { color: '#000000', fontFamily: 'Montserrat_400Regular', fontSize: 14 },
  tabTextSelected: { color: '#FFFFFF', fontFamily: 'Montserrat_700Bold', fontSize: 14 },
});
