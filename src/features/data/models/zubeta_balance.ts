import { defineRecord, int } from './decode';

/** The ZUBE token balance, in whole tokens. */
export const ZubeTokenModel = defineRecord('ZubeTokenModel', {
  balance: int('balance'),
});
export type ZubeTokenModel = InstanceType<typeof ZubeTokenModel>;

/** Decodes the answer of "api/transaction/zubetoken-balance", which must be an object. */
export function zubeTokenModelFromJson(answer: string): ZubeTokenModel {
  return ZubeTokenModel.fromText(answer);
}
