import { bool, defineRecord, text } from './decode';

/** The answer of a passcode-reset request (not the PIN-reset screen of the same name). */
export const ResetPin = defineRecord('ResetPin', {
  success: bool('success'),
  message: text('message'),
});
export type ResetPin = InstanceType<typeof ResetPin>;

export function resetPinFromJson(answer: string): ResetPin {
  return ResetPin.fromText(answer);
}
