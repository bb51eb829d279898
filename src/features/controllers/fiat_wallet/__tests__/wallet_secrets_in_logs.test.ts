/*
 * Runs the wallet controller's operations against scripted answers and searches the log lines they
 * produce for secret values. Each operation meets each answer in a new world with a new
 * controller, so no balance or history page carries over. The log lines of one operation are
 * pooled over its answers before the checks run.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { setUpWorld } from '../../../../test_support/fakes';
import { Coin } from '../coin';
import { TransactionController } from '../transaction_controller';

const BVN = '22233344455';
const HOLDER_BVN = '22299988877';
/**
 * Secrets are matched as substrings, so this short value must not occur in a legitimately logged
 * amount or account number such as 2500 or 0123456789.
 */
const PASSCODE = '9137';
const STORED_TOKEN = 'tok-STORED-xyz';
const SECRETS = [BVN, HOLDER_BVN, PASSCODE, STORED_TOKEN];

// A careless backend that echoes the BVN, a passcode and an account holder's BVN in every answer,
// beside the fields the app reads.
const ECHO = {
  message: 'Done',
  success: true,
  bvn: BVN,
  passcode: PASSCODE,
  token: STORED_TOKEN,
  data: { accountName: 'CHINEDU EMEKA OKAFOR', bankVerificationNumber: HOLDER_BVN, bvn: BVN },
  transactions: [],
  balance: '10.00',
};

/**
 * Success statuses differ by operation: transferFunds accepts only 201, zubetaTransfer only 200.
 * Both are needed to reach every success branch, while 400 takes the refusal paths. The broken
 * JSON lacks its closing brace, so decoding fails with both BVNs still in the raw text.
 */
const ANSWERS: [string, ScriptedAnswer][] = [
  ['200', { status: 200, json: ECHO }],
  ['201', { status: 201, json: ECHO }],
  ['400', { status: 400, json: ECHO }],
  ['broken JSON', { status: 201, body: `{"bvn":"${BVN}","bankVerificationNumber":"${HOLDER_BVN}"` }],
  ['a transport failure', { error: new TypeError('Network request failed') }],
];

const OPERATIONS: [string, (c: TransactionController) => Promise<unknown>][] = [
  ['fetchBalance', (c) => c.fetchBalance()],
  ['fetchTransactions', (c) => c.fetchTransactions()],
  ['fetchMoreTransactions', (c) => c.fetchMoreTransactions()],
  ['fetchCryptoBalance', (c) => c.fetchCryptoBalance()],
  ['ccdTransactions', (c) => c.ccdTransactions()],
  ['ngnToToken CCD', (c) => c.ngnToToken('12500', Coin.CCD)],
  ['ngnToToken ETH', (c) => c.ngnToToken('12500', Coin.ETH)],
  ['transferFunds', (c) => c.transferFunds(2500, '0123456789', 'Guaranty Trust Bank', 'rent', 'CHINEDU')],
  ['zubetaTransfer', (c) => c.zubetaTransfer('amaka@zubeta.test', 2500, 'lunch')],
  ['sendToken', (c) => c.sendToken('10', 'W', false, Coin.ZB)],
  ['verifyKYC', (c) => c.verifyKYC('30-OCT-2001', BVN)],
  ['verifyBVN', (c) => c.verifyBVN(BVN)],
];

describe('no BVN, passcode or token reaches a log line', () => {
  it.each(OPERATIONS)('%s', async (_name, call) => {
    const lines: string[] = [];
    for (const [, answer] of ANSWERS) {
      const world = setUpWorld({ token: STORED_TOKEN });
      world.http.handle(() => answer);
      await call(new TransactionController());
      lines.push(...world.logs.lines);
    }
    // The operations do log (statuses, messages, errors); none of those lines holds a secret.
    expect(lines.length).toBeGreaterThan(0);
    // Comparing the filtered lines with an empty list makes a failure print the offending lines.
    for (const secret of SECRETS) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
