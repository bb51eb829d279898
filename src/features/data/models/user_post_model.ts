// A page of the signed-in seller's own products: { success, data: [flat product] }.
import { addressFields, locationFields, sellerProductFields } from './catalog_fields';
import { answerWithList, bool, defineRecord, list } from './decode';

export const Address = defineRecord('UserPostModel.Address', addressFields());
export type Address = InstanceType<typeof Address>;

export const Location = defineRecord('UserPostModel.Location', locationFields());
export type Location = InstanceType<typeof Location>;

/**
 * Each list element is the product itself, with no "product" wrapper and no owner keys, unlike the
 * list of another seller's products. `Address` and `Location` have to stay above this line, since
 * the call reads them while the module loads.
 */
export const Datum = defineRecord('UserPostModel.Datum', sellerProductFields(Address, Location));
export type Datum = InstanceType<typeof Datum>;

export const UserPostModel = defineRecord('UserPostModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type UserPostModel = InstanceType<typeof UserPostModel>;

export function userPostModelFromJson(answer: string): UserPostModel {
  return answerWithList(answer, UserPostModel, 'data');
}
