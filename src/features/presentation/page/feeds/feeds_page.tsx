import { FlashList } from '@shopify/flash-list';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { createContext, memo, useCallback, useContext, useEffect, useState } from 'react';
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
import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../../consts';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { showFailureNotice } from '../../../../platform/notices/failure_notice';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { type LikedPosts, likedPostsOf } from '../../../controllers/post/liked_posts';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import type { Datum } from '../../../data/models/feeds_model';
import { Avatar } from '../../widgets/avatar';
import { CartButton } from '../../widgets/cart_button';
import { useEndOfScroll } from '../../widgets/end_of_scroll';
import { NO_FOCUS_OUTLINE } from '../../widgets/inputs';
import { LoadView, NextPageFooter } from '../../widgets/load_view';
import { ProductImage } from '../../widgets/product_image';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';

// The feed tab: the signed-in user's header, the identity banner and the paged posts, each with its
// heart, comments, "Visit Store" and a comment field. The comment text, the commenting flag and the
// visit-store flag are shared by every post, as one field and two buttons would be.

/** What the posts of one feed share: the one comment text and the two busy flags. */
interface FeedState {
  comment: string;
  commenting: boolean;
  visitingStore: boolean;
}

interface FeedActions {
  state: FeedState;
  liked: LikedPosts;
  setComment(text: string): void;
  like(entry: Datum): void;
  comment(entry: Datum): void;
  visitStore(entry: Datum): void;
  openComments(entry: Datum): void;
}

const FeedContext = createContext<FeedActions | null>(null);

function useFeed(): FeedActions {
  const feed = useContext(FeedContext);
  if (!feed) throw new Error('A post item is drawn outside its feed');
  return feed;
}

/** The feed's actions, made once per visit of the tab. */
function useFeedActions(post: PostController, user: UserController): FeedActions {
  const [actions] = useState<FeedActions>(() => {
    const state = observable<FeedState>({ comment: '', commenting: false, visitingStore: false });
    const set = action((change: Partial<FeedState>) => Object.assign(state, change));
    const liked = likedPostsOf(post, () => user.user?.id);
    return {
      state,
      liked,
      setComment: (text) => set({ comment: text }),
      like(entry) {
        void liked.toggle(entry.product).then((outcome) => {
          if (outcome && !outcome.ok) showFailureNotice(outcome.failure);
        });
      },
      // One comment at a time: a press while one is being sent is ignored, and so is an empty field
      // (the field is emptied once a comment went through).
      comment(entry) {
        const postId = entry.product?._id;
        if (state.commenting || !postId || !state.comment.trim()) return;
        set({ commenting: true });
        void post.makeComment(postId, state.comment).then((ok) => {
          set(ok ? { commenting: false, comment: '' } : { commenting: false });
        });
      },
      // One store at a time: a press while a seller's products load is ignored.
      visitStore(entry) {
        if (state.visitingStore) return;
        set({ visitingStore: true });
        log(entry.ownerId ?? null);
        void post.loadSellerProducts(entry.ownerId ?? '').then((outcome) => {
          set({ visitingStore: false });
          if (outcome.ok) {
            log(post.sellerProducts?.data?.length ?? 0);
            push('UserStore');
          } else {
            showFailureNotice(outcome.failure);
          }
        });
      },
      openComments(entry) {
        const postId = entry.product?._id;
        if (postId) push('FeedComments', { postId });
      },
    };
  });
  return actions;
}

function PlusIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" accessible={false}>
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#FFFFFF" />
    </Svg>
  );
}

