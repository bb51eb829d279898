import { debugLog, log } from '../../../platform/logger';
import {
  CcdTransactions,
  ccdTransactionsFromJson,
  type Transaction as CcdEntry,
} from '../../data/models/ccd_transaction_model';
import {
  GetTransactionModel,
  getTransactionModelFromJson,
  type Transaction as NairaEntry,
} from '../../data/models/get_transaction_model';
import { PagedList } from '../paged_list';
import { logged } from './wallet_log';

/**
 * The naira history, `pageSize` entries a page: page 1 replaces it (status 200 only), later pages
 * are appended. It holds a record with no list until page 1 arrived.
 */
export function nairaHistoryList(pageSize: number) {
  return new PagedList<GetTransactionModel, NairaEntry, GetTransactionModel>(
    {
      name: 'naira history',
      path: (page) => `api/transaction/user-transactions?limit=${pageSize}&page=${page}`,
      decode: getTransactionModelFromJson,
      items: (model) => model.transactions,
      append: (held, more) =>
        new GetTransactionModel({
          success: held.success,
          transactions: [...(held.transactions ?? []), ...more],
        }),
      firstPageStatus: (status) => status === 200,
      // Rows name other people's accounts: they go to the debug log only.
      afterFirstPage: (page) => debugLog(logged(page)),
      afterNextPage: (page, pageNumber) => {
        const more = page.transactions ?? [];
        log('pagination got here ', pageNumber);
        log('New data body: ', more.length);
        debugLog('New data body: ', more[0]?.transactions?.amountSettled ?? null);
        debugLog(logged(page));
      },
    },
    new GetTransactionModel(),
  );
}

/** The CCD history: one page, no paging (status 200 only). */
export function ccdHistoryList() {
  return new PagedList<CcdTransactions, CcdEntry, CcdTransactions>(
    {
      name: 'CCD history',
      path: () => 'api/transaction/ccd',
      decode: ccdTransactionsFromJson,
      items: (model) => model.transactions,
      append: (held, more) =>
        new CcdTransactions({ success: held.success, transactions: [...(held.transactions ?? []), ...more] }),
      firstPageStatus: (status) => status === 200,
      afterFirstPage: (history) => debugLog(logged(history)),
    },
    new CcdTransactions(),
  );
}
