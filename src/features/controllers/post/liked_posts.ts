import { makeAutoObservable, observable } from 'mobx';

import type { Product } from '../../data/models/feeds_model';
import type { Outcome, PostController } from './post_controller';

// The feed's hearts. A post's liked state is keyed by its id: it comes from the post's own "likes"
// (an object whose "id" is the signed-in user's) for every post that arrives, first page or later,
// and the user's own likes and unlikes in this process take its place. A like or unlike that fails
// gives the heart back its earlier look.

/** Whether the post's "likes" hold an object naming `userId` by its "id" (plain texts never count). */
export function likedBy(product: Product | undefined, userId: string | null | undefined): boolean {
  if (!product || !userId) return false;
  return (product.likes ?? []).some(
    (like) =>
      typeof like === 'object' &&
      like !== null &&
      !Array.isArray(like) &&
      (like as Record<string, unknown>).id === userId,
  );
}

export class LikedPosts {
  /** The user's own answer for a post, by post id, while it stands (a failed request takes it back). */
  private readonly choices = observable.map<string, boolean>();
  /** Posts whose like or unlike is on its way: further taps on their hearts are ignored. */
  private readonly sending = observable.set<string>();

  constructor(
    private readonly posts: PostController,
    /** The signed-in user's id, read at each use (the user may load after the feed). */
    private readonly userId: () => string | null | undefined,
  ) {
    makeAutoObservable<LikedPosts, 'posts' | 'userId'>(this, { posts: false, userId: false });
  }

  isLiked(product: Product | undefined): boolean {
    const id = product?._id;
    if (!id) return false;
    return this.choices.get(id) ?? likedBy(product, this.userId());
  }

  isSending(product: Product | undefined): boolean {
    return !!product?._id && this.sending.has(product._id);
  }

  /**
   * The heart: flips the look at once and sends the like or the unlike; a refused or unanswered
   * request restores the look it had. A post without an id, or whose request is on its way, is left
   * alone (null). Answers how the request went.
   */
  async toggle(product: Product | undefined): Promise<Outcome | null> {
    const id = product?._id;
    if (!id || this.sending.has(id)) return null;
    const before = this.isLiked(product);
    const hadChoice = this.choices.has(id);
    const previousChoice = this.choices.get(id);
    this.choices.set(id, !before);
    this.sending.add(id);
    const outcome = await this.posts.setLiked(id, !before);
    this.settle(id, outcome.ok, hadChoice, previousChoice);
    return outcome;
  }

  private settle(id: string, ok: boolean, hadChoice: boolean, previousChoice: boolean | undefined): void {
    this.sending.delete(id);
    if (ok) return;
    if (hadChoice) this.choices.set(id, previousChoice!);
    else this.choices.delete(id);
  }
}

// One set of hearts per feed controller, so the user's likes outlive a visit to another tab.
const perController = new WeakMap<PostController, LikedPosts>();

/** The hearts of the feed held by `posts`, for the user `userId` names. */
export function likedPostsOf(posts: PostController, userId: () => string | null | undefined): LikedPosts {
  let liked = perController.get(posts);
  if (!liked) {
    liked = new LikedPosts(posts, userId);
    perController.set(posts, liked);
  }
  return liked;
}
