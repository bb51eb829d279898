// The posts a user liked. Only ever made empty; no answer is read into it.
import { ANY, defineRecord, json, list } from './decode';

export const UserLikedFeeds = defineRecord('UserLikedFeeds', {
  success: json('success'),
  data: list('data', ANY),
});
export type UserLikedFeeds = InstanceType<typeof UserLikedFeeds>;
