/*
 * Shows the user's profile: a header with photo, name and camera button, above the details and
 * store tabs. One `UserController`, registered when the screen opens, is shared by the avatar, the
 * name line and the tabs, so a reload of the user reaches them all. The camera button picks a
 * picture, uploads it under the e-mail kept in the preferences, and then asks for the user again.
 * `room` links this page to the tab bar: the page reports its own layout here, and the tab bar
 * reports its boxes, from which the height of the tab pages follows.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Camera from '../../../../../assets/svgs/camera.svg';
import { imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import { BackButton } from '../../widgets/back_arrow';
import { usePressGuard } from '../../widgets/press_guard';
import { useRoomToFoot } from '../../widgets/room_to_foot';
import { useMounted } from '../../widgets/use_mounted';
import { useUserOnOpen } from '../../widgets/user_record';
import { CustomTabBar } from './profile_tabs';

const PLACEHOLDER = require('../../../../../assets/images/zubetas_profile.png');

/** The profile photo in its circle, over the placeholder picture while it loads (or when there is none). */
const Avatar = observer(function Avatar({ user }: { user: UserController }) {
  // Read inside the observer, so a user fetched again after an upload redraws this circle and not
  // the whole screen. An empty string counts as no photo.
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

/**
 * The last name comes first: "Ada" and "Obi" as first and last name show as "Obi Ada". The line is
 * held to half the window, so at a width of 390 it is cut off after 195.
 */
const NameLine = observer(function NameLine({ user }: { user: UserController }) {
  const { width } = useWindowDimensions();
  const { firstName, lastName } = user.user;
  // With either part missing nothing is drawn, which avoids a half name or the word "undefined"
  // while the user loads.
  if (!firstName || !lastName) return null;
  return (
    <Text style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={1} testID="profile.name">
      {`${lastName} ${firstName}`}
    </Text>
  );
});

/** The profile: avatar with photo upload, name, "Edit", and the details and store tabs. */
export function SettingsProfile() {
  // Created once per mount; a new controller on each render would lose the loaded user and cut the
  // tabs off from the one that gets reloaded.
  const [user] = useState(() => put(new UserController()));
  // The picture picked during this visit: cancelling a later pick uploads it again.
  const picked = useRef<PickedImage | null>(null);
  const mounted = useMounted();
  const guard = usePressGuard();
  useUserOnOpen(user);
  // The tabs' pages reach down to the foot of the screen; half the screen at least (the profile then
  // scrolls).
  const room = useRoomToFoot(useWindowDimensions().height * 0.5);

  // The guard spans the whole chain from picker to upload, so another press can't open a second
  // picker meanwhile. Each early return ends the action quietly and leaves the screen as it was.
  const uploadPhoto = () =>
    guard(async () => {
      const image = await imagePicker().pickImage();
      // A cancelled pick leaves the earlier picture in the ref. Pick A, then cancel: `file` is
      // still A and goes up again. If the first pick is cancelled, the ref is null and the next
      // check stops.
      if (image) picked.current = image;
      const file = picked.current;
      // The picker can stay open for long, so the screen may be gone by the time it answers;
      // `mounted` is read after the wait for that reason.
      if (!file || !mounted.current) return;
      const prefs = await getPreferences();
      const email = prefs.getString('userEmail') ?? '';
      // The upload is made in the name of this e-mail, so without one there is nothing to attach
      // the photo to.
      if (!email) return;
      const uploaded = await user.uploadProfilePhoto(email, {
        uri: file.uri,
        name: file.fileName,
        mimeType: file.mimeType,
      });
      if (!uploaded) return;
      log('image updated');
      // Not awaited, so the guarded action ends with the upload and the camera button does not
      // wait for the reload. It comes after the success check because the avatar shows the photo
      // from the user's data, not the local file.
      void user.fetchUserByEmail();
    });

  // `onPageLayout` must stay on the scroll view, since the room for the tabs is measured from it.
  // `nestedScrollEnabled` lets scrolling areas inside this page move on Android.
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

/**
 * The avatar's radius is half its side (41 of 82), as is the camera button's (15 of 30). The
 * button sits 4 outside the corner, so it has to stay a sibling of the avatar, whose `overflow:
 * 'hidden'` would clip it.
 */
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
});
