/*
 * Drives the wallet operations against scripted HTTP answers and searches what was logged for
 * values that must stay out of it. The first suite runs each operation through every answer in
 * turn, pools the log lines and looks for four secrets in them. The second loads histories,
 * balances and the user record with a sink that keeps console output alone, then looks for account
 * and holder details. Both also require at least one line, since an empty log would pass the
 * search without proving anything.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { setLogSink } from '../../../../platform/logger';
import { setUpWorld } from '../../../../test_support/fakes';
import { UserController } from '../../user/user_controller';
import { Coin } from '../coin';
import { TransactionController } from '../transaction_controller';

const BVN = '22233344455';
const HOLDER_BVN = '22299988877';
/**
 * Matching is by substring, so a logged number that merely contains these four digits, such as
 * 591370, would fail the suite too. Keep other fixture amounts and ids clear of them.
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
 * Success depends on the operation: a balance GET accepts 200 alone, a conversion 201 alone, so
 * both statuses are needed to reach each side. The broken JSON lacks its closing brace, so
 * decoding fails while the raw text still holds both BVNs.
 */
const ANSWERS: [string, ScriptedAnswer][] = [
  ['200', { status: 200, json: ECHO }],
  ['201', { status: 201, json: ECHO }],
  ['400', { status: 400, json: ECHO }],
  ['broken JSON', { status: 201, body: `{"bvn":"${BVN}","bankVerificationNumber":"${HOLDER_BVN}"` }],
  ['a transport failure', { error: new TypeError('Network request failed') }],
];

/**
 * The two conversions take different routes: CCD sends the text '12500' unchanged, while ETH first
 * turns it into the whole number 12500. The verify calls put the BVN in the request as well, so
 * logging the arguments would be caught.
 */
const OPERATIONS: [string, (c: TransactionController) => Promise<unknown>][] = [
  ['fetchBalance', (c) => c.fetchBalance()],
  ['fetchTransactions', (c) => c.fetchTransactions()],
  ['fetchMoreTransactions', (c) => c.fetchMoreTransactions()],
  ['fetchCryptoBalance', (c) => c.fetchCryptoBalance()],
  ['ccdTransactions', (c) => c.ccdTransactions()],
  ['ngnToToken CCD', (c) => c.ngnToToken('12500', Coin.CCD)],
  ['ngnToToken ETH', (c) => c.ngnToToken('12500', Coin.ETH)],
  [
    'sendBankTransfer',
    (c) => c.sendBankTransfer(2500, '0123456789', 'Guaranty Trust Bank', 'rent', 'CHINEDU'),
  ],
  ['sendToUser', (c) => c.sendToUser('amaka@zubeta.test', 2500, 'lunch')],
  ['sendCoins', (c) => c.sendCoins('10', 'W', false, Coin.ZB)],
  ['verifyKYC', (c) => c.verifyKYC('30-OCT-2001', BVN)],
  ['verifyBVN', (c) => c.verifyBVN(BVN)],
];

describe('no BVN, passcode or token reaches a log line', () => {
  it.each(OPERATIONS)('%s', async (_name, call) => {
    const lines: string[] = [];
    for (const [, answer] of ANSWERS) {
      // A new world and a new controller for each answer keep state left by one answer from
      // shaping the next.
      const world = setUpWorld({ token: STORED_TOKEN });
      world.http.handle(() => answer);
      // The result is ignored, but a rejection would fail the test, so an operation must resolve
      // even on a transport failure.
      await call(new TransactionController());
      lines.push(...world.logs.lines);
    }
    // The operations do log (statuses, messages, errors); none of those lines holds a secret.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of SECRETS) {
      // Comparing with an empty list makes a failure print the offending lines.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe("a production console shows no history row, account or holder, and no user's record", () => {
  // Other people's account numbers and names in the rows, the user's own details in the record.
  const ROW = {
    _id: 'row-1',
    userId: 'u1',
    transactions: {
      Session_id: 'S-1',
      Type: 'DEBIT',
      AmountSent: 2500,
      AmountSettled: 2500,
      accountNumber: '0123456789',
      accountName: 'CHINEDU EMEKA OKAFOR',
      bank: 'Guaranty Trust Bank',
      Time: '2025-03-10T09:05:00.000Z',
    },
  };
  const RECORD = {
    email: 'ada@zubeta.test',
    first_name: 'Ada',
    last_name: 'Obi',
    phone: '08031234567',
    virtual_account_number: '9912345678',
    virtual_account_name: 'Zubeta/Ada Obi',
    ccd_wallet_address: '3kBxCcdAddressOfAda',
  };
  const PRIVATE = [
    '0123456789',
    'CHINEDU EMEKA OKAFOR',
    '08031234567',
    '9912345678',
    'Zubeta/Ada Obi',
    '3kBxCcdAddressOfAda',
  ];

  it('loads the histories, balances and the record without printing them on the console', async () => {
    const world = setUpWorld({ token: 'tok', userEmail: 'ada@zubeta.test' });
    const consoleLines: string[] = [];
    // What a production build prints: console lines only, no debug log.
    setLogSink({ console: (line) => consoleLines.push(line), debug: () => undefined });
    world.http
      .on('GET', 'api/transaction/user-transactions', {
        status: 200,
        json: { success: true, transactions: [ROW, ROW] },
      })
      .on('GET', 'api/transaction/ccd', {
        status: 200,
        json: { success: true, transactions: [{ ...ROW.transactions, recipientWallet: '0123456789' }] },
      })
      .on('GET', 'api/transaction/', { status: 200, json: { success: true, balance: '10.00' } })
      .on('GET', 'api/user/get-by-email/', { status: 200, json: RECORD });
    const wallet = new TransactionController();
    await wallet.loadWallet();
    await wallet.fetchMoreTransactions();
    await wallet.ccdTransactions();
    await new UserController().fetchUserByEmail();
    // Two pages of two rows each: loadWallet brings the first and fetchMoreTransactions the
    // second, 2 + 2 = 4. The rows share one _id, so the count also relies on repeats being kept.
    // It shows the private values really were loaded before the console is searched.
    expect(wallet.fiatHistory.transactions).toHaveLength(4);
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const value of PRIVATE) expect(consoleLines.filter((line) => line.includes(value))).toEqual([]);
  });
});
