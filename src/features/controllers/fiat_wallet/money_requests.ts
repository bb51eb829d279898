import { log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import { parseWhole } from '../../utilities/formats';
import { NetworkApi } from '../../utilities/network';
import { isLostAnswer, messageOfText, stackOf, UNCONFIRMED_PAYMENT } from '../controller_support';
import type { Coin } from './coin';

/**
 * How a naira transfer ended: the backend took it, it refused it (or the request could not be
 * made), or it was sent and no answer came, so nobody knows whether the money moved.
 */
export type TransferOutcome = 'sent' | 'refused' | 'unknown';

/** The outcome of a transfer whose request threw: unconfirmed when its answer was lost. */
function failedTransfer(error: unknown): TransferOutcome {
  if (isLostAnswer(error)) {
    ErrorSnackbar.show(UNCONFIRMED_PAYMENT);
    return 'unknown';
  }
  showFailureNotice(error);
  return 'refused';
}

/**
 * POSTs a request that moves money and decides by its status alone, whatever the body holds. The
 * answer is logged as `label`, its status and its "message"; another status shows that message (or
 * the no-network notice when it has none). A request that gets no answer throws.
 */
async function postTransfer(
  body: Record<string, string | number>,
  path: string,
  label: string,
  succeeds: (status: number) => boolean,
): Promise<boolean> {
  const response = await new NetworkApi().authPostData(body, path);
  const message = messageOfText(response.body);
  log(label, response.status, ' ', message ?? null);
  if (succeeds(response.status)) {
    log(response.status);
    return true;
  }
  showFailureNotice(response);
  return false;
}

/**
 * Withdraws to a bank account. Status 201 alone succeeds, whatever the body holds. Another
 * status shows the answer's "message" (or the no-network notice when it has none). A request that
 * got no answer is unconfirmed: the money may have moved.
 */
export async function bankTransfer(
  amount: number,
  accountNumber: string,
  bankName: string,
  narration: string,
  accountName: string,
): Promise<TransferOutcome> {
  try {
    const body = { amount, accountNumber, bankName, narration, accountName };
    log(body);
    const sent = await postTransfer(
      body,
      'api/transaction/transfer',
      'funds transfer || ',
      (status) => status === 201,
    );
    return sent ? 'sent' : 'refused';
  } catch (error) {
    log(error);
    return failedTransfer(error);
  }
}

/** `bankTransfer`, answering whether the backend took it. */
export async function transferFunds(
  amount: number,
  accountNumber: string,
  bankName: string,
  narration: string,
  accountName: string,
): Promise<boolean> {
  return (await bankTransfer(amount, accountNumber, bankName, narration, accountName)) === 'sent';
}

/**
 * Sends whole naira to another user by e-mail. Status 200 alone succeeds (201 does not), whatever
 * the body holds. Refusals show the answer's "message" or the no-network notice; a request that got
 * no answer is unconfirmed.
 */
export async function userTransfer(
  email: string,
  amount: number,
  narration: string,
): Promise<TransferOutcome> {
  try {
    if (!email) throw new Error('A transfer needs the recipient e-mail');
    const body = { email, amount, narration };
    const response = await new NetworkApi().authPostData(body, 'api/transaction/transfer-to-user');
    const message = messageOfText(response.body);
    log('data: ', body, ' || response: ', response.status, ' ', message ?? null);
    if (response.status === 200) {
      log('success');
      return 'sent';
    }
    showFailureNotice(response);
    return 'refused';
  } catch (error) {
    log('zubetatransfererror: ', error);
    log('zubetatransfestack: ', stackOf(error));
    return failedTransfer(error);
  }
}

/** How a coin send ended: taken, refused (the user was told why), or sent with no answer back. */
export type CoinSendOutcome = 'sent' | 'refused' | 'unknown';
/** `userTransfer`, answering whether the backend took it. */
export async function zubetaTransfer(email: string, amount: number, narration: string): Promise<boolean> {
  return (await userTransfer(email, amount, narration)) === 'sent';
}

/**
 * Sends `amount` of `coin` to a wallet address, or withdraws it with `isWithdraw`. Status 200 or
 * 201 succeeds, whatever the body holds. Another status shows the answer's "message" (or the
 * no-network notice). A send that got no answer may have moved the coins: it shows the
 * unconfirmed-payment notice and answers 'unknown'. Any other failure shows "An Error occurred".
 * A ZUBE send without the withdraw flag needs a whole amount; another amount is not sent.
 */
export async function sendToken(
  amount: string,
  walletAddress: string,
  isWithdraw: boolean,
  coin: Coin,
): Promise<CoinSendOutcome> {
  try {
    let body: Record<string, string | number>;
    if (isWithdraw) {
      body = { amount, recipient: walletAddress };
    } else if (coin.sendAmountWhole) {
      const whole = parseWhole(amount);
      if (whole === undefined) throw new Error('The amount to send is not a whole number');
      body = { amount: whole, [coin.sendRecipientKey]: walletAddress };
    } else {
      body = { amount, [coin.sendRecipientKey]: walletAddress };
    }
    log(body);
    const sent = await postTransfer(
      body,
      coin.sendTokenPath(isWithdraw),
      'send token || ',
      (status) => status === 200 || status === 201,
    );
    return sent ? 'sent' : 'refused';
  } catch (error) {
    log(error);
    if (isLostAnswer(error)) {
      ErrorSnackbar.show(UNCONFIRMED_PAYMENT);
      return 'unknown';
    }
    ErrorSnackbar.show('An Error occurred');
    return 'refused';
  }
}
