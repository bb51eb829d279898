import { runInAction } from 'mobx';

import { isSuccessStatus } from '../../../platform/http/transport';
import { log } from '../../../platform/logger';
import { type CcdTransactions, ccdTransactionsFromJson } from '../../data/models/ccd_transaction_model';
import { GetTransactionModel, getTransactionModelFromJson } from '../../data/models/get_transaction_model';
import { NetworkApi } from '../../utilities/network';
import { stackOf } from '../controller_support';
import { logged } from './wallet_log';

/** The naira history's fields, as the wallet holds them. */
export interface NairaHistoryHost {
  fiatHistory: GetTransactionModel;
  historyPage: number;
  isLoadingHistory: boolean;
  readonly historyPageSize: number;
}

/** The naira history's loads: page 1 replaces the list, later pages are appended. */
export class NairaHistoryLoads {
  /** Counts the page-1 loads, so that a later page answered after a fresh page 1 is dropped. */
  private generation = 0;
  private loads = 0;

  constructor(private readonly host: NairaHistoryHost) {}

  private setLoading(delta: 1 | -1): void {
    this.loads += delta;
    runInAction(() => {
      this.host.isLoadingHistory = this.loads > 0;
    });
  }

  /** Starts loading naira history page `page`: the counter moves there first. */
  private begin(page: number): void {
    runInAction(() => {
      this.host.historyPage = page;
    });
    this.setLoading(1);
  }

  /**
   * Ends a naira history load. A failed one puts the counter back to `pageBefore`, unless a fresh
   * page 1 was asked for since (`generation` is no longer the current one).
   */
  private end(ok: boolean, generation: number, pageBefore: number): void {
    runInAction(() => {
      if (!ok && generation === this.generation) this.host.historyPage = pageBefore;
    });
    this.setLoading(-1);
  }

  private path(page: number): string {
    return `api/transaction/user-transactions?limit=${this.host.historyPageSize}&page=${page}`;
  }

  /**
   * GET page 1 of the naira history; status 200 replaces `fiatHistory`. The page counter goes back
   * to 1 for the request and returns to where it was when the load fails, so the held pages and
   * the counter keep matching.
   */
  async firstPage(): Promise<boolean> {
    const generation = ++this.generation;
    const pageBefore = this.host.historyPage;
    this.begin(1);
    let ok = false;
    try {
      log('Wallet transactions got here');
      const response = await new NetworkApi().authGetData(this.path(1));
      if (response.status === 200) {
        const page = getTransactionModelFromJson(response.body);
        if (generation === this.generation) {
          runInAction(() => {
            this.host.fiatHistory = page;
          });
        }
        log(logged(page));
        ok = true;
      } else {
        log('Wallet transactions got here again (error)');
        log('status ', response.status);
      }
    } catch (error) {
      log('Wallet transactions got here again (error)');
      log(error);
    } finally {
      this.end(ok, generation, pageBefore);
    }
    return ok;
  }

  /**
   * Appends the next naira history page. Ignored while a history page is loading. A page that fails
   * (no answer, another status than 2xx, an answer that does not decode) leaves the list as it was
   * and puts the counter back, so the next scroll-end asks for the same page; a page that comes back
   * empty still counts. Entries are appended only onto a held list that has entries.
   */
  async nextPage(): Promise<void> {
    if (this.loads > 0) return;
    const generation = this.generation;
    const page = this.host.historyPage + 1;
    this.begin(page);
    let ok = false;
    try {
      log('page test 1 ', page);
      const response = await new NetworkApi().authGetData(this.path(page));
      if (!isSuccessStatus(response.status)) throw new Error(`History page answered ${response.status}`);
      const answer = getTransactionModelFromJson(response.body);
      ok = true;
      if (generation !== this.generation) return;
      const held = this.host.fiatHistory.transactions;
      const more = answer.transactions ?? [];
      if (held && held.length > 0 && more.length > 0) {
        runInAction(() => {
          this.host.fiatHistory = new GetTransactionModel({
            success: this.host.fiatHistory.success,
            transactions: [...held, ...more],
          });
        });
        log('pagination got here ', page);
        log('New data body: ', more.length);
        log('New data body: ', more[0]?.transactions?.amountSettled ?? null);
      }
      log(logged(answer));
    } catch (error) {
      log(error);
      log(stackOf(error));
    } finally {
      this.end(ok, generation, page - 1);
    }
  }
}

/** GET the CCD history (no paging); status 200 hands it to `store`. */
export async function fetchCcdHistory(store: (history: CcdTransactions) => void): Promise<boolean> {
  try {
    log('ccd transactions got here');
    const response = await new NetworkApi().authGetData('api/transaction/ccd');
    if (response.status !== 200) {
      log('ccd transactions got here again (error)');
      log('status ', response.status);
      return false;
    }
    const history = ccdTransactionsFromJson(response.body);
    store(history);
    log(logged(history));
    return true;
  } catch (error) {
    log('ccd transactions got here again (error)');
    log(error);
    return false;
  }
}
