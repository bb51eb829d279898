import { answerWithList, bool, date, defineRecord, json, list, text } from './decode';

/** One entry of the CCD history (the naira history has a record of the same name of its own). */
export const Transaction = defineRecord('CcdTransactions.Transaction', {
  /** "DEBIT" or "CREDIT". */
  type: text('Type'),
  amountSent: json('AmountSent'),
  amountSettled: json('AmountSettled'),
  currency: text('currency'),
  recipientWallet: text('recipientWallet'),
  /** ISO-8601 text as received. */
  time: date('Time'),
  id: text('_id'),
});
export type Transaction = InstanceType<typeof Transaction>;

/** The CCD history. */
export const CcdTransactions = defineRecord('CcdTransactions', {
  success: bool('success'),
  transactions: list('transactions', Transaction),
});
export type CcdTransactions = InstanceType<typeof CcdTransactions>;

/** Decodes the answer of "api/transaction/ccd", which must be an object. */
export function ccdTransactionsFromJson(answer: string): CcdTransactions {
  return answerWithList(answer, CcdTransactions, 'transactions');
}
