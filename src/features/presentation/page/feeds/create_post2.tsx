/*
 * Shows the draft held by the post controller on a black page and publishes it. A press runs
 * through the guard to createPost; when that succeeds, the feed is fetched again and HomePage is
 * opened, in that order. When it fails, the user stays on this page with the draft still in view.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { log } from '../../../../platform/logger';
import { offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { stackOf } from '../../../controllers/controller_support';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { AuthorLine } from './author_line';

/**
 * Three dots of radius 2 at x 5, 12 and 19, on the middle line of a 24 unit box. It is a plain
 * drawing without a press handler. As the child of AuthorLine it lands at the right edge, because
 * the name before it takes the free width.
 */
function MoreIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={5} cy={12} r={2} fill="#FFFFFF" />
      <Circle cx={12} cy={12} r={2} fill="#FFFFFF" />
      <Circle cx={19} cy={12} r={2} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The post as it will appear, and "Post", which publishes it, reloads the feed and reopens the home
 * shell on the feed tab. One upload at a time; a post that is not published says why in red.
 */
export const CreatePost2 = observer(function CreatePost2() {
  // Unlike the first step, nothing is cleared here: body and postImage are exactly what this
  // screen shows and sends.
  const [controllers] = useState(() => ({
    post: put(new PostController()),
    user: put(new UserController()),
  }));
  const { post, user } = controllers;
  // This flag is for the button's look. The publish function does not read it and relies on the
  // guard around the whole async run instead, as a state change shows only from the next render
  // on.
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  const mounted = useMounted();

  const publish = () =>
    guard(async () => {
      setBusy(true);
      // Starting from false makes a thrown error end like a createPost that returns false: both
      // stop at the check further down.
      let ok = false;
      try {
        ok = await post.createPost(post.body, post.postImage);
      } catch (error) {
        log(error);
        log(stackOf(error));
      }
      // If the user went back during the upload, the run ends here even when the post went
      // through. Otherwise offAll would pull them away from the screen they have moved to.
      if (!mounted.current) return;
      // Cleared before the result is looked at, so a failed upload does not leave the button busy.
      setBusy(false);
      if (!ok) return;
      // Awaited so that HomePage opens after the reload has finished, not while it is still
      // running.
      await post.getPosts();
      offAll('HomePage', { navIndex: 2 });
    });

  const picture = post.postImage.uri;
  return (
    <View style={styles.page} testID="create-post2">
      <View style={styles.bar}>
        <BackButton testID="create-post2.back" color="#FFFFFF" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <AuthorLine user={user} color="#FFFFFF">
          <MoreIcon />
        </AuthorLine>
        <Text style={styles.body} testID="create-post2.body">
          {post.body}
        </Text>
        <View style={styles.pictureBox} testID="create-post2.picture">
          {picture ? (
            <Image
              testID="create-post2.image"
              source={{ uri: picture }}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              accessible={false}
            />
          ) : null}
        </View>
        <View style={styles.gap} />
        <LongGradientButton
          label="Post"
          busy={busy}
          testID="create-post2.post"
          onPress={() => void publish()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The picture fills its box by absolute positioning and so adds no height itself. Without the
 * fixed 300 the box would collapse to nothing; with it, the button also keeps its place when there
 * is no picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  body: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 15, color: '#FFFFFF' },
  pictureBox: { marginTop: 16, height: 300 },
  gap: { height: 32 },
});
