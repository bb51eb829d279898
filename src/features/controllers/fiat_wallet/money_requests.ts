import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { parseWhole } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { type ActionOutcome, DONE, outcomeOfError, refused } from '../action_outcome';
import { messageOfText, stackOf } from '../controller_support';
import type { Coin } from './coin';

/**
 * POSTs a request that moves money and decides by its status alone, whatever the body holds. The
 * answer is logged as `label`, its status and its "message"; another status shows that message (or
 * the failure notice when it has none). A request that got no answer is unknown: the money may have
 * moved, and the caller applies the lost-answer rule. Never throws.
 */
async function postTransfer(
  body: Record<string, string | number>,
  path: string,
  label: string,
  succeeds: (status: number) => boolean,
): Promise<ActionOutcome> {
  try {
    const response = await new NetworkApi().authPostData(body, path);
    const message = messageOfText(response.body);
    log(label, response.status, ' ', message ?? null);
    if (succeeds(response.status)) {
      log(response.status);
      return DONE;
    }
    showFailureNotice(response);
    return refused(response);
  } catch (error) {
    log(error);
    return failedTransfer(error);
  }
}

/** A transfer whose request threw: unknown when its answer was lost, else refused with the failure notice. */
function failedTransfer(error: unknown): ActionOutcome {
  const outcome = outcomeOfError(error);
  if (outcome.kind === 'refused') showFailureNotice(error);
  return outcome;
}

/**
 * Withdraws to a bank account. Status 201 alone succeeds, whatever the body holds. Another
 * status shows the answer's "message" (or the failure notice when it has none).
 */
export function bankTransfer(
  amount: number,
  accountNumber: string,
  bankName: string,
  narration: string,
  accountName: string,
): Promise<ActionOutcome> {
  const body = { amount, accountNumber, bankName, narration, accountName };
  log(body);
  return postTransfer(body, 'api/transaction/transfer', 'funds transfer || ', (status) => status === 201);
}

/**
 * Sends whole naira to another user by e-mail. Status 200 alone succeeds (201 does not), whatever
 * the body holds. Refusals show the answer's "message" or the failure notice.
 */
export async function userTransfer(email: string, amount: number, narration: string): Promise<ActionOutcome> {
  try {
    if (!email) throw new Error('A transfer needs the recipient e-mail');
    const body = { email, amount, narration };
    const response = await new NetworkApi().authPostData(body, 'api/transaction/transfer-to-user');
    const message = messageOfText(response.body);
    log('data: ', body, ' || response: ', response.status, ' ', message ?? null);
    if (response.status === 200) {
      log('success');
      return DONE;
    }
    showFailureNotice(response);
    return refused(response);
  } catch (error) {
    log('zubetatransfererror: ', error);
    log('zubetatransfestack: ', stackOf(error));
    return failedTransfer(error);
  }
}

/**
 * Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`. Status 200 or
 * 201 succeeds, whatever the body holds. Another status, or a send that cannot be made, shows the
 * failure notice. A ZUBE send without the withdraw flag needs a whole amount; another amount is not
 * sent.
 */
export function sendToken(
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
    if (whole === undefined) {
      const error = new Error('The amount to send is not a whole number');
      log(error);
      showFailureNotice(error);
      return Promise.resolve(refused(error));
    }
    body = { amount: whole, [coin.sendRecipientKey]: walletAddress };
  } else {
    body = { amount, [coin.sendRecipientKey]: walletAddress };
  }
  log(body);
  return postTransfer(
    body,
    coin.sendTokenPath(isWithdraw),
    'send token || ',
    (status) => status === 200 || status === 201,
  );
}
