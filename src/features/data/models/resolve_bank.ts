import { bool, defineRecord, nested, text } from './decode';

// The name enquiry's answer. It also carries the account holder's BVN ("bankVerificationNumber"):
// that key is not declared here, so the reader drops it and it is never kept, shown or logged.

/** The account the enquiry found. */
export const DataData = defineRecord('ResolveBankModel.DataData', {
  sessionID: text('sessionID'),
  destinationInstitutionCode: text('destinationInstitutionCode'),
  channelCode: text('channelCode'),
  accountNumber: text('accountNumber'),
  accountName: text('accountName'),
  kycLevel: text('kycLevel'),
  responseCode: text('responseCode'),
});
export type DataData = InstanceType<typeof DataData>;

export const ResolveBankModelData = defineRecord('ResolveBankModel.Data', {
  result: bool('result'),
  data: nested('data', DataData),
});
export type ResolveBankModelData = InstanceType<typeof ResolveBankModelData>;

/** The answer of "api/transaction/resolve-account-number". */
export const ResolveBankModel = defineRecord('ResolveBankModel', {
  success: bool('success'),
  data: nested('data', ResolveBankModelData),
  bankCode: text('bankCode'),
});
export type ResolveBankModel = InstanceType<typeof ResolveBankModel>;

/** Decodes a name enquiry answer, which must be an object. */
export function resolveBankModelFromJson(answer: string): ResolveBankModel {
  return ResolveBankModel.fromText(answer);
}
