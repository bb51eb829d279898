import { Image } from 'expo-image';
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

import Camera from '../../../../../assets/svgs/camera.svg';
import { colors } from '../../../../consts/colors';
import { imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import type { UserModel } from '../../../data/models/user_model';
import { BackButton } from '../../widgets/back_arrow';
import { ForwardArrow } from '../../widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { usePressGuard } from '../../widgets/press_guard';
import { type RoomToFoot, useRoomToFoot } from '../../widgets/room_to_foot';
import { useMounted } from '../../widgets/use_mounted';
import { useUserOnOpen } from '../../widgets/user_record';
import { Store } from '../store/settings_store';

const PLACEHOLDER = require('../../../../../assets/images/zubetas_profile.png');

/** The profile photo in its circle, over the placeholder picture while it loads (or when there is none). */
const Avatar = observer(function Avatar({ user }: { user: UserController }) {
  const photo = user.user.profilePhoto;
  return (
    <View style={styles.avatar} testID="profile.avatar">
      <Image
        source={photo ? { uri: photo } : PLACEHOLDER}
        placeholder={PLACEHOLDER}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={300}
        style={StyleSheet.absoluteFill}
        testID={photo ? 'profile.avatar.photo' : 'profile.avatar.placeholder'}
        accessible={false}
      />
    </View>
  );
});

const NameLine = observer(function NameLine({ user }: { user: UserController }) {
  const { width } = useWindowDimensions();
  const { firstName, lastName } = user.user;
  if (!firstName || !lastName) return null;
  return (
    <Text style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={1} testID="profile.name">
      {`${lastName} ${firstName}`}
    </Text>
  );
});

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
 * record the tab asks for when it opens; until it has loaded, a spinner or the failed-load view
 * stands in their place (never rows of blank values).
 */
export const MyDetails = observer(function MyDetails({ user }: { user: UserController }) {
  useUserOnOpen(user);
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
  const pager = useRef<ScrollView>(null);
  const page = { width, height: room.height };
  const pagerTop = room.onBoxLayout(1);

  const choose = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next === 0 || next === 1) setIndex(next);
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
          pager.current?.scrollTo({ x: index * width, animated: false });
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

/** The profile: avatar with photo upload, name, "Edit", and the details and store tabs. */
export function SettingsProfile() {
  const [user] = useState(() => put(new UserController()));
  // The picture picked during this visit: cancelling a later pick uploads it again.
  const picked = useRef<PickedImage | null>(null);
  const mounted = useMounted();
  const guard = usePressGuard();
  useUserOnOpen(user);
  // The tabs' pages reach down to the foot of the screen; half the screen at least (the profile then
  // scrolls).
  const room = useRoomToFoot(useWindowDimensions().height * 0.5);

  const uploadPhoto = () =>
    guard(async () => {
      const image = await imagePicker().pickImage();
      if (image) picked.current = image;
      const file = picked.current;
      if (!file || !mounted.current) return;
      const prefs = await getPreferences();
      const email = prefs.getString('userEmail') ?? '';
      if (!email) return;
      const uploaded = await user.uploadProfilePhoto(email, {
        uri: file.uri,
        name: file.fileName,
        mimeType: file.mimeType,
      });
      if (!uploaded) return;
      log('image updated');
      void user.fetchUserByEmail();
    });

  return (
    <View style={styles.page} testID="profile.page">
      <View style={styles.bar}>
        <BackButton testID="profile.back" onPress={() => push('HomePage', { navIndex: 3 })} />
        <Pressable
          testID="profile.edit"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => push('EditProfile')}
        >
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
      <ScrollView onLayout={room.onPageLayout} nestedScrollEnabled>
        <View style={styles.head}>
          <View>
            <Avatar user={user} />
            <Pressable
              testID="profile.camera"
              accessibilityRole="button"
              accessibilityLabel="Change profile photo"
              onPress={() => void uploadPhoto()}
              style={styles.camera}
            >
              <Camera width={18} height={18} />
            </Pressable>
          </View>
          <NameLine user={user} />
        </View>
        <CustomTabBar user={user} room={room} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  edit: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  head: { alignItems: 'center', marginBottom: 12 },
  avatar: { width: 82, height: 82, borderRadius: 41, overflow: 'hidden', backgroundColor: '#C8E5D3' },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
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
