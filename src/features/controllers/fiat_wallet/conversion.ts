import type { HttpResponse } from '../../../platform/http/transport';
import { log } from '../../../platform/logger';
import { DecodeError, parseJson } from '../../data/models/decode';
import { parseDecimal } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { messageOfText } from '../controller_support';
import { answerOf, request } from '../request';
import type { Coin } from './coin';

/** A naira amount as the whole number the conversion takes: rounded half away from zero. */
function wholeNaira(amount: string): number | undefined {
  const naira = parseDecimal(amount);
  if (naira === undefined) return undefined;
  const whole = Math.sign(naira) * Math.round(Math.abs(naira));
  return whole === 0 ? 0 : whole;
}

/**
 * What a conversion came to: the coin amount, or why there is none — the answer's status and the
 * answer itself when one came, the caught failure when none did.
 */
export type Conversion =
  { ok: true; price: number } | { ok: false; status: number | null; failure?: HttpResponse | unknown };

/** The conversion's answer: a JSON number (the coin amount); anything else does not decode. */
function coinAmountOf(text: string): number {
  const answer = parseJson(text);
  if (typeof answer !== 'number' || !Number.isFinite(answer)) {
    throw new DecodeError('The conversion answer is not a number');
  }
  return answer;
}

/**
 * How much of `coin` `amount` naira (decimal text) is worth. CCD sends the text unchanged; ETH and
 * ZB send whole naira (rounded half away from zero). Status 201 with a JSON number alone succeeds.
 */
export async function convertNgn(amount: string, coin: Coin): Promise<Conversion> {
  let ngn: string | number = amount;
  if (coin.conversionWhole) {
    const whole = wholeNaira(amount);
    if (whole === undefined) {
      log('Conversion: the naira amount is not a number');
      return { ok: false, status: null };
    }
    ngn = whole;
  }
  const body = { ngn };
  log(body);
  const result = await request({
    label: 'conversion',
    send: () => new NetworkApi().authPostData(body, coin.conversionPath),
    success: (status) => status === 201,
    decode: coinAmountOf,
  });
  const answer = answerOf(result);
  // The amount only: any other answer is logged by its "message".
  if (answer) {
    log('Conversion verification|| ', result.ok ? result.value : (messageOfText(answer.body) ?? null));
  }
  if (result.ok) {
    log(result.response.status);
    return { ok: true, price: result.value };
  }
  return answer
    ? { ok: false, status: answer.status, failure: answer }
    : { ok: false, status: null, failure: result.failure.error };
}

/** `convertNgn`'s coin amount; undefined when the conversion failed (never a 0 that was not answered). */
export async function ngnToToken(amount: string, coin: Coin): Promise<number | undefined> {
  const conversion = await convertNgn(amount, coin);
  return conversion.ok ? conversion.price : undefined;
}
