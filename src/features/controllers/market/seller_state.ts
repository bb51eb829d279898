import { nigerianStates } from '../../../consts';
import { log } from '../../../platform/logger';

/**
 * The Nigerian state named in a product's address line: the first ", "-separated part that is
 * exactly one of `nigerianStates` ("Plot 4, Ikeja, Lagos" gives "Lagos"). Parts are compared as
 * they are, without trimming or case changes, so "Ikeja,Lagos", "lagos" and "Lagos State" name none.
 */
export function sellerState(addressLine: string): string | undefined {
  const state = addressLine.split(', ').find((part) => nigerianStates.includes(part));
  log('State now: ', state ?? 'null');
  return state;
}
