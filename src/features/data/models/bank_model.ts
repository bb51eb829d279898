import { answerWithList, bool, defineRecord, list, text } from './decode';

/** One bank of the bank list (the other models' records of this name are types of their own). */
export const Datum = defineRecord('BankModel.Datum', {
  bankCode: text('bankCode'),
  bankName: text('bankName'),
  bankShortName: text('bankShortName'),
  bankIdentifyCode: text('bankIdentifyCode'),
  bankCode2: text('bankCode2'),
});
export type Datum = InstanceType<typeof Datum>;

/** The answer of "api/transaction/bank-details". */
export const BankModel = defineRecord('BankModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type BankModel = InstanceType<typeof BankModel>;

/** Decodes a bank list answer, which must be an object. */
export function bankModelFromJson(answer: string): BankModel {
  return answerWithList(answer, BankModel, 'data');
}
