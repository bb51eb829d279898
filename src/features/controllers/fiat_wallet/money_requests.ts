import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { parseWhole } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, noticedOutcome, refused } from '../action_outcome';
import { messageOfText } from '../controller_support';
import { answerOf, request, type RequestResult } from '../request';
import type { Coin } from './coin';

// Requests that move money decide by their status alone, whatever the body holds. Their answers are
// logged by status and "message" only. A refusal shows the answer's "message" (or the failure notice
// when it has none); a request that got no answer is unknown, without a notice: the money may have
// moved, and the step applies the lost-answer rule.

/** POSTs `body` to `path` with the token; `success` is the endpoint's status rule. */
function postMoney(
  label: string,
  path: string,
  body: Record<string, string | number>,
  success: (status: number) => boolean,
): Promise<RequestResult<undefined>> {
  return request({ label, send: () => new NetworkApi().authPostData(body, path), success });
}

/** The answer's status and "message", when an answer came. */
function statusAndMessage(result: RequestResult<undefined>): [number, string | null] | undefined {
  const answer = answerOf(result);
  return answer && [answer.status, messageOfText(answer.body) ?? null];
}

/** A request that cannot be made is refused before anything is sent, with the shared failure text. */
function notSent(reason: string): Promise<ActionOutcome> {
  const error = new Error(reason);
  log(error);
  showFailureNotice(error);
  return Promise.resolve(refused(error));
}

/** Withdraws to a bank account. Status 201 alone succeeds. */
export async function bankTransfer(
  amount: number,
  accountNumber: string,
  bankName: string,
  narration: string,
  accountName: string,
): Promise<ActionOutcome> {
  const body = { amount, accountNumber, bankName, narration, accountName };
  log(body);
  const result = await postMoney(
    'bank transfer',
    'api/transaction/transfer',
    body,
    (status) => status === 201,
  );
  const answered = statusAndMessage(result);
  if (answered) log('funds transfer || ', answered[0], ' ', answered[1]);
  if (result.ok) log(result.response.status);
  return noticedOutcome(result);
}

/** Sends whole naira to another user by e-mail. Status 200 alone succeeds (201 does not). */
export async function userTransfer(email: string, amount: number, narration: string): Promise<ActionOutcome> {
  if (!email) return notSent('A transfer needs the recipient e-mail');
  const body = { email, amount, narration };
  const result = await postMoney(
    'transfer to a user',
    'api/transaction/transfer-to-user',
    body,
    (status) => status === 200,
  );
  const answered = statusAndMessage(result);
  if (answered) log('data: ', body, ' || response: ', answered[0], ' ', answered[1]);
  if (result.ok) log('success');
  return noticedOutcome(result);
}

/**
 * Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`. Status 200 or
 * 201 succeeds. A ZUBE send without the withdraw flag needs a whole amount; another amount is not
 * sent.
 */
export async function sendToken(
  amount: string,
  walletAddress: string,
  isWithdraw: boolean,
  coin: Coin,
): Promise<ActionOutcome> {
  let body: Record<string, string | number>;
  if (isWithdraw) {
    body = { amount, recipient: walletAddress };
  } else if (coin.sendAmountWhole) {
    const whole = parseWhole(amount);
    if (whole === undefined) return notSent('The amount to send is not a whole number');
    body = { amount: whole, [coin.sendRecipientKey]: walletAddress };
  } else {
    body = { amount, [coin.sendRecipientKey]: walletAddress };
  }
  log(body);
  const result = await postMoney(
    'coin send',
    coin.sendTokenPath(isWithdraw),
    body,
    (status) => status === 200 || status === 201,
  );
  const answered = statusAndMessage(result);
  if (answered) log('send token || ', answered[0], ' ', answered[1]);
  if (result.ok) log(result.response.status);
  return noticedOutcome(result);
}