// The post's pictures drawn as SVG are memoised: a post row reused for another post as the feed
// scrolls would otherwise draw them again each time, which was most of what a post then cost.
const HeartIcon = memo(function HeartIcon({ filled }: { filled: boolean }) {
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

const CommentsGlyph = memo(function CommentsGlyph() {
  return <CommentsIcon width={26} height={26} />;
});

const Heart = observer(function Heart({ entry, index }: { entry: Datum; index: number }) {
  const feed = useFeed();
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

interface PostItemProps {
  index: number;
  entry: Datum;
}

/** One post of the feed. */
export const PostItem = observer(function PostItem({ index, entry }: PostItemProps) {
  const feed = useFeed();
  const { width } = useWindowDimensions();
  const product = entry.product;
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

const renderPost = ({ item, index }: { item: Datum; index: number }) => (
  <PostItem index={index} entry={item} />
);
const postKey = (item: Datum, index: number) => item.product?._id ?? `post-${index}`;

const Header = observer(function Header({ user }: { user: UserController }) {
  const me = user.user;
  return (
    <View style={styles.header}>
      <Avatar url={me?.profilePhoto} size={44} testID="feed.header.avatar" />
      <Text style={styles.headerName} numberOfLines={1} testID="feed.header.name">
        {`${me?.lastName ?? ''} ${me?.firstName ?? ''}`}
      </Text>
      <CartButton testID="feed.cart" />
    </View>
  );
});

const FeedBody = observer(function FeedBody({ post, user }: { post: PostController; user: UserController }) {
  const { height } = useWindowDimensions();
  const showBanner = useWarningBanner(user.record.value);
  const posts = post.feeds?.data;
  // The controller loads one next page at a time and ignores the asks that come meanwhile.
  const getMoreData = useCallback(() => post.getMorePosts(), [post]);
  const endOfScroll = useEndOfScroll(getMoreData, posts?.length ?? 0);

  // The posts take the room down to the tab bar.
  if (posts && posts.length > 0)
    return (
      <>
        <WarningSlot show={showBanner} />
        <View style={styles.list} testID="feed.list">
          <FlashList
            data={posts}
            keyExtractor={postKey}
            renderItem={renderPost}
            {...endOfScroll}
            scrollEventThrottle={16}
            testID="feed.list.scroll"
          />
          {/* It floats over the list's foot, so the list keeps its height and reaches the tab bar. */}
          <NextPageFooter load={post.feedList.next} onRetry={getMoreData} floating testID="feed.list" />
        </View>
      </>
    );
  return (
    <>
      <WarningSlot show={showBanner} />
      <View style={styles.empty} testID="feed.empty">
        <View style={{ height: height / 10 }} />
        <EmptyProduct width={190} height={156} />
        <Text style={styles.emptyTitle}>Sorry! no post yet</Text>
        <Text style={styles.emptyLine}>All post will be visible here</Text>
      </View>
    </>
  );
});

/** Tab 2 of the home shell. */
export const FeedsPage = observer(function FeedsPage() {
  const [controllers] = useState(() => ({
    post: put(new PostController()),
    user: put(new UserController()),
    cart: put(new CartController()),
  }));
  const { post, user } = controllers;
  const feed = useFeedActions(post, user);
  const list = post.feedList;
  // The start-up loader brings the first page; when the feed holds none (and none is loading), the
  // tab asks for it. A failed first load shows the failed-load view, never the empty state.
  useEffect(() => {
    if (!post.feeds && !list.loading) void post.getPosts();
  }, [post, list]);

  const body = (
    <LoadView
      load={list.first}
      onRetry={() => post.getPosts()}
      loading={
        <View style={styles.centred} testID="feed.loading">
          <ActivityIndicator size="large" color={colors.brandGreen} />
        </View>
      }
      testID="feed"
    >
      {() => <FeedBody post={post} user={user} />}
    </LoadView>
  );

  return (
    <FeedContext.Provider value={feed}>
      <View style={styles.page} testID="feed.page">
        <Header user={user} />
        <View style={styles.divider} />
        {body}
        <Pressable
          testID="feed.create"
          accessibilityRole="button"
          accessibilityLabel="Create post"
          style={styles.fab}
          onPress={() => push('CreatePost')}
        >
          <PlusIcon />
        </Pressable>
      </View>
    </FeedContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerName: {
    flex: 1,
    marginHorizontal: 10,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.098)', marginBottom: 6 },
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
  list: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyTitle: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  emptyLine: { marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
