import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isSuccessStatus, multipartForm } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import type { Failure } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../platform/notices/snackbars';
import { settings } from '../../../platform/settings';
import {
  type LocalFile,
  NO_FILE,
  stampedFileName,
  UnreadableFileError,
  uploadFileReader,
} from '../../../platform/upload';
import { type CommentsModel, commentsModelFromJson } from '../../data/models/comments_model';
import { type Datum as FeedPost, FeedsModel, feedsModelFromJson } from '../../data/models/feeds_model';
import { type PostmodelById, postmodelByIdFromJson } from '../../data/models/post_model_by_id';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { type Load, LoadState } from '../load_state';
import { answerOf, authGet, outcomeOf, request } from '../request';
import { PagedList } from '../paged_list';

/** The red notice of a post sent without a picture. */
export const NO_POST_PICTURE = 'Please add an image to your post.';

/** The red notice of a post whose picture cannot be read. */
export const UNREADABLE_POST_PICTURE = 'The image could not be read. Please choose it again.';

/** An answer or a request that went wrong, as a screen names it (`failureText`). */
export type Outcome = { ok: true } | { ok: false; failure: Failure };

/** A success status that still is not the one the endpoint answers: nothing to show but that. */
const UNEXPECTED_ANSWER = new Error('The answer has not the expected status');

/**
 * The social feed: the paged posts, another seller's products, the comments of a post, likes, and
 * the post being written. Every field a screen shows is observable and replaced when it changes.
 */
/** A thread not asked for yet. */
const NO_THREAD: Load<CommentsModel> = new LoadState<CommentsModel>();

export class PostController {
  readonly postLimit = 15;
  /** The feed, page by page; a screen reads `failed` and `loadingFirst` from it. */
  readonly feedList = new PagedList<FeedsModel, FeedPost>(
    {
      name: 'feed',
      path: (page) => `api/catalog/posts?page=${page}&limit=${this.postLimit}&type=post`,
      decode: feedsModelFromJson,
      items: (model) => model.data,
      append: (held, more) => new FeedsModel({ ...held, data: [...(held.data ?? []), ...more] }),
    },
    undefined,
  );
  /** The text of the post being written. */
  body = '';
  /** The picture of the post being written (an empty URI when none is chosen). */
  postImage: LocalFile = NO_FILE;
  /** The load of another seller's products (the store a post's "Visit Store" opens). */
  readonly sellerStore = new LoadState<PostmodelById>();
  /** The load of the comments of the post whose sheet is open (`commentsOf`). */
  readonly comments = new LoadState<CommentsModel>();
  /** The post whose comments `comments` holds or loads. */
  commentsOf = '';

  /** The thread of `postId` as its sheet draws it: not asked for yet while another post's is held. */
  commentsFor(postId: string): Load<CommentsModel> {
    return postId === this.commentsOf ? this.comments : NO_THREAD;
  }

  constructor() {
    makeObservable(this, {
      body: observable,
      postImage: observableRef,
      commentsOf: observable,
      updateImage: action,
      updateBody: action,
    });
  }

  /** The seller's products that the last "Visit Store" loaded. */
  get sellerProducts(): PostmodelById | undefined {
    return this.sellerStore.value;
  }

  /** The comments that last loaded. */
  get postComments(): CommentsModel | undefined {
    return this.comments.value;
  }

  get feeds(): FeedsModel | undefined {
    return this.feedList.model;
  }

  /** The last feed page asked for. */
  get postPage(): number {
    return this.feedList.page;
  }

  /** Loads feed page 1 into `feeds`. False (keeping the held feed) on any failure or non-2xx. */
  getPosts(): Promise<boolean> {
    log('posts got');
    return this.feedList.firstPage();
  }

  /**
   * Appends the next feed page. One at a time: ignored while a page loads. A failed page gives its
   * page number back; a page that lands after `getPosts` reloaded the feed is dropped.
   */
  getMorePosts(): Promise<void> {
    return this.feedList.nextPage();
  }

  /** Loads another seller's products. False (keeping what is held) on any failure; no id sends nothing. */
  async getPostsById(id: string): Promise<boolean> {
    return (await this.loadSellerProducts(id)).ok;
  }

  /**
   * `getPostsById` with what went wrong when it failed (for the "Visit Store" notice). A 2xx answer
   * whose "data" is a list is stored; a load that a later one replaced stores nothing.
   */
  async loadSellerProducts(id: string): Promise<Outcome> {
    if (!id) return { ok: false, failure: UNEXPECTED_ANSWER };
    let failure: Failure = UNEXPECTED_ANSWER;
    const ok = await this.sellerStore.run(async () => {
      const result = await request({
        label: 'seller products',
        send: authGet(`api/catalog/posts/any-user-products?id=${encodeURIComponent(id)}&type=product`),
        decode: postmodelByIdFromJson,
      });
      if (result.ok) log('posts id got here || ', result.value.data?.length ?? 0, ' products');
      // A refusal is named by its answer; an answer that could not be read, by its error (never
      // by the "message" of a 2xx, which is no reason to show in red).
      else failure = result.failure.error ?? result.failure.response;
      return outcomeOf(result);
    });
    return ok ? { ok: true } : { ok: false, failure };
  }

