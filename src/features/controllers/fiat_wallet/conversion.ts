import { log } from '../../../platform/logger';
import { messageOf, parseJson } from '../../data/models/decode';
import { parseDecimal } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import type { Coin } from './coin';

/** A naira amount as the whole number the conversion takes: rounded half away from zero. */
function wholeNaira(amount: string): number | undefined {
  const naira = parseDecimal(amount);
  if (naira === undefined) return undefined;
  const whole = Math.sign(naira) * Math.round(Math.abs(naira));
  return whole === 0 ? 0 : whole;
}

/**
 * How much of `coin` `amount` naira (decimal text) is worth; 0 on any failure. CCD sends the text
 * unchanged; ETH and ZB send whole naira (rounded half away from zero). Status 201 alone succeeds.
 */
export async function ngnToToken(amount: string, coin: Coin): Promise<number> {
  try {
    let ngn: string | number = amount;
    if (coin.conversionWhole) {
      const whole = wholeNaira(amount);
      if (whole === undefined) {
        log('Conversion: the naira amount is not a number');
        return 0;
      }
      ngn = whole;
    }
    const body = { ngn };
    log(body);
    const response = await new NetworkApi().authPostData(body, coin.conversionPath);
    const answer = parseJson(response.body);
    // The amount only: any other answer is logged by its "message".
    log('Conversion verification|| ', typeof answer === 'number' ? answer : (messageOf(answer) ?? null));
    if (response.status !== 201) return 0;
    log(response.status);
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
  } catch (error) {
    log(error);
    return 0;
  }
}
