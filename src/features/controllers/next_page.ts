import { runInAction } from 'mobx';

import { isSuccessStatus } from '../../platform/http/transport';
import { log } from '../../platform/logger';
import { NetworkApi } from '../utilities/network';
import { stackOf } from './controller_support';

/** A paged list as its next-page load sees it; the controller keeps the fields behind it. */
export interface PagedCursor<M> {
  /** The last page asked for. */
  page(): number;
  setPage(page: number): void;
  /** True while a next page loads. */
  loading(): boolean;
  setLoading(loading: boolean): void;
  /** Bumped by every page-1 load of the list: a page that lands after one is dropped. */
  round(): number;
  path(page: number): string;
  decode(text: string): M;
  /** The list held now (undefined when never loaded). */
  held(): readonly unknown[] | undefined;
  /** The items of a page. */
  items(model: M): readonly unknown[];
  /** Appends the items of a later page onto the held list; answers the new length. */
  append(model: M): number;
}

/**
 * Loads and appends the next page of a list. One at a time: ignored while one loads. A failed page
 * (no answer, a non-2xx status, an answer that does not decode) gives its page number back, so the
 * next call asks for it again; a page that lands after a page-1 reload is dropped. Items are
 * appended only onto a held list that has items. Never throws.
 */
export async function loadNextPage<M>(list: PagedCursor<M>, pageLog: string): Promise<void> {
  if (list.loading()) return;
  const round = list.round();
  const page = list.page() + 1;
  runInAction(() => {
    list.setPage(page);
    list.setLoading(true);
  });
  log(pageLog, page);
  let received = false;
  try {
    const response = await new NetworkApi().authGetData(list.path(page));
    if (!isSuccessStatus(response.status)) throw new Error(`Page ${page} answered status ${response.status}`);
    const model = list.decode(response.body);
    received = true;
    if (round !== list.round()) {
      log('dropped page ', page, ' of a list that was reloaded meanwhile');
      return;
    }
    const held = list.held();
    if (held && held.length > 0 && list.items(model).length > 0) {
      const count = runInAction(() => list.append(model));
      log('pagination got here ', page);
      log('New data body: ', count);
    }
  } catch (error) {
    log(error);
    log(stackOf(error));
  } finally {
    runInAction(() => {
      list.setLoading(false);
      if (!received && round === list.round()) list.setPage(page - 1);
    });
  }
}