  /**
   * Loads the comments of a post (status 200; "comments" must be a list). A thread without
   * comments is a success. The sheet of another post drops what the previous one held.
   */
  getCommentsForPost(postId: string): Promise<boolean> {
    if (!postId) return Promise.resolve(false);
    if (postId !== this.commentsOf) {
      runInAction(() => {
        this.comments.reset();
        this.commentsOf = postId;
      });
    }
    return this.comments.run(async () => {
      const result = await request({
        label: 'comments',
        send: authGet(`api/catalog/posts/post-comments/${encodeURIComponent(postId)}`),
        success: (status) => status === 200,
        decode: commentsModelFromJson,
      });
      if (result.ok) debugLog('response model: ', result.value.comments?.[0]?.comment ?? null);
      return outcomeOf(result);
    });
  }

  /**
   * Comments on a post. On 201 the answer's message shows in green; any other status or no answer
   * shows the red failure notice (the answer's message, or the no-network text when it has none).
   */
  async makeComment(postId: string, comment: string): Promise<boolean> {
    // A comment of blanks alone is no comment: nothing is sent.
    if (!postId || !comment.trim()) return false;
    const result = await request({
      label: 'comment',
      send: () => new NetworkApi().authPostData({ postId, comment }, 'api/catalog/posts/comment'),
      success: (status) => status === 201,
    });
    const answer = answerOf(result);
    const message = answer && messageOfText(answer.body);
    if (answer) log('CommentResponse: ', message ?? null, ' && statcode: ', answer.status);
    if (!result.ok) {
      ErrorSnackbar.show(result.failure.text);
      return false;
    }
    if (message) SuccessSnackbar.show(message);
    return true;
  }

  /** Likes a post: true exactly when the answer is 201. */
  async likePost(postId: string): Promise<boolean> {
    return (await this.setLiked(postId, true)).ok;
  }

  /** Takes a like back: true exactly when the answer is 201. */
  async unlikePost(postId: string): Promise<boolean> {
    return (await this.setLiked(postId, false)).ok;
  }

  /** Likes (or unlikes) a post; a failure carries what went wrong. Success is a 201 exactly. */
  async setLiked(postId: string, liked: boolean): Promise<Outcome> {
    const [first, answerLog, label, path] = liked
      ? ['called likepost', 'LikeResponse: ', 'like', 'api/catalog/posts/like']
      : ['called unlikepost', 'UnlikeResponse: ', 'unlike', 'api/catalog/posts/unlike'];
    log(first);
    if (!postId) return { ok: false, failure: UNEXPECTED_ANSWER };
    const result = await request({
      label,
      send: () => new NetworkApi().authPostData({ postId }, path),
      success: (status) => status === 201,
    });
    const answer = answerOf(result);
    if (answer) log(answerLog, messageOfText(answer.body) ?? null, ' && ', answer.status);
    if (result.ok) return { ok: true };
    // Another success status is not the answer of a like: its "message" must not show in red.
    if (answer && isSuccessStatus(answer.status)) return { ok: false, failure: UNEXPECTED_ANSWER };
    return { ok: false, failure: answer ?? result.failure.error };
  }

  /**
   * Publishes a post with one picture. True on a 2xx answer that is JSON. Otherwise false, with a
   * red notice that says why: no picture chosen or one that cannot be read (found out before
   * anything is sent), the answer's message, or the text for no answer or an unreadable one.
   */
  async createPost(body: string, file: LocalFile): Promise<boolean> {
    if (!file.uri) {
      ErrorSnackbar.show(NO_POST_PICTURE);
      return false;
    }
    const result = await request({
      label: 'post',
      send: async () => {
        const stamp = Date.now();
        const name = stampedFileName(file, stamp);
        const part = await uploadFileReader().filePart(
          file,
          name,
          file.mimeType || 'application/octet-stream',
        );
        const fields: [string, string][] = [
          ['title', 'Market'],
          ['body', body],
          ['type', 'post'],
          ['status', 'published'],
        ];
        const form = multipartForm([
          ...fields.map(([n, value]) => ({ name: n, value })),
          { name: 'files', file: part },
          { name: 'delivery_company', value: 'DHL' },
          { name: 'address', value: settings().postAddress },
        ]);
        log('FD =>', fields);
        return new NetworkApi().dioPost(form);
      },
    });
    if (!result.ok) {
      if (result.failure.error instanceof UnreadableFileError) ErrorSnackbar.show(UNREADABLE_POST_PICTURE);
      else ErrorSnackbar.show(result.failure.text);
      return false;
    }
    // The upload answered 2xx, so the post exists: an answer that is not JSON must not send the
    // user back to publish it a second time.
    log('MarketResult => ', messageOfText(result.response.body) ?? null);
    return true;
  }

  updateImage(file: LocalFile): void {
    this.postImage = file;
  }

  updateBody(text: string): void {
    this.body = text;
  }
}
