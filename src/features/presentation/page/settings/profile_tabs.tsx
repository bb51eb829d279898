import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { UserController } from '../../../controllers/user/user_controller';
import type { UserModel } from '../../../data/models/user_model';
import { ForwardArrow } from '../../widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { type RoomToFoot } from '../../widgets/room_to_foot';
import { Store } from '../store/settings_store';

// The profile's two tabs: "Profile" (the user's details) and "The Store" (the store area's `Store`).

/** The four rows of the user's record. */
function DetailRows({ record }: { record: UserModel }) {
  const rows: [string, string | undefined, string][] = [
    ['Email Address', record.email, 'email'],
    ['LastName', record.lastName, 'last'],
    ['First name', record.firstName, 'first'],
    ['Phone number', record.phone, 'phone'],
  ];
  return (
    <>
      {rows.map(([label, value, id]) => (
        <View key={id} style={styles.detailRow}>
          <Text style={styles.detailLabel}>{label}</Text>
          <Text style={styles.detailValue} numberOfLines={1} testID={`profile.details.${id}`}>
            {value ?? ''}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * The "Profile" tab: the user's details and the way to delete the account. The details are the
 * record the profile asks for when it opens; until it has loaded, a spinner or the failed-load view
 * stands in their place (never rows of blank values).
 */
const MyDetails = observer(function MyDetails({ user }: { user: UserController }) {
  return (
    <View style={styles.details} testID="profile.details">
      <LoadView
        load={user.record}
        onRetry={() => user.fetchUserByEmail()}
        failedStyle={styles.detailsFailed}
        failedTitle="Your details could not be loaded."
        loading={
          <View style={styles.detailsFailed} testID="profile.details.loading">
            <ActivityIndicator color={colors.brandGreen} />
          </View>
        }
        testID="profile.details"
      >
        {(record) => <DetailRows record={record} />}
      </LoadView>
      <View style={styles.detailRow}>
        <Text style={styles.delete}>Delete account</Text>
        <Pressable
          testID="profile.details.delete"
          accessibilityRole="button"
          accessibilityLabel="Delete account"
          hitSlop={8}
          onPress={() => push('DeleteAccount')}
        >
          <ForwardArrow color={colors.errorRed} />
        </Pressable>
      </View>
    </View>
  );
});

const TABS = ['Profile', 'The Store'] as const;

/**
 * The two tabs under the avatar, "Profile" and "The Store"; it opens on the store. The pages take
 * the room down to the foot of the profile (`room`, measured there).
 */
export function CustomTabBar({ user, room }: { user: UserController; room: RoomToFoot }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(1);
  // The tab last chosen, for a layout that lands after the press but with an older render's handler:
  // it must not slide the pager back to the tab before.
  const chosen = useRef(1);
  const pager = useRef<ScrollView>(null);
  const page = { width, height: room.height };
  const pagerTop = room.onBoxLayout(1);

  const show = (next: number) => {
    chosen.current = next;
    setIndex(next);
  };
  const choose = (next: number) => {
    show(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next === 0 || next === 1) show(next);
  };

  return (
    <View onLayout={room.onBoxLayout(0)}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`profile.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => choose(i)}
            style={styles.tab}
          >
            <Text style={styles.tabLabel}>{label}</Text>
            <View style={[styles.indicator, i !== index && styles.hidden]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScrollEndDrag={settled}
        // Not every platform honours an initial offset: the pager moves to the chosen tab once laid out.
        onLayout={(event) => {
          pagerTop(event);
          pager.current?.scrollTo({ x: chosen.current * width, animated: false });
        }}
        contentOffset={{ x: width, y: 0 }}
        style={{ height: room.height }}
        testID="profile.pager"
      >
        <View style={page}>
          <MyDetails user={user} />
        </View>
        <View style={page}>
          <Store />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  tab: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  tabLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#444444' },
  indicator: { marginTop: 6, height: 2, alignSelf: 'stretch', backgroundColor: '#444444' },
  hidden: { opacity: 0 },
  details: { backgroundColor: '#FFFFFF', margin: 16, borderRadius: 8, padding: 16 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  detailLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#292D32', marginRight: 12 },
  detailValue: {
    flexShrink: 1,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: '#292D32',
  },
  delete: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: colors.errorRed },
  detailsFailed: { height: 200, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
});
