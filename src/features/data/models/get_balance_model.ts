import { bool, defineRecord, json } from './decode';

/**
 * The naira balance. "balance" is copied as it arrives (the backend sends a decimal text, sometimes a
 * number); `TransactionController.nairaBalance` reads it as a number.
 */
export const GetBalanceModel = defineRecord('GetBalanceModel', {
  success: bool('success'),
  balance: json('balance'),
});
export type GetBalanceModel = InstanceType<typeof GetBalanceModel>;

/** Decodes the answer of "api/transaction/user-balance", which must be an object. */
export function getBalanceModelFromJson(answer: string): GetBalanceModel {
  return GetBalanceModel.fromText(answer);
}
