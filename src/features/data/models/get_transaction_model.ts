import { answerWithList, bool, date, defineRecord, json, list, nested, text } from './decode';

/** The detail of one naira transaction. The amounts are copied as they arrive (number or text). */
export const Transactions = defineRecord('GetTransactionModel.Transactions', {
  sessionId: text('Session_id'),
  /** "DEBIT" or "CREDIT". */
  type: text('Type'),
  amountSent: json('AmountSent'),
  amountSettled: json('AmountSettled'),
  accountNumber: text('accountNumber'),
  accountName: text('accountName'),
  bank: text('bank'),
  /** ISO-8601 text as received. */
  time: date('Time'),
  id: text('_id'),
});
export type Transactions = InstanceType<typeof Transactions>;

/** One entry of the naira history (the CCD history has a record of the same name of its own). */
export const Transaction = defineRecord('GetTransactionModel.Transaction', {
  id: text('_id'),
  userId: text('userId'),
  transactions: nested('transactions', Transactions),
  createdAt: date('createdAt'),
  updatedAt: date('updatedAt'),
});
export type Transaction = InstanceType<typeof Transaction>;

/** One page of the naira history. */
export const GetTransactionModel = defineRecord('GetTransactionModel', {
  success: bool('success'),
  transactions: list('transactions', Transaction),
});
export type GetTransactionModel = InstanceType<typeof GetTransactionModel>;

/** Decodes an answer of "api/transaction/user-transactions", which must be an object. */
export function getTransactionModelFromJson(answer: string): GetTransactionModel {
  return answerWithList(answer, GetTransactionModel, 'transactions');
}
