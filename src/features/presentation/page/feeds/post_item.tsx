/*
 * Draws one row of the feed from an entry and the feed object that useFeed returns. PostItem lays
 * out the owner, body and first picture itself and hands entry and index down to the heart, the
 * store button and the comment field. Those three are observers of their own and read the like,
 * visiting and comment state themselves, so a change there redraws that small piece and not the
 * picture. The row holds no state: the heart, comments, store and Post presses call the feed
 * object with the entry, and the result comes back through what the observers read.
 */
import { observer } from 'mobx-react-lite';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import CommentsIcon from '../../../../../assets/svgs/emails_messages_icon.svg';
import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import type { Datum } from '../../../data/models/feeds_model';
import { Avatar } from '../../widgets/avatar';
import { NO_FOCUS_OUTLINE } from '../../widgets/inputs';
import { ProductImage } from '../../widgets/product_image';
import { useFeed } from './feed_actions';

// One post of the feed: its owner, text and picture, the heart, comments, "Visit Store" and the
// comment field.

// The post's pictures drawn as SVG are memoised: a post row reused for another post as the feed
// scrolls would otherwise draw them again each time, which was most of what a post then cost.
const HeartIcon = memo(function HeartIcon({ filled }: { filled: boolean }) {
  // Both shapes are drawn in the same 24-unit box scaled to 28, so switching between them does not
  // move the heart. The unfilled path carries a second, inner contour that leaves its middle open,
  // which is why both states are painted with fill and neither needs a stroke. The svg is not
  // accessible itself because the Pressable around it carries the label.
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={
          filled
            ? 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z'
            : 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z'
        }
        fill={filled ? colors.errorRed : '#000000'}
      />
    </Svg>
  );
});

/**
 * Has no props, so once drawn, memo skips it whenever the row around it renders again.
 */
const CommentsGlyph = memo(function CommentsGlyph() {
  return <CommentsIcon width={26} height={26} />;
});

const Heart = observer(function Heart({ entry, index }: { entry: Datum; index: number }) {
  const feed = useFeed();
  // Has to be read during render, inside this observer: that is what ties the heart to the like
  // state. Read in PostItem instead, a like would redraw the whole row. entry.product may be
  // undefined and is passed on as it is. The one boolean decides the label, the selected state and
  // the icon, so they cannot disagree.
  const filled = feed.liked.isLiked(entry.product);
  return (
    <Pressable
      testID={`feed.post.${index}.heart`}
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: filled }}
      hitSlop={6}
      onPress={() => feed.like(entry)}
    >
      <HeartIcon filled={filled} />
    </Pressable>
  );
});

const VisitStoreButton = observer(function VisitStoreButton({
  entry,
  index,
}: {
  entry: Datum;
  index: number;
}) {
  const feed = useFeed();
  // The flag names no post, so rows that share a feed object turn to the spinner together. The
  // minimum width of 96 and the fixed height of 34 in the visit style keep the button from
  // shrinking when the spinner replaces the label.
  const busy = feed.state.visitingStore;
  return (
    <Pressable
      testID={`feed.post.${index}.visit`}
      accessibilityRole="button"
      accessibilityLabel="Visit Store"
      accessibilityState={{ busy }}
      style={styles.visit}
      onPress={() => feed.visitStore(entry)}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`feed.post.${index}.visit.busy`} />
      ) : (
        <Text style={styles.visitLabel}>Visit Store</Text>
      )}
    </Pressable>
  );
});

