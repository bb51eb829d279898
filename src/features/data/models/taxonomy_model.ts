// A product category. Only ever made empty; no answer is read into it.
import { defineRecord, int, json, text } from './decode';

export const TaxonomyModel = defineRecord('TaxonomyModel', {
  _id: text('_id'),
  image: text('image'),
  parentId: text('parent_id'),
  description: text('description'),
  name: text('name'),
  taxonomyContext: json('taxonomy_context'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  __v: int('__v'),
  id: text('id'),
});
export type TaxonomyModel = InstanceType<typeof TaxonomyModel>;
