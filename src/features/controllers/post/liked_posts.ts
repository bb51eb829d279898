import { makeAutoObservable, observable, reaction } from 'mobx';

import type { Product } from '../../data/models/feeds_model';
import { userSession } from '../user_session';
import type { Outcome, PostController } from './post_controller';

// The feed's hearts. A post's liked state is keyed by its id: it comes from the post's own "likes"
// (an object whose "id" is the signed-in user's) for every post that arrives, first page or later,
// and the user's own likes and unlikes take its place until a reload of the feed asked for after
// them answers (its "likes" are newer). A like or unlike that fails gives the heart back its earlier
// look. The user's taps belong to the user: they are dropped when a session begins or ends.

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

/** The user's own answer for a post, the tap that made it, and the session it was made in. */
interface Choice {
  liked: boolean;
  tap: number;
  session: number;
}

export class LikedPosts {
  /** The user's own answer for a post, by post id, while it stands (a failed request takes it back). */
  private readonly choices = observable.map<string, Choice>({}, { deep: false });
  /** Posts whose like or unlike is on its way: further taps on their hearts are ignored. */
  private readonly sending = observable.set<string>();
  private taps = 0;
  /** The choices a feed reload under way will replace: those whose request had settled when it was asked. */
  private replaced: Map<string, number> | null = null;

  constructor(
    private readonly posts: PostController,
    /** The signed-in user's id, read at each use (the user may load after the feed). */
    private readonly userId: () => string | null | undefined,
  ) {
    makeAutoObservable<LikedPosts, 'posts' | 'userId' | 'taps' | 'replaced'>(this, {
      posts: false,
      userId: false,
      taps: false,
      replaced: false,
    });
    const feed = posts.feedList;
    let modelAsked: unknown;
    reaction(
      () => feed.loadingFirst,
      (loading) => {
        if (loading) {
          modelAsked = feed.model;
          this.reloadAsked();
        } else if (feed.model !== modelAsked) this.reloadAnswered();
      },
    );
  }

  isLiked(product: Product | undefined): boolean {
    const id = product?._id;
    if (!id) return false;
    return this.choiceFor(id)?.liked ?? likedBy(product, this.userId());
  }

  /** The choice of this session for the post; one of an earlier session counts for nothing. */
  private choiceFor(id: string): Choice | undefined {
    const choice = this.choices.get(id);
    return choice?.session === userSession.generation ? choice : undefined;
  }

  private reloadAsked(): void {
    this.replaced = new Map(
      [...this.choices]
        .filter(([id, choice]) => !this.sending.has(id) && choice.session === userSession.generation)
        .map(([id, choice]) => [id, choice.tap]),
    );
  }

  /** The reload's posts carry "likes" newer than the taps made before it was asked. */
  private reloadAnswered(): void {
    for (const [id, tap] of this.replaced ?? []) {
      if (this.choices.get(id)?.tap === tap) this.choices.delete(id);
    }
    this.replaced = null;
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
    const previous = this.choiceFor(id);
    const choice = { liked: !before, tap: ++this.taps, session: userSession.generation };
    this.choices.set(id, choice);
    this.sending.add(id);
    const outcome = await this.posts.setLiked(id, !before);
    this.settle(id, outcome.ok, choice, previous);
    return outcome;
  }

  private settle(id: string, ok: boolean, choice: Choice, previous: Choice | undefined): void {
    this.sending.delete(id);
    // A session that ended meanwhile took the choice with it.
    if (ok || this.choices.get(id) !== choice || choice.session !== userSession.generation) return;
    if (previous) this.choices.set(id, previous);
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
