import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { registry } from '../../../../platform/registry';
import { PostController } from '../../../controllers/post/post_controller';
import type { Comment } from '../../../data/models/comments_model';
import { Avatar } from '../../widgets/avatar';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { LoadView } from '../../widgets/load_view';

export interface FeedCommentsProps {
  /** The post whose comments the sheet shows. */
  postId: string;
}

const CommentRow = function CommentRow({ item, index }: { item: Comment; index: number }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID={`comments.row.${index}`}>
      <Avatar url={item.image} size={32} />
      <Text style={[styles.name, { maxWidth: width * 0.2 }]} numberOfLines={1}>
        {item.username ?? ''}
      </Text>
      <Text style={styles.comment}>{item.comment ?? 'null'}</Text>
    </View>
  );
};

const renderComment = ({ item, index }: { item: Comment; index: number }) => (
  <CommentRow item={item} index={index} />
);
const NO_COMMENTS: Comment[] = [];

/**
 * The "Comments" sheet of a post, over the feed. It loads the thread once each time it opens: a
 * spinner meanwhile, "Failed to load comments." with the cause and "Try again" when the load
 * fails, else the comments (an empty list for a thread without any).
 */
export const FeedComments = observer(function FeedComments({ postId }: FeedCommentsProps) {
  const { height } = useWindowDimensions();
  const post = registry.find(PostController);
  const load = useCallback(() => post.getCommentsForPost(String(postId)), [post, postId]);
  useEffect(() => {
    void load();
  }, [load]);
  // The thread of another post held from before is not this one's (the spinner shows until it loads).
  const thread = post.commentsFor(String(postId));

  return (
    <BottomSheet heightShare={0.65} testID="comments">
      <Text style={styles.title}>Comments</Text>
      <View style={styles.divider} />
      <LoadView
        load={thread}
        onRetry={load}
        failedTitle="Failed to load comments."
        loading={
          <View style={styles.centred}>
            <ActivityIndicator color={colors.brandGreen} testID="comments.loading" />
          </View>
        }
        testID="comments"
      >
        {(model) => (
          <View style={{ height: height * 0.55 }} testID="comments.list">
            <FlashList
              data={model.comments ?? NO_COMMENTS}
              renderItem={renderComment}
              keyExtractor={(_, i) => String(i)}
            />
          </View>
        )}
      </LoadView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    marginVertical: 8,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginBottom: 4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8 },
  name: {
    marginLeft: 8,
    marginRight: 8,
    fontFamily: 'Montserrat_700Bold',
    fontWeight: '700',
    fontSize: 13,
    color: '#000000',
  },
  comment: { flex: 1, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
});
