import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { parseWhole } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, noticedOutcome, refused } from '../action_outcome';
import { messageOfText } from '../controller_support';
import { answerOf, request } from '../request';
import type { Coin } from './coin';

// Requests that move money decide by their status alone, whatever the body holds. Their answers are
// logged by status and "message" only. A refusal shows the answer's "message" (or the failure notice
// when it has none); a request that got no answer is unknown, without a notice: the money may have
// moved, and the step applies the lost-answer rule.

/** One request that moves money, and the console lines of its answer. */
interface MoneyRequest {
  label: string;
  path: string;
  body: Record<string, string | number>;
  /** The endpoint's status rule. */
  success(status: number): boolean;
  /** The line of an answer, whatever it came to: its status and "message" only. */
  logAnswer(status: number, message: string | null): void;
  /** The line of a success. */
  logSuccess(status: number): void;
}

/** POSTs the request's body with the token and answers its outcome; a refusal shows its notice. */
async function moveMoney(money: MoneyRequest): Promise<ActionOutcome> {
  const { label, path, body, success } = money;
  const result = await request({ label, send: () => new NetworkApi().authPostData(body, path), success });
  const answer = answerOf(result);
  if (answer) money.logAnswer(answer.status, messageOfText(answer.body) ?? null);
  if (result.ok) money.logSuccess(result.response.status);
  return noticedOutcome(result);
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
  return moveMoney({
    label: 'bank transfer',
    path: 'api/transaction/transfer',
    body,
    success: (status) => status === 201,
    logAnswer: (status, message) => log('funds transfer || ', status, ' ', message),
    logSuccess: (status) => log(status),
  });
}

/** Sends whole naira to another user by e-mail. Status 200 alone succeeds (201 does not). */
export async function userTransfer(email: string, amount: number, narration: string): Promise<ActionOutcome> {
  if (!email) return notSent('A transfer needs the recipient e-mail');
  const body = { email, amount, narration };
  return moveMoney({
    label: 'transfer to a user',
    path: 'api/transaction/transfer-to-user',
    body,
    success: (status) => status === 200,
    logAnswer: (status, message) => log('data: ', body, ' || response: ', status, ' ', message),
    logSuccess: () => log('success'),
  });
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
  return moveMoney({
    label: 'coin send',
    path: coin.sendTokenPath(isWithdraw),
    body,
    success: (status) => status === 200 || status === 201,
    logAnswer: (status, message) => log('send token || ', status, ' ', message),
    logSuccess: (status) => log(status),
  });
}
