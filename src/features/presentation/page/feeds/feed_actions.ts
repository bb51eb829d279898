import { action, observable } from 'mobx';
import { createContext, useContext, useState } from 'react';

import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { showFailureNotice } from '../../../../platform/notices/failure_notice';
import { type LikedPosts, likedPostsOf } from '../../../controllers/post/liked_posts';
import type { PostController } from '../../../controllers/post/post_controller';
import type { UserController } from '../../../controllers/user/user_controller';
import type { Datum } from '../../../data/models/feeds_model';

// What the posts of the feed tab do: the heart, the comment, "Visit Store" and the comments screen.
// The comment text, the commenting flag and the visit-store flag are shared by every post, as one
// field and two buttons would be.

/** What the posts of one feed share: the one comment text and the two busy flags. */
interface FeedState {
  comment: string;
  commenting: boolean;
  visitingStore: boolean;
}

export interface FeedActions {
  state: FeedState;
  liked: LikedPosts;
  setComment(text: string): void;
  like(entry: Datum): void;
  comment(entry: Datum): void;
  visitStore(entry: Datum): void;
  openComments(entry: Datum): void;
}

export const FeedContext = createContext<FeedActions | null>(null);

export function useFeed(): FeedActions {
  const feed = useContext(FeedContext);
  if (!feed) throw new Error('A post item is drawn outside its feed');
  return feed;
}

/** The feed's actions, made once per visit of the tab. */
export function useFeedActions(post: PostController, user: UserController): FeedActions {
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
