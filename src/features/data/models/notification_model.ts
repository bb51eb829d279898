/*
 * Turns the text of a notification answer into a typed record: the outer record holds a success
 * flag and a list of notifications, each with its `id` taken from the key "_id".
 */
import { answerWithList, bool, defineRecord, list, text } from './decode';

/** One notification. */
export const Datum = defineRecord('NotificationModel.Datum', {
  body: text('body'),
  id: text('_id'),
});
export type Datum = InstanceType<typeof Datum>;

/** The notification list answer. */
export const NotificationModel = defineRecord('NotificationModel', {
  success: bool('success'),
  data: list('data', Datum),
});
export type NotificationModel = InstanceType<typeof NotificationModel>;

export function notificationModelFromJson(answer: string): NotificationModel {
  return answerWithList(answer, NotificationModel, 'data');
}
