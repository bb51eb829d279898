// The products of another seller: { success, data: [{ product, ownerId, ownerPhoto, ownerName }] }.
import { addressFields, locationFields, ownerFields, sellerProductFields } from './catalog_fields';
import { answerWithList, bool, defineRecord, list, nested } from './decode';

export const Address = defineRecord('PostmodelById.Address', addressFields());
export type Address = InstanceType<typeof Address>;

/**
 * Declared above `Product`, as `Address` is, because both are passed as values while the module
 * loads; a `const` used before its declaration throws.
 */
export const Location = defineRecord('PostmodelById.Location', locationFields());
export type Location = InstanceType<typeof Location>;

/**
 * Takes its keys from `sellerProductFields`, which the signed-in seller's own list uses too, so a
 * change there alters both answers. The owner's keys are not part of it: `Datum` adds them beside
 * "product".
 */
export const Product = defineRecord('PostmodelById.Product', sellerProductFields(Address, Location));
export type Product = InstanceType<typeof Product>;

export const Datum = defineRecord('PostmodelById.Datum', {
  product: nested('product', Product),
  ...ownerFields,
});
export type Datum = InstanceType<typeof Datum>;

export const PostmodelById = defineRecord('PostmodelById', {
  success: bool('success'),
  data: list('data', Datum),
});
export type PostmodelById = InstanceType<typeof PostmodelById>;

export function postmodelByIdFromJson(answer: string): PostmodelById {
  return answerWithList(answer, PostmodelById, 'data');
}
