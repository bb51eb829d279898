import { answerWithList, bool, defineRecord, list, text } from './decode';

/** One courier service. */
export const Courier = defineRecord('Courier', {
  name: text('name'),
  /** URL of the courier's logo. */
  pinImage: text('pin_image'),
  /** Names the courier service in rate and order requests. */
  serviceCode: text('service_code'),
});
export type Courier = InstanceType<typeof Courier>;

/** The couriers answer. */
export const CourierModel = defineRecord('CourierModel', {
  success: bool('success'),
  couriers: list('couriers', Courier),
});
export type CourierModel = InstanceType<typeof CourierModel>;

export function courierModelFromJson(answer: string): CourierModel {
  return answerWithList(answer, CourierModel, 'couriers');
}
