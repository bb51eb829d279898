/*
 * Collects the text and the picture of a draft and leads on to CreatePost2. Each edit goes two
 * ways: into local state, which this screen draws from, and into the post controller, from which
 * CreatePost2 reads body and postImage. The "Next" button passes nothing but the route name, so
 * whatever the next step should show has to be in the controller before the press.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import AddImage from '../../../../../assets/svgs/add_image.svg';
import { imagePicker } from '../../../../platform/image_picker';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { NO_FILE, type LocalFile } from '../../../../platform/upload';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { NO_FOCUS_OUTLINE } from '../../widgets/inputs';
import { useMounted } from '../../widgets/use_mounted';
import { AuthorLine } from './author_line';

/**
 * The first step of a new post: its text and one picture. Each visit starts from an empty post: the
 * post being written is cleared when the screen opens, so an earlier post's text or picture is never
 * sent again.
 */
export const CreatePost = observer(function CreatePost() {
  // The reset sits in a useState initializer so that it runs when the screen mounts and not on
  // each render. In the component body it would wipe the draft after every keystroke, since
  // setText renders the screen again.
  const [controllers] = useState(() => {
    const post = put(new PostController());
    post.updateBody('');
    post.updateImage(NO_FILE);
    return { post, user: put(new UserController()) };
  });
  const { post, user } = controllers;
  // These two start as an empty text and no picture, in step with the reset above, so the field
  // and the preview agree with the controller from the first render.
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<LocalFile | null>(null);
  const mounted = useMounted();

  const pickImage = async () => {
    const image = await imagePicker().pickImage();
    // Without a picture the earlier pick stays in place, on screen and in the controller. The ref
    // is read after the await, so a picture that arrives once the user has left changes neither of
    // them.
    if (!image || !mounted.current) return;
    setPicked(image);
    // There is one picture per post: a second pick replaces the first here and in the preview.
    post.updateImage(image);
  };

  return (
    <View style={styles.page} testID="create-post">
      <View style={styles.bar}>
        <BackButton testID="create-post.back" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create post</Text>
        <AuthorLine user={user} />
        <TextInput
          testID="create-post.body"
          value={text}
          onChangeText={(value) => {
            setText(value);
            // The controller gets the text as typed, spaces included, at every change, so "Next"
            // needs no saving step of its own.
            post.updateBody(value);
          }}
          placeholder="What do you want to talk about"
          placeholderTextColor="#8A8A8A"
          multiline
          textAlignVertical="top"
          style={[styles.field, NO_FOCUS_OUTLINE]}
        />
        <View style={styles.addRow}>
          <Pressable
            testID="create-post.add-image"
            accessibilityRole="button"
            accessibilityLabel="Add image"
            hitSlop={8}
            onPress={() => void pickImage()}
          >
            <AddImage width={32} height={32} />
          </Pressable>
          <Text style={styles.addText}>Add image</Text>
        </View>
        {picked ? (
          <Image
            testID="create-post.preview"
            source={{ uri: picked.uri }}
            contentFit="cover"
            style={styles.preview}
            accessible={false}
          />
        ) : null}
        <View style={styles.gap} />
        <LongGradientButton label="Next" testID="create-post.next" onPress={() => push('CreatePost2')} />
      </ScrollView>
    </View>
  );
});

/**
 * The field starts 140 high and may grow with its multiline text, as only a minimum is set. The
 * preview is a fixed 120 by 120 square which the picture fills, cropped where its shape differs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'stretch' },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 22, color: '#000000' },
  field: {
    minHeight: 140,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 15,
    color: '#000000',
  },
  addRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  addText: { marginLeft: 10, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  preview: { marginTop: 12, width: 120, height: 120, borderRadius: 10, backgroundColor: '#E6E6E6' },
  gap: { height: 32 },
});
