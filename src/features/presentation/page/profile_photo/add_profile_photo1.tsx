/*
 * Lets a new user pick a picture and upload it, or skip the step; both ways lead to the passcode
 * screen. A pick only stores the image in state, which swaps the plus sign for a preview and
 * brings up the "Proceed" button. "Proceed" reads the stored e-mail, uploads through the user
 * controller and moves on only when that succeeds. Picking and uploading each run behind their own
 * press guard, and state set after a wait is first checked against the screen still being mounted.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AddImage from '../../../../../assets/svgs/add_image.svg';
import { colors } from '../../../../consts/colors';
import { imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import { LongGradientButton } from '../../widgets/buttons';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { useRegistrationStage } from '../../widgets/registration_stage';
import { BackArrowIcon } from '../../widgets/back_arrow';

/**
 * Shown from the start and left in place by a failed upload.
 */
export const INITIAL_STATUS = 'Profile should be 20 MB or less Upload file as PNG or JPEG.';
export const UPLOADED_STATUS = 'Profile picture Upload Successful !';

/**
 * The wrapper, the pressable and the photo all take this size, and half of it (90.715) as the
 * radius makes the shape round.
 */
const CIRCLE = 181.43;
/**
 * Fills both the empty circle and the box behind the status line.
 */
const EMPTY_GREY = '#D9D9D9';

/** The optional profile picture of sign-up: pick one from the gallery and upload it, or skip. */
export function AddProfilePhoto() {
  // The initialiser form keeps one controller across renders; calling `put` directly in the body
  // would run it on every render.
  const [userController] = useState(() => put(new UserController()));
  // Null means nothing has been picked yet. This one value decides both the preview and whether
  // "Proceed" is rendered.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [status, setStatus] = useState(INITIAL_STATUS);
  // Used for the side margins of the status box. At a width of 400 each margin is 40, and with the
  // body's padding of 20 a side the box is 280 wide.
  const { width } = useWindowDimensions();
  // Read after the waits below, because the user can leave the screen while the gallery or the
  // upload is still busy.
  const mounted = useMounted();
  // Separate from the upload guard, so an open picker does not hold back an upload. The circle and
  // the disc share this one.
  const singlePick = usePressGuard();
  const singleUpload = usePressGuard();
  useRegistrationStage(3);

  // Size and type are not checked here: the status line only advises.
  const pickImage = () =>
    singlePick(async () => {
      // A cancelled pick gives no image, and then a picture chosen earlier stays as it was.
      const image = await imagePicker().pickImage();
      if (image && mounted.current) setPicked(image);
    });

  const proceed = () =>
    singleUpload(async () => {
      // The button is rendered only with a picture, but the type still allows null; this check
      // narrows it for the upload below.
      if (!picked) return;
      const prefs = await getPreferences();
      // A missing e-mail becomes an empty string, so one check covers both a missing and an empty
      // value.
      const email = prefs.getString('userEmail') ?? '';
      // Without the account's e-mail the backend cannot tell whose photo it is.
      if (!email) return;
      // The picked file's name is passed under the key `name`; the uri and the type keep theirs.
      const uploaded = await userController.uploadProfilePhoto(email, {
        uri: picked.uri,
        name: picked.fileName,
        mimeType: picked.mimeType,
      });
      // On failure the picture and the first status text stay, so the user can press "Proceed"
      // again.
      if (!uploaded) return;
      log('image uploaded');
      if (mounted.current) setStatus(UPLOADED_STATUS);
      // Pushed on top of this screen, which stays below with its picture and its success text.
      push('SetPasscode');
    });

  // Both the circle and the small disc start the same pick. Without a picture, a spacer fills the
  // bottom bar where the button would be, so the bar does not collapse.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        {/* The way back leads nowhere on this step; the arrow only keeps the layout. */}
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <BackArrowIcon color={colors.iconGrey} />
        </View>
        <Pressable
          testID="photo-skip"
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => push('SetPasscode')}
        >
          <Text style={styles.skip}>Skip</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Add profile picture</Text>
        <Text style={styles.subtitle}>Upload a picture for your profile.</Text>
        <View style={styles.circleArea}>
          <View style={styles.circleWrap}>
            <Pressable
              testID="photo-circle"
              accessibilityRole="button"
              accessibilityLabel="Choose a profile picture"
              onPress={pickImage}
              style={styles.circle}
            >
              {picked ? (
                <Image testID="photo-preview" source={{ uri: picked.uri }} style={styles.photo} />
              ) : (
                <Text style={styles.plus}>+</Text>
              )}
            </Pressable>
            <Pressable
              testID="photo-add-disc"
              accessibilityRole="button"
              accessibilityLabel="Add image"
              onPress={pickImage}
              style={styles.disc}
            >
              <AddImage width={24} height={24} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.statusBox, { marginLeft: width * 0.1, marginRight: width * 0.1 }]}>
          <Text style={styles.status} testID="photo-status">
            {status}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        {picked ? (
          <LongGradientButton label="Proceed" onPress={proceed} testID="photo-proceed" />
        ) : (
          <View style={styles.emptyButton} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The circle clips its content, which is what rounds the square photo. The disc is positioned
 * against the wrapper rather than the circle, so it is not clipped. The spacer's height of 60
 * stands in for the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  appBar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  body: { flex: 1, paddingHorizontal: 20 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  subtitle: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  circleArea: { alignItems: 'center', marginTop: 40, marginBottom: 30 },
  circleWrap: { width: CIRCLE, height: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: EMPTY_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: CIRCLE, height: CIRCLE, resizeMode: 'cover' },
  plus: { fontSize: 50, fontWeight: '300', color: '#000000' },
  disc: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusBox: { backgroundColor: EMPTY_GREY, borderRadius: 10, padding: 12 },
  status: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  bottom: { alignItems: 'center', paddingVertical: 12 },
  emptyButton: { height: 60 },
});
