import { action, computed, makeObservable, observable } from 'mobx';

import type { HttpResponse } from '../../platform/http/transport';
import { debugLog, log } from '../../platform/logger';
import { LoadState } from './load_state';
import { authGet, request, type RequestResult } from './request';

/** How one paged list is asked for, read and extended. */
export interface PageSource<P, Item> {
  /** Names the list in the log lines. */
  name: string;
  /** The request of page `page` (from 1). */
  path(page: number): string;
  /** Reads an answer; throws when it does not decode (a page whose list is null or not a list among them). */
  decode(text: string): P;
  /** The items of a page or of the held list (undefined when it carries none). */
  items(model: P): readonly Item[] | undefined;
  /** The held list with a later page's items after its own. */
  append(held: P, more: readonly Item[]): P;
  /** The statuses a first page may answer; any 2xx unless the endpoint names one. */
  firstPageStatus?(status: number): boolean;
  /** Runs after a first page was stored (the list's own log lines). */
  afterFirstPage?(page: P): void;
  /** Runs after a later page was counted, with its page number. */
  afterNextPage?(page: P, pageNumber: number): void;
  /** Sends the GET; the authenticated `NetworkApi` request unless a test gives another. */
  get?(path: string): Promise<HttpResponse>;
}

/**
 * A list that loads page by page: `firstPage()` (re)loads page 1 and replaces the list, `nextPage()`
 * appends the page after the held ones.
 *
 * - One load at a time: a next page asked for while a page loads is ignored. A first page is never
 *   ignored: it replaces whatever was loading, and the load it replaced changes nothing when it
 *   ends (its answer, and its failure, are dropped).
 * - A failed page (no answer, a refused status, an answer that does not decode) gives its number
 *   back, so the next call asks for it again. A failed first page keeps the held list and the
 *   counter of the pages it holds, even when it replaced a next page that was loading.
 * - A later page that answers with no items still counts. Items are appended only onto a held list
 *   that has items.
 *
 * Two load states say where the list stands, in the shape every load has (`LoadState`): `first`
 * for page 1 (its value is the held list, pages appended included) and `next` for the latest next
 * page (its value is the number of the last page appended). `model` is the held list, or the
 * initial record until page 1 came (replaced, never mutated, so watchers see every change); `page`
 * is the last page asked for.
 */
export class PagedList<P, Item, M extends P | undefined = P | undefined> {
  readonly first = new LoadState<P>();
  readonly next = new LoadState<number>();
  page = 1;

  /** The last page the held list counts (answered, or page 1 before any load). */
  private settled = 1;
  /** Bumped by every first page: an answer of an older round is dropped. */
  private round = 0;
  /** The callers of `firstPage()` still waiting: each is answered when the latest first page ends. */
  private waitingFirst: ((ok: boolean) => void)[] = [];

  constructor(
    private readonly source: PageSource<P, Item>,
    private readonly initial: M,
  ) {
    makeObservable<
      PagedList<P, Item, M>,
      'settled' | 'round' | 'source' | 'initial' | 'waitingFirst' | 'settleFirst' | 'settleNext'
    >(this, {
      page: observable,
      model: computed,
      items: computed,
      loadingFirst: computed,
      loadingMore: computed,
      loading: computed,
      failed: computed,
      failure: computed,
      settleFirst: action,
      settleNext: action,
      settled: false,
      round: false,
      source: false,
      initial: false,
      waitingFirst: false,
    });
  }

  /** The held list; the initial record until page 1 arrived. */
  get model(): M {
    return (this.first.value ?? this.initial) as M;
  }

  /** The held items; undefined while no list is held. */
  get items(): readonly Item[] | undefined {
    const model = this.model;
    return model === undefined ? undefined : this.source.items(model as P);
  }

  /** True while a first page loads. */
  get loadingFirst(): boolean {
    return this.first.loading;
  }

  /** True while a next page loads. */
  get loadingMore(): boolean {
    return this.next.loading;
  }

  /** True while the latest next page failed (until it is asked for again). */
  get nextFailed(): boolean {
    return this.next.phase === 'failed';
  }

  /** True while any page of the list loads. */
  get loading(): boolean {
    return this.loadingFirst || this.loadingMore;
  }

  /** True when the last first page failed while nothing was held: the failed-load view, not the empty state. */
  get failed(): boolean {
    return this.first.phase === 'failed' && this.items === undefined;
  }

  /** Why the last first page failed (`failureText`); null once one answered. */
  get failure(): string | null {
    return this.first.phase === 'failed' ? this.first.failure : null;
  }

  /**
   * Loads page 1 into the list. True when the list now holds page 1; otherwise it keeps what it
   * held. A first page replaced by a newer one answers how the newer one ends.
   */
  firstPage(): Promise<boolean> {
    const round = ++this.round;
    action(() => {
      this.page = 1;
      this.first.start();
      // A next page under way belongs to the list being replaced: it is dropped, and so is its failure.
      this.next.reset();
    })();
    const answered = new Promise<boolean>((resolve) => this.waitingFirst.push(resolve));
    void this.fetch(1, this.source.firstPageStatus).then((result) => {
      if (round !== this.round) {
        log(this.source.name, ': a newer first page replaced this one');
        return;
      }
      this.settleFirst(result);
      if (result.ok) this.source.afterFirstPage?.(result.value);
      for (const answer of this.waitingFirst.splice(0)) answer(result.ok);
    });
    return answered;
  }

  /** Appends the next page; ignored while a page of the list loads. Never throws. */
  async nextPage(): Promise<void> {
    if (this.loading) return;
    const round = this.round;
    const page = this.settled + 1;
    action(() => {
      this.page = page;
      this.next.start();
    })();
    const result = await this.fetch(page);
    if (round !== this.round) {
      log(this.source.name, ': dropped page ', page, ' of a list that was reloaded meanwhile');
      return;
    }
    this.settleNext(result, page);
    if (result.ok) this.source.afterNextPage?.(result.value, page);
  }

  private settleFirst(result: RequestResult<P>): void {
    if (result.ok) {
      this.settled = 1;
      this.first.succeed(result.value);
    } else {
      this.page = this.settled;
      this.first.fail(result.failure.text);
    }
  }

  private settleNext(result: RequestResult<P>, page: number): void {
    if (!result.ok) {
      this.page = this.settled;
      this.next.fail(result.failure.text);
      return;
    }
    this.settled = page;
    const held = this.items;
    const more = this.source.items(result.value) ?? [];
    if (held && held.length > 0 && more.length > 0) {
      this.first.replace(this.source.append(this.model as P, more));
    }
    this.next.succeed(page);
  }

  /** One page's request and its decoded answer. */
  private fetch(page: number, accepted?: (status: number) => boolean): Promise<RequestResult<P>> {
    const { name } = this.source;
    debugLog(name, ': page ', page);
    const path = this.source.path(page);
    const get = this.source.get;
    return request({
      label: `${name}: page ${page}`,
      send: get ? () => get(path) : authGet(path),
      success: accepted,
      decode: (text) => this.source.decode(text),
    });
  }
}