const CommentField = observer(function CommentField({ entry, index }: { entry: Datum; index: number }) {
  const feed = useFeed();
  // The field is controlled: typed text goes to feed.setComment and returns as comment. setComment
  // is passed on its own, without the feed object, so it must keep working when called without a
  // receiver. While commenting is true the spinner takes the place of "Post", so this field offers
  // nothing to send with, though its text can still be edited.
  const { comment, commenting } = feed.state;
  return (
    <View style={styles.commentBox}>
      <TextInput
        testID={`feed.post.${index}.comment`}
        value={comment}
        onChangeText={feed.setComment}
        placeholder="Add a comment"
        placeholderTextColor="#8A8A8A"
        multiline
        style={[styles.commentInput, NO_FOCUS_OUTLINE]}
      />
      <View style={styles.commentSend}>
        <Pressable style={styles.commentMargin} onPress={() => log('Commentted')} accessible={false} />
        {commenting ? (
          <ActivityIndicator size="small" color={colors.brandGreen} testID={`feed.post.${index}.post.busy`} />
        ) : (
          <Pressable
            testID={`feed.post.${index}.post`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => feed.comment(entry)}
          >
            <Text style={styles.postLabel}>Post</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * index only builds test ids, such as feed.post.0.heart for index 0; what a press acts on is
 * decided by entry.
 */
interface PostItemProps {
  index: number;
  entry: Datum;
}

/** One post of the feed. */
export const PostItem = observer(function PostItem({ index, entry }: PostItemProps) {
  const feed = useFeed();
  // The hook renders the row again when the window changes size, so the picture follows a
  // rotation. It takes 85% of the width at a ratio of 4 to 3: a window 400 wide gives 340 by 255.
  const { width } = useWindowDimensions();
  const product = entry.product;
  // Undefined when the product, its image list or the first image is missing; the picture is then
  // left out altogether and takes no space.
  const picture = product?.images?.[0];
  return (
    <View style={styles.post} testID={`feed.post.${index}`}>
      <View style={styles.owner}>
        <Avatar url={entry.ownerPhoto} size={36} testID={`feed.post.${index}.owner`} />
        <Text style={styles.ownerName} numberOfLines={1}>
          {entry.ownerName ?? ''}
        </Text>
      </View>
      {product?.body ? <Text style={styles.body}>{product.body}</Text> : null}
      {picture ? (
        <ProductImage
          uri={picture}
          failure="icon"
          style={[styles.picture, { width: width * 0.85, height: width * 0.85 * 0.75 }]}
          testID={`feed.post.${index}.image`}
        />
      ) : null}
      <View style={styles.actions}>
        <Heart entry={entry} index={index} />
        <View style={styles.gap10} />
        <Pressable
          testID={`feed.post.${index}.comments`}
          accessibilityRole="button"
          accessibilityLabel="Comments"
          hitSlop={6}
          onPress={() => feed.openComments(entry)}
        >
          <CommentsGlyph />
        </Pressable>
        <View style={styles.fill} />
        <VisitStoreButton entry={entry} index={index} />
      </View>
      <CommentField entry={entry} index={index} />
      <View style={styles.thickDivider} />
    </View>
  );
});

/**
 * fill takes the free width of the actions row and so pushes "Visit Store" to the right edge.
 * commentBox aligns to its end so that "Post" stays at the bottom while the multiline input grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  thickDivider: { height: 6, backgroundColor: 'rgba(0,0,0,0.06)', marginTop: 10 },
  post: { paddingTop: 10 },
  owner: { flexDirection: 'row', alignItems: 'center' },
  ownerName: {
    flex: 1,
    marginLeft: 8,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: '#000000',
  },
  body: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  picture: { marginTop: 8, alignSelf: 'center', borderRadius: 8, backgroundColor: '#E6E6E6' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap10: { width: 10, height: 10 },
  visit: {
    minWidth: 96,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visitLabel: { color: '#FFFFFF', fontFamily: 'Montserrat_600SemiBold', fontSize: 13 },
  commentBox: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.15)',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  commentInput: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 10,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 13,
    color: '#000000',
  },
  commentSend: { alignItems: 'center', marginLeft: 8, paddingBottom: 10 },
  commentMargin: { height: 6, alignSelf: 'stretch' },
  postLabel: { color: colors.brandGreen, fontFamily: 'Montserrat_600SemiBold', fontSize: 14 },
});
