import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type HttpResponse, isSuccessStatus } from '../../platform/http/transport';
import { debugLog, log } from '../../platform/logger';
import { failureText } from '../../platform/notices/failure_notice';
import { NetworkApi } from '../utilities/network';
import { stackOf } from './controller_support';

/** How one paged list is asked for, read and extended. */
export interface PageSource<P, Item> {
  /** Names the list in the log lines. */
  name: string;
  /** The request of page `page` (from 1). */
  path(page: number): string;
  /** Reads an answer; throws when it does not decode. */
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

const authGet = (path: string) => new NetworkApi().authGetData(path);

/**
 * A list that loads page by page: `firstPage()` (re)loads page 1 and replaces the list, `nextPage()`
 * appends the page after the held ones.
 *
 * - One load at a time: a next page asked for while a page loads is ignored. A first page is never
 *   ignored: it replaces whatever was loading, and the answer of the load it replaced is dropped.
 * - A failed page (no answer, a refused status, an answer that does not decode) gives its number
 *   back, so the next call asks for it again. A failed first page keeps the held list and the
 *   counter of the pages it holds, even when it replaced a next page that was loading.
 * - A later page that answers with no items still counts. Items are appended only onto a held list
 *   that has items.
 *
 * `model` is the held list (replaced, never mutated, so watchers see every change); `page` is the
 * last page asked for; `failed` is true when the last first page failed while nothing was held
 * (the screen then shows its failed-load view rather than the empty state); `failure` names the
 * cause of the last page that failed (`failureText`), null once a page has answered.
 */
export class PagedList<P, Item, M extends P | undefined = P | undefined> {
  model: M;
  page = 1;
  /** True while a first page loads. */
  loadingFirst = false;
  /** True while a next page loads. */
  loadingMore = false;
  failed = false;
  failure: string | null = null;

  /** The last page the held list counts (answered, or page 1 before any load). */
  private settled = 1;
  /** Bumped by every first page: an answer of an older round is dropped. */
  private round = 0;

  constructor(
    private readonly source: PageSource<P, Item>,
    initial: M,
  ) {
    this.model = initial;
    makeObservable<PagedList<P, Item, M>, 'settled' | 'round' | 'source'>(this, {
      model: observableRef,
      page: observable,
      loadingFirst: observable,
      loadingMore: observable,
      failed: observable,
      failure: observable,
      items: computed,
      loading: computed,
      settled: false,
      round: false,
      source: false,
    });
  }

  /** The held items; undefined while no list is held. */
  get items(): readonly Item[] | undefined {
    return this.model === undefined ? undefined : this.source.items(this.model as P);
  }

  /** True while any page of the list loads. */
  get loading(): boolean {
    return this.loadingFirst || this.loadingMore;
  }

  /** Loads page 1 into the list. True when the list now holds the answer; otherwise it keeps what it held. */
  async firstPage(): Promise<boolean> {
    const round = ++this.round;
    runInAction(() => {
      this.page = 1;
      this.loadingFirst = true;
      this.loadingMore = false;
      this.failed = false;
    });
    const answer = await this.fetch(1, this.source.firstPageStatus ?? isSuccessStatus);
    if (round !== this.round) {
      log(this.source.name, ': a newer first page replaced this one');
      return false;
    }
    runInAction(() => {
      this.loadingFirst = false;
      if (answer === undefined) {
        this.page = this.settled;
        this.failed = this.items === undefined;
      } else {
        this.model = answer as M;
        this.settled = 1;
      }
    });
    if (answer === undefined) return false;
    this.source.afterFirstPage?.(answer);
    return true;
  }

  /** Appends the next page; ignored while a page of the list loads. Never throws. */
  async nextPage(): Promise<void> {
    if (this.loading) return;
    const round = this.round;
    const page = this.settled + 1;
    runInAction(() => {
      this.page = page;
      this.loadingMore = true;
    });
    const answer = await this.fetch(page, isSuccessStatus);
    if (round !== this.round) {
      log(this.source.name, ': dropped page ', page, ' of a list that was reloaded meanwhile');
      return;
    }
    runInAction(() => {
      this.loadingMore = false;
      if (answer === undefined) {
        this.page = this.settled;
        return;
      }
      this.settled = page;
      const held = this.items;
      const more = this.source.items(answer) ?? [];
      if (held && held.length > 0 && more.length > 0) {
        this.model = this.source.append(this.model as P, more) as M;
      }
    });
    if (answer !== undefined) this.source.afterNextPage?.(answer, page);
  }

  /** One page's request: its decoded answer, or undefined when it failed (logged). */
  private async fetch(page: number, accepted: (status: number) => boolean): Promise<P | undefined> {
    const { name } = this.source;
    try {
      debugLog(name, ': page ', page);
      const response = await (this.source.get ?? authGet)(this.source.path(page));
      if (!accepted(response.status)) {
        log(name, ': page ', page, ' answered status ', response.status);
        this.setFailure(failureText(response));
        return undefined;
      }
      const decoded = this.source.decode(response.body);
      this.setFailure(null);
      return decoded;
    } catch (error) {
      log(name, ': page ', page, ' failed: ', error);
      log(stackOf(error));
      this.setFailure(failureText(error));
      return undefined;
    }
  }

  private setFailure(text: string | null): void {
    runInAction(() => {
      this.failure = text;
    });
  }
}
