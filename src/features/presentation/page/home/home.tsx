/*
 * Shows one of four pages above a tab bar, with the chosen index as its only state. The first
 * render registers the controllers for posts, products and the user and settles the opening tab;
 * an effect then fills in a missing preference. From there on a press in the bar sets the index,
 * and the table of tabs turns it into a page.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FeedIcon from '../../../../../assets/svgs/feed.svg';
import MarketIcon from '../../../../../assets/svgs/market.svg';
import MoneyIcon from '../../../../../assets/svgs/money.svg';
import SettingsIcon from '../../../../../assets/svgs/Settings.svg';
import { colors } from '../../../../consts/colors';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { ProductController } from '../../../controllers/market/market_controllers';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { FeedsPage } from '../feeds/feeds_page';
import { MarketPage } from '../market/market_page';
import { Settings } from '../settings/settings';
import { WalletPage } from '../wallet/wallet_page';

export interface HomePageProps {
  /** The tab to open: 0 market, 1 wallet, 2 feed, 3 settings. */
  navIndex?: number;
}

/**
 * The order of the entries is what `navIndex` refers to. Moving one changes the page that callers
 * open, and the documented numbers with it.
 */
const TABS = [
  { label: 'Market', Icon: MarketIcon, Page: MarketPage },
  { label: 'Wallet', Icon: MoneyIcon, Page: WalletPage },
  { label: 'Feeds', Icon: FeedIcon, Page: FeedsPage },
  { label: 'Settings', Icon: SettingsIcon, Page: Settings },
] as const;

/** Stores false for "bvnSubmission" when it was never stored. */
export async function getBVNStatus(): Promise<void> {
  const prefs = await getPreferences();
  // The test is against null and not for a falsy value, so a stored true survives and a stored
  // false is not written again.
  if (prefs.getBool('bvnSubmission') === null) await prefs.setBool('bvnSubmission', false);
}

/** The four-tab shell. Only the chosen tab's page exists; leaving a tab drops its state. */
export function HomePage({ navIndex = 0 }: HomePageProps) {
  // The controllers are registered in the initializer because it runs before the chosen page
  // renders, so the page can already find them. An effect here would come too late, since effects
  // of children run before those of their parent.
  const [index, setIndex] = useState(() => {
    put(new PostController());
    put(new ProductController());
    put(new UserController());
    // Brings the number into the table's range: 1.9 opens tab 1, -3 opens tab 0 and 7 opens tab 3.
    // It is read on mount only, so a later change of the prop does not switch tabs.
    return Math.min(Math.max(Math.trunc(navIndex), 0), TABS.length - 1);
  });

  useEffect(() => {
    // Rendering does not wait for this, so the first page may be on screen before the preference
    // is written.
    getBVNStatus();
  }, []);

  const { Page } = TABS[index];
  // The key gives each tab a page instance of its own, so a switch unmounts the old page. Pressing
  // the tab already chosen sets the same index and leaves its page alone. The bottom inset is left
  // to the bar, whose white background then fills it.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
      <View style={styles.fill}>
        <Page key={index} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        {TABS.map(({ label, Icon }, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={label}
              testID={`tab-${label}`}
              style={styles.item}
              onPress={() => setIndex(i)}
            >
              <Icon width={30} height={30} />
              <Text style={[styles.label, { color: selected ? colors.brandGreen : colors.iconGrey }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </SafeAreaView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.08)',
    backgroundColor: '#FFFFFF',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 2 },
});
