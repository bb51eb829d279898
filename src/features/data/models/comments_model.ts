// The comments of one post.
import { answerWithList, bool, defineRecord, list, text } from './decode';

export const Comment = defineRecord('Comment', {
  username: text('username'),
  comment: text('comment'),
  /** The commenting user's photo URL. */
  image: text('image'),
});
export type Comment = InstanceType<typeof Comment>;

export const CommentsModel = defineRecord('CommentsModel', {
  success: bool('success'),
  comments: list('comments', Comment),
});
export type CommentsModel = InstanceType<typeof CommentsModel>;

/**
 * Stricter than `CommentsModel.fromText`: `{"success":true}` throws a `DecodeError` here, where
 * the record's own reader would give an empty `comments`. A post without comments must therefore
 * arrive with `[]`.
 */
export function commentsModelFromJson(answer: string): CommentsModel {
  return answerWithList(answer, CommentsModel, 'comments');
}
