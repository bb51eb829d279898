/*
 * Draws the feed and drives its loading. FeedsPage asks for the first page when needed and hands
 * the load to LoadView, which calls for FeedBody once there is something to show; FeedBody then
 * chooses between the list and the empty state and asks for further pages on scroll. The actions
 * of the posts travel through FeedContext, so the rows must stay under its provider: useFeed
 * throws without one.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { CartController } from '../../../controllers/cart/cart_controller';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import type { Datum } from '../../../data/models/feeds_model';
import { Avatar } from '../../widgets/avatar';
import { CartButton } from '../../widgets/cart_button';
import { useEndOfScroll } from '../../widgets/end_of_scroll';
import { LoadView, NextPageFooter } from '../../widgets/load_view';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';
import { FeedContext, useFeedActions } from './feed_actions';
import { PostItem } from './post_item';

// The feed tab: the signed-in user's header, the identity banner and the paged posts.

function PlusIcon() {
  // The path is two crossed bars, each 2 thick and 14 long, running from 5 to 19 on both axes and
  // centred on 12.
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" accessible={false}>
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Kept at module level so the list is given the same function on each render of FeedBody.
 */
const renderPost = ({ item, index }: { item: Datum; index: number }) => (
  <PostItem index={index} entry={item} />
);
/**
 * The product id keeps a row tied to its post while pages are added. An entry without an id falls
 * back to its position, so the third one gets "post-2".
 */
const postKey = (item: Datum, index: number) => item.product?._id ?? `post-${index}`;

/**
 * It takes the controller, not the name and photo, so that the observable reads happen inside this
 * observer and a change of user redraws the header. The last name comes first: "Doe" and "Ann"
 * give "Doe Ann". Until a user is there, the text is a single space.
 */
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
  // All hooks of this component run before the branch on posts below. React needs the same hooks
  // in the same order on each render, so moving the early return above one of them would break as
  // soon as the first posts arrive.
  const { height } = useWindowDimensions();
  const showBanner = useWarningBanner(user.record.value);
  const posts = post.feeds?.data;
  // The controller loads one next page at a time and ignores the asks that come meanwhile.
  const getMoreData = useCallback(() => post.getMorePosts(), [post]);
  // Scrolling and the footer's retry share getMoreData, so both ask for a next page in the same
  // way.
  const endOfScroll = useEndOfScroll(getMoreData, posts?.length ?? 0, post.feedList.nextFailed);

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
  // Reached when the feed is missing as well as when its list has no entries. The spacer is a
  // tenth of the window height, so 80 in a window 800 high.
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
  // The actions are built from the controllers of the first call and kept, so later arguments
  // would be ignored. That fits here, as the controllers are also held in state for the whole
  // visit. The context value stays the same object too.
  const feed = useFeedActions(post, user);
  const list = post.feedList;
  // The start-up loader brings the first page; when the feed holds none (and none is loading), the
  // tab asks for it. A failed first load shows the failed-load view, never the empty state.
  useEffect(() => {
    // The loading check avoids a second request while the first page is already on its way. The
    // effect depends on the two objects, not on their contents, so a failed load does not set it
    // off again; the retry below is what asks anew.
    if (!post.feeds && !list.loading) void post.getPosts();
  }, [post, list]);

  // FeedBody reads the posts from the controller itself, so the function given to LoadView takes
  // no argument. Each later page then redraws FeedBody through its own observer.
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

  // The round button stands outside the loaded body, so a post can be started while the feed is
  // loading, empty or failed. It comes after the body in order to lie on top of it.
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

/**
 * The flex on the list gives FlashList a bounded height, which it needs to work out which rows to
 * draw. The button is a circle because its radius of 28 is half its side of 56. Elevation gives
 * the shadow on Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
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
