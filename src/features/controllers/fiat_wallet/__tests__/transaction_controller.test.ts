/*
 * Tests TransactionController over a scripted HTTP backend: loading balances and histories,
 * paging, converting naira into coins, and the actions that send money or identity data. A test
 * scripts answers by path, calls the controller, then checks the recorded request, the stored
 * models and the notices caught by spies on the two snackbars. Loads answer true or false and
 * leave the old model in place on failure, while the actions answer an outcome of done, refused or
 * unknown. Tables of rows run the same checks over several methods. The last groups cover what is
 * reloaded after a lost answer and the state before anything has loaded.
 */
import { act } from '@testing-library/react-native';
import { autorun } from 'mobx';

import type { RecordedRequest, ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { ErrorSnackbar, SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { GetBalanceModel } from '../../../data/models/get_balance_model';
import { Coin } from '../coin';
import { TransactionController } from '../transaction_controller';
import { type ActionOutcome, settleLostAnswer } from '../../action_outcome';
import { UNCONFIRMED_PAYMENT } from '../../controller_support';
import { TransportError } from '../../../../platform/http/transport';

/**
 * No status comes with this failure. A load then answers false, a conversion reports status null,
 * and a sending action ends as unknown.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };

/**
 * One history entry as the backend sends it. Its "transactions" is a single object holding the
 * details, not a list, and the amount may be a number or text because both forms arrive.
 */
const entry = (id: string, amount: number | string = 1000) => ({
  _id: id,
  userId: 'u1',
  transactions: { Type: 'CREDIT', AmountSettled: amount, Time: '2025-03-10T09:00:00.000Z', _id: `d-${id}` },
  createdAt: '2025-03-10T09:00:00.000Z',
});
/**
 * A page with one entry for each id. Called without ids it gives an empty list, which is not the
 * same as a history that has no list.
 */
const page = (...ids: string[]): ScriptedAnswer => ({
  status: 200,
  json: { success: true, transactions: ids.map((id) => entry(id)) },
});

let world: TestWorld;
let wallet: TransactionController;
/** Every notice raised, in order, as [colour, text]. */
let noticesShown: [string, string][];
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
  wallet = new TransactionController();
  noticesShown = [];
  // Both snackbars write into one list, so the order between red and green notices is kept and
  // nothing is really shown.
  jest.spyOn(ErrorSnackbar, 'show').mockImplementation((text) => void noticesShown.push(['red', text]));
  jest.spyOn(SuccessSnackbar, 'show').mockImplementation((text) => void noticesShown.push(['green', text]));
});
// Puts the real show methods back, so that no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

const bodyOf = (req: RecordedRequest | undefined) =>
  req?.body === undefined ? undefined : JSON.parse(req.body);
/**
 * Keeps the query, since the page number and the limit of the history requests are found there.
 */
const pathOf = (req: RecordedRequest | undefined) => {
  const url = new URL(req!.url);
  return url.pathname.slice(1) + url.search;
};
/**
 * Leaves the green notices out, because an action that succeeds may raise one of its own.
 */
const redNotices = () => noticesShown.filter(([colour]) => colour === 'red').map(([, text]) => text);
/**
 * Gives undefined while the history has no list, so a test can tell that state from an empty list.
 */
const idsOf = (c: TransactionController) => c.fiatHistory.transactions?.map((t) => t.id);

describe('loads', () => {
  // What the shared load tests need to know about a method: how to call it, the full path with its
  // query, a good answer, and where the decoded model is kept.
  const LOADS = [
    {
      name: 'fetchBalance',
      // Takes the controller as an argument because this table is built before beforeEach creates
      // the wallet.
      call: (c: TransactionController) => c.fetchBalance(),
      path: 'api/transaction/user-balance',
      ok: { status: 200, json: { success: true, balance: '2500.50' } },
      stored: (c: TransactionController) => c.fiatBalance,
    },
    {
      name: 'fetchTransactions',
      call: (c: TransactionController) => c.fetchTransactions(),
      path: 'api/transaction/user-transactions?limit=15&page=1',
      ok: page('a', 'b'),
      stored: (c: TransactionController) => c.fiatHistory,
    },
    {
      name: 'ccdTransactions',
      call: (c: TransactionController) => c.ccdTransactions(),
      path: 'api/transaction/ccd',
      ok: {
        status: 200,
        json: {
          success: true,
          transactions: [{ Type: 'DEBIT', AmountSettled: 2, Time: '2025-03-10T09:00:00Z' }],
        },
      },
      stored: (c: TransactionController) => c.ccdHistory,
    },
  ];

  describe.each(LOADS)('$name', ({ call, path, ok, stored }) => {
    it('sends an authenticated GET and stores the decoded answer on 200', async () => {
      // The answer is scripted by the path without its query. The full path, query included, is
      // checked on the sent request further down.
      world.http.on('GET', path.split('?')[0], ok);
      const seen: unknown[] = [];
      // An autorun runs once at the start and again after each change of what it read. The two
      // recorded values are therefore the starting model and the loaded one, which shows that the
      // load replaced the model exactly once.
      const stop = autorun(() => seen.push(stored(wallet)));
      await expect(call(wallet)).resolves.toBe(true);
      stop();
      const sent = world.http.last()!;
      expect([sent.method, pathOf(sent), sent.headers.Authorization]).toEqual(['GET', path, 'Bearer tok-1']);
      // The model is turned back into JSON and has to contain the fields that were sent, so a
      // field lost or changed in decoding fails here.
      expect(stored(wallet).toJson()).toMatchObject((ok as { json: object }).json);
      expect(seen).toHaveLength(2);
      expect(noticesShown).toEqual([]);
    });

    // The 201 row reuses the good body, so the status alone makes it fail. The wrong-typed row has
    // the right status, so there the decoding fails.
    it.each<[string, ScriptedAnswer]>([
      ['201 (not its success status)', { ...ok, status: 201 } as ScriptedAnswer],
      ['404 with a "message"', { status: 404, json: { message: 'Not found' } }],
      ['500 without a "message"', { status: 500, json: {} }],
      ['200 that is not JSON', { status: 200, body: '<html>oops</html>' }],
      ['200 with a wrong-typed field', { status: 200, json: { success: 'yes' } }],
      ['a transport failure', DOWN],
    ])('keeps what it held and answers false on %s', async (_label, answer) => {
      const before = stored(wallet);
      world.http.on('GET', path.split('?')[0], answer);
      await expect(call(wallet)).resolves.toBe(false);
      // Compares by identity: the very same model object must still be held, not an equal copy or
      // a half-filled new one.
      expect(stored(wallet)).toBe(before);
      expect(noticesShown).toEqual([]);
    });
  });

  it('fails a naira history page whose entry has a Time that is not ISO-8601', async () => {
    // Copies a good entry and replaces its Time alone, so nothing else in it can be the cause of
    // the failure.
    const bad = { ...entry('x'), transactions: { ...entry('x').transactions, Time: 'yesterday' } };
    world.http.on('GET', 'api/transaction/user-transactions', { status: 200, json: { transactions: [bad] } });
    await expect(wallet.fetchTransactions()).resolves.toBe(false);
    // One unreadable entry fails the whole page, and the history keeps having no list.
    expect(wallet.fiatHistory.transactions).toBeUndefined();
  });

  it('keeps a history amount as it arrived, number or text', async () => {
    world.http.on('GET', 'api/transaction/user-transactions', {
      status: 200,
      json: { transactions: [entry('n', 1500), entry('t', '1500')] },
    });
    await wallet.fetchTransactions();
    expect(wallet.fiatHistory.transactions!.map((t) => t.transactions?.amountSettled)).toEqual([
      1500,
      '1500',
    ]);
    // The type also survives the way back to JSON: 1500 stays a number and "1500" stays text.
    expect(wallet.fiatHistory.toJson().transactions).toEqual([
      expect.objectContaining({ transactions: expect.objectContaining({ AmountSettled: 1500 }) }),
      expect.objectContaining({ transactions: expect.objectContaining({ AmountSettled: '1500' }) }),
    ]);
  });
});

describe('naira balance as a number', () => {
  // A balance that cannot be read as a number counts as 0, yet the load still succeeds. This
  // differs from a wrong-typed "success" field, which fails the load. Blanks around a number are
  // ignored, so " 250 " gives 250.
  it.each<[string, unknown, number]>([
    ['a decimal text', '2500.50', 2500.5],
    ['text with blanks around it', ' 250 ', 250],
    ['a number', 1750.25, 1750.25],
    ['text of letters', 'abc', 0],
    ['a truth value', true, 0],
    ['an object', { amount: 5 }, 0],
    ['null', null, 0],
  ])('a balance that arrives as %s loads and counts %p', async (_label, balance, amount) => {
    world.http.on('GET', 'api/transaction/user-balance', { status: 200, json: { success: true, balance } });
    await expect(wallet.fetchBalance()).resolves.toBe(true);
    expect(wallet.nairaBalance).toBe(amount);
  });

  // The naira balance reads 0 before anything has loaded, but the total is undefined, so a missing
  // part is not mistaken for an empty wallet.
  it('has no total until both of its parts have loaded', async () => {
    expect(wallet.nairaBalance).toBe(0);
    expect(wallet.totalBalance).toBeUndefined();
    world.http
      .on('GET', 'api/transaction/user-balance', { status: 200, json: { balance: '250' } })
      .on('GET', 'api/transaction/ccd-balance', { status: 503, json: { message: 'Chain busy' } })
      .on('GET', 'api/transaction/arbitrum-balance', { status: 200, json: {} })
      .on('GET', 'api/transaction/zubetoken-balance', { status: 200, json: { balance: 3 } });
    await wallet.loadWallet();
    // The naira balance alone is not the total: the CCD part did not load.
    expect(wallet.totalBalance).toBeUndefined();
  });

  // Added as plain floating-point numbers, 0.1 and 0.2 give 0.30000000000000004, and the exact
  // comparison with 0.3 would fail. The ETH answer is empty and the token balance is 3, and
  // neither changes the total.
  it('totals the CCD holding in naira and the naira balance without float drift', async () => {
    world.http
      .on('GET', 'api/transaction/user-balance', { status: 200, json: { balance: '0.2' } })
      .on('GET', 'api/transaction/ccd-balance', { status: 200, json: { cryptoWalletBalanceInNgn: '0.1' } })
      .on('GET', 'api/transaction/arbitrum-balance', { status: 200, json: {} })
      .on('GET', 'api/transaction/zubetoken-balance', { status: 200, json: { balance: 3 } });
    // Each of these two calls brings one part of the total: the CCD holding's naira value first,
    // then the naira balance.
    await wallet.fetchCryptoBalance();
    await wallet.fetchBalance();
    expect(wallet.totalBalance).toBe(0.3);
  });
});

describe('fetchCryptoBalance', () => {
  // Good answers by path, used by the tests below. The "satisfies" clause checks their shape while
  // the keys keep their exact names. CCD and ETH amounts are text and the token balance is a
  // number, and they are stored that way.
  const answers = {
    'api/transaction/ccd-balance': {
      status: 200,
      json: { success: true, cryptoWalletBalanceInNgn: '1500.50', cryptoWalletBalanceInCcd: '242.0' },
    },
    'api/transaction/arbitrum-balance': {
      status: 200,
      json: { success: true, cryptoWalletBalanceInNgn: '26350.00', cryptoWalletBalanceInEth: '0.05' },
    },
    'api/transaction/zubetoken-balance': { status: 200, json: { success: true, balance: 120 } },
  } satisfies Record<string, ScriptedAnswer>;

  it('asks for the three balances at once and stores all three', async () => {
    // The delay of 20 ms keeps the requests open long enough to see them in flight together.
    for (const [path, answer] of Object.entries(answers))
      world.http.on('GET', path, { ...answer, delayMs: 20 });
    // Not awaited yet, because the requests have to be looked at before the answers arrive.
    const loading = wallet.fetchCryptoBalance();
    // Lets pending promise steps run so that the requests go out, while the delay still holds
    // their answers back.
    await act(async () => undefined);
    // All three went out before any answered.
    expect(world.http.requests.map(pathOf).sort()).toEqual(Object.keys(answers).sort());
    await expect(loading).resolves.toBe(true);
    expect(world.http.requests.every((r) => r.headers.Authorization === 'Bearer tok-1')).toBe(true);
    expect(wallet.ccdBalance.cryptoWalletBalanceInCcd).toBe('242.0');
    expect(wallet.ethBalance.cryptoWalletBalanceInEth).toBe('0.05');
    expect(wallet.tokenBalance.balance).toBe(120);
    // Hands out the stored value unconverted, so a caller gets text for CCD and ETH but a number
    // for ZB.
    expect(wallet.coinBalance(Coin.CCD)).toBe('242.0');
    expect(wallet.coinBalance(Coin.ETH)).toBe('0.05');
    expect(wallet.coinBalance(Coin.ZB)).toBe(120);
  });

  // A row holds its label, the coin whose balance fails, the path that fails, the failing answer
  // and the text expected as the reason. A message from the backend is used when there is one, and
  // a failed connection has a text of its own.
  it.each<[string, Coin, string, ScriptedAnswer, string]>([
    [
      'the token request answers 404',
      Coin.ZB,
      'api/transaction/zubetoken-balance',
      { status: 404, json: { message: 'No token wallet' } },
      'No token wallet',
    ],
    [
      'the ETH answer does not decode',
      Coin.ETH,
      'api/transaction/arbitrum-balance',
      { status: 200, json: { success: 1 } },
      SOMETHING_WENT_WRONG,
    ],
    [
      'the CCD answer is not JSON',
      Coin.CCD,
      'api/transaction/ccd-balance',
      { status: 200, body: 'oops' },
      SOMETHING_WENT_WRONG,
    ],
    [
      'the CCD request answers 500 without a message',
      Coin.CCD,
      'api/transaction/ccd-balance',
      { status: 500, json: {} },
      SOMETHING_WENT_WRONG,
    ],
    ['the token request fails', Coin.ZB, 'api/transaction/zubetoken-balance', DOWN, NO_NETWORK_NOTICE],
  ])(
    'when %s, that balance keeps what it held and says why; the others load',
    async (_l, coin, failing, failure, text) => {
      // Keeps references to the three models from before the load, so that replaced and untouched
      // ones can be told apart by identity.
      const held = { ccd: wallet.ccdBalance, eth: wallet.ethBalance, token: wallet.tokenBalance };
      for (const [path, answer] of Object.entries(answers))
        world.http.on('GET', path, path === failing ? failure : answer);
      // One failed balance makes the whole call answer false, although the other two are stored.
      await expect(wallet.fetchCryptoBalance()).resolves.toBe(false);
      // The reason is kept with the coin's own load, so one balance can show its failure while the
      // others show their amounts.
      const load = wallet.coinBalanceLoad(coin);
      expect([load.phase, load.failure]).toEqual(['failed', text]);
      const shown = { ccd: wallet.ccdBalance, eth: wallet.ethBalance, token: wallet.tokenBalance };
      // Translates the coin into the key under which the controller keeps that balance.
      const key = coin === Coin.ZB ? 'token' : coin === Coin.ETH ? 'eth' : 'ccd';
      expect(shown[key]).toBe(held[key]);
      for (const other of (['ccd', 'eth', 'token'] as const).filter((k) => k !== key)) {
        expect(shown[other]).not.toBe(held[other]);
        expect(wallet.balances[other].phase).toBe('loaded');
      }
    },
  );
});

describe('naira history paging', () => {
  // The page numbers come out of the address as text, which is why the expected lists hold "1" and
  // not 1.
  const askedPages = () =>
    world.http.sent('user-transactions').map((r) => new URL(r.url).searchParams.get('page'));

  it('appends later pages in order and notifies watchers', async () => {
    // The patterns end in "$" and so rely on the page being the last part of the query.
    world.http
      .on('GET', /page=1$/, page('a', 'b'))
      .on('GET', /page=2$/, page('c'))
      .on('GET', /page=3$/, page('d'));
    await wallet.fetchTransactions();
    const seen: ((string | undefined)[] | undefined)[] = [];
    // The first run records page 1, and each later page adds one snapshot. Three snapshots for two
    // further pages mean that a page is appended in a single change.
    const stop = autorun(() => seen.push(idsOf(wallet)?.slice()));
    await wallet.fetchMoreTransactions();
    await wallet.fetchMoreTransactions();
    stop();
    expect(idsOf(wallet)).toEqual(['a', 'b', 'c', 'd']);
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'd'],
    ]);
    expect(wallet.historyPage).toBe(3);
    expect(world.http.sent('user-transactions').map(pathOf)).toEqual([
      'api/transaction/user-transactions?limit=15&page=1',
      'api/transaction/user-transactions?limit=15&page=2',
      'api/transaction/user-transactions?limit=15&page=3',
    ]);
  });

  it('advances past empty pages: after three empty pages the next asks for page 5', async () => {
    // The second pattern also fits page 1, but the first one, registered earlier, answers it. The
    // one empty answer then serves every later page.
    world.http.on('GET', /page=1$/, page('a')).on('GET', /page=\d+$/, page());
    await wallet.fetchTransactions();
    // Four calls ask for pages 2, 3, 4 and 5. The counter moves on after an empty page too, so the
    // same empty page is not asked for again.
    for (let i = 0; i < 4; i++) await wallet.fetchMoreTransactions();
    expect(askedPages()).toEqual(['1', '2', '3', '4', '5']);
    expect(idsOf(wallet)).toEqual(['a']);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an answer that is not JSON', { status: 200, body: 'Bad gateway' }],
    ['an entry that does not decode', { status: 200, json: { transactions: [{ _id: 7 }] } }],
  ])(
    'puts the counter back after %s, so the next scroll-end asks for the same page',
    async (_label, failure) => {
      // Page 2 fails the first time and gives "b" the second time, so the retry can be told from
      // the first attempt.
      world.http.on('GET', /page=1$/, page('a')).on('GET', /page=2$/, failure, page('b'));
      await wallet.fetchTransactions();
      await wallet.fetchMoreTransactions();
      // Had the counter stayed at 2, the next call would ask for page 3 and the entries of page 2
      // would be missing from the list.
      expect(wallet.historyPage).toBe(1);
      expect(idsOf(wallet)).toEqual(['a']);
      await wallet.fetchMoreTransactions();
      expect(askedPages()).toEqual(['1', '2', '2']);
      expect(idsOf(wallet)).toEqual(['a', 'b']);
      expect(noticesShown).toEqual([]);
    },
  );

  it('loads one page at a time: a scroll-end while a page loads is ignored', async () => {
    world.http.on('GET', /page=1$/, page('a')).on('GET', /page=2$/, { ...page('b'), delayMs: 20 });
    await wallet.fetchTransactions();
    // Left running on purpose. The loading flag is already set when the call returns, which is
    // what lets the next call see that a page is on its way.
    const first = wallet.fetchMoreTransactions();
    expect(wallet.nairaHistory.loading).toBe(true);
    // Returns without a request, so page 2 is neither asked for twice nor appended twice.
    await wallet.fetchMoreTransactions();
    await first;
    expect(wallet.nairaHistory.loading).toBe(false);
    expect(askedPages()).toEqual(['1', '2']);
    expect(idsOf(wallet)).toEqual(['a', 'b']);
    expect(wallet.historyPage).toBe(2);
  });

  it('ignores a scroll-end while page 1 is loading', async () => {
    world.http.on('GET', /page=1$/, { ...page('a'), delayMs: 20 });
    const first = wallet.fetchTransactions();
    // While page 1 is on its way there is no list to append to, so this call sends nothing and
    // leaves the counter at 1.
    await wallet.fetchMoreTransactions();
    await first;
    expect(askedPages()).toEqual(['1']);
    expect(wallet.historyPage).toBe(1);
  });

  // With undefined as its answer, a row never loads page 1, so the history has no list. The other
  // row loads an empty one.
  it.each([
    ['holds no list', undefined],
    ['holds an empty list', page()],
  ])('appends nothing while the history %s, though the page advances', async (_label, first) => {
    if (first) {
      world.http.on('GET', /page=1$/, first);
      await wallet.fetchTransactions();
    }
    world.http.on('GET', /page=2$/, page('x', 'y'));
    await wallet.fetchMoreTransactions();
    // The entries "x" and "y" arrive but are not kept, because there is no earlier entry to
    // follow. The counter still moves to 2.
    expect(wallet.fiatHistory.transactions ?? []).toEqual([]);
    expect(wallet.historyPage).toBe(2);
  });
});

describe('ngnToToken', () => {
  // A row holds its label, the amount, the coin, the path and the value sent as "ngn". CCD gets
  // the text as it is, the other coins a whole number: 12500.5 becomes 12501 and 12500.49 becomes
  // 12500. ZB uses the ETH path here, but the crypto checkout does not get that far with it, since
  // getTokenPrice turns any coin but ETH into CCD first.
  it.each<[string, string, Coin, string, unknown]>([
    ['CCD sends the text unchanged', '12500', Coin.CCD, 'api/transaction/ngn-ccd', '12500'],
    ['CCD keeps a real text', '17500.0', Coin.CCD, 'api/transaction/ngn-ccd', '17500.0'],
    ['ETH sends a whole number', '17500.0', Coin.ETH, 'api/transaction/ngn-eth', 17500],
    ['ETH rounds half away from zero', '12500.5', Coin.ETH, 'api/transaction/ngn-eth', 12501],
    ['ZB rounds down below the half', '12500.49', Coin.ZB, 'api/transaction/ngn-eth', 12500],
  ])('%s', async (_label, amount, coin, path, ngn) => {
    world.http.on('POST', path, { status: 201, json: 12.34561 });
    await expect(wallet.ngnToToken(amount, coin)).resolves.toBe(12.34561);
    const sent = world.http.last()!;
    expect([sent.method, pathOf(sent), sent.headers.Authorization]).toEqual(['POST', path, 'Bearer tok-1']);
    expect(bodyOf(sent)).toEqual({ ngn });
  });

  // A failed conversion is no amount at all, never a 0 that a payment could go ahead on.
  it.each<[string, ScriptedAnswer, Record<string, unknown>]>([
    ['200 (not its success status)', { status: 200, json: 5 }, { status: 200 }],
    ['400 with a "message"', { status: 400, json: { message: 'Bad amount' } }, { status: 400 }],
    ['400 without a "message"', { status: 400, json: {} }, { status: 400 }],
    ['201 that is not a number', { status: 201, json: { amount: 5 } }, { status: 201 }],
    ['201 that is not JSON', { status: 201, body: '5 CCD' }, { status: 201 }],
    ['a transport failure', DOWN, { status: null }],
  ])('answers no amount on %s, and says why', async (_label, answer, why) => {
    world.http.on('POST', 'api/transaction/ngn-ccd', answer);
    // Both calls meet the same scripted answer. ngnToToken reduces a failure to undefined, while
    // convertNgn also keeps the status, which is null when no answer came. A caller that has to
    // explain the failure needs the second one.
    await expect(wallet.ngnToToken('12500', Coin.CCD)).resolves.toBeUndefined();
    await expect(wallet.convertNgn('12500', Coin.CCD)).resolves.toMatchObject({ ok: false, ...why });
    // Neither method raises a notice, so showing the failure is left to the caller, as
    // CryptoPayController does.
    expect(noticesShown).toEqual([]);
  });

  // The ETH path needs a whole number, and "abc" cannot be rounded to one, so the conversion ends
  // before a request is made.
  it('sends nothing for ETH when the amount is not a number', async () => {
    await expect(wallet.ngnToToken('abc', Coin.ETH)).resolves.toBeUndefined();
    expect(world.http.requests).toHaveLength(0);
  });
});

/**
 * One row of the tests shared by the sending actions. The statuses belong to the action, because
 * the backend's success status differs between them. The list of successes must not be empty,
 * since its first entry is used for the tests of odd bodies.
 */
interface Write {
  name: string;
  call: (c: TransactionController) => Promise<ActionOutcome>;
  path: string;
  body: unknown;
  successes: number[];
  /** A status that is a success elsewhere but not here. */
  notSuccess: number;
}

// The steps' actions. A request that got no answer is unknown and silent here: the confirmed-action
// machine applies the lost-answer rule (below, and in the screens' tests).
const WRITES: Write[] = [
  {
    name: 'sendBankTransfer',
    // Five arguments in a row, four of them text, so a swapped pair would still compile. The body
    // below is what pins their order.
    call: (c) =>
      c.sendBankTransfer(2500, '0123456789', 'Guaranty Trust Bank', 'rent', 'CHINEDU EMEKA OKAFOR'),
    path: 'api/transaction/transfer',
    body: {
      amount: 2500,
      accountNumber: '0123456789',
      bankName: 'Guaranty Trust Bank',
      narration: 'rent',
      accountName: 'CHINEDU EMEKA OKAFOR',
    },
    successes: [201],
    notSuccess: 200,
  },
  {
    name: 'sendToUser',
    // Success is 200 alone here, while the bank transfer above takes 201 alone, so the two must
    // not share one status check.
    call: (c) => c.sendToUser('amaka+1@zubeta.test', 2500, 'lunch'),
    path: 'api/transaction/transfer-to-user',
    body: { email: 'amaka+1@zubeta.test', amount: 2500, narration: 'lunch' },
    successes: [200],
    notSuccess: 201,
  },
  {
    name: 'sendCoins',
    // Takes 200 as well as 201, so the shared success test runs twice for this action. The amount
    // stays text, "10.5", all the way into the body.
    call: (c) => c.sendCoins('10.5', '3kBxCcdAddress', false, Coin.CCD),
    path: 'api/transaction/transfer-ccd',
    body: { amount: '10.5', recipientId: '3kBxCcdAddress' },
    successes: [200, 201],
    notSuccess: 202,
  },
  {
    name: 'verifyKYC',
    call: (c) => c.verifyKYC('30-OCT-2001', '22233344455'),
    path: 'api/transaction/kyc',
    body: { dob: '30-OCT-2001', bvn: '22233344455' },
    successes: [201],
    notSuccess: 200,
  },
  {
    name: 'verifyBVN',
    // Posts the same BVN as verifyKYC but without the date of birth, and to a different path.
    call: (c) => c.verifyBVN('22233344455'),
    path: 'api/transaction/create-virtual-account',
    body: { bvn: '22233344455' },
    successes: [201],
    notSuccess: 200,
  },
];

describe.each(WRITES)('$name', ({ call, path, body, successes, notSuccess }) => {
  it.each(successes)('posts its body with the token and is done on %p', async (status) => {
    world.http.on('POST', path, { status, json: { message: 'Done' } });
    await expect(call(wallet)).resolves.toMatchObject({ kind: 'done' });
    // Finds the request by its path and not as the last one, so a request sent after it would not
    // disturb the check.
    const sent = world.http.sent(path)[0];
    expect([sent.method, pathOf(sent), sent.headers.Authorization]).toEqual(['POST', path, 'Bearer tok-1']);
    // Compares the JSON text itself, so the order of the keys in the table has to be the order in
    // which the action writes them, and 2500 differs from "2500".
    expect(sent.body).toBe(JSON.stringify(body));
    expect(redNotices()).toEqual([]);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '<html>Created</html>'],
    ['JSON without a "message"', '{"ok":true}'],
  ])('decides by the status when the success body is %s', async (_label, text) => {
    // The status has already decided, so a body that is empty or unreadable must not turn a
    // completed transfer into a failure that invites the user to send it again.
    world.http.on('POST', path, { status: successes[0], body: text });
    await expect(call(wallet)).resolves.toMatchObject({ kind: 'done' });
    expect(redNotices()).toEqual([]);
  });

  // A row holds its label, the answer and the red text. A "message" counts only when it is text: a
  // list falls back to the general failure text, as a missing message or an HTML page does.
  it.each<[string, ScriptedAnswer, string]>([
    [
      `${notSuccess}, not its success status`,
      { status: notSuccess, json: { message: 'Refused' } },
      'Refused',
    ],
    [
      '400 with a "message"',
      { status: 400, json: { message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['400 without a "message"', { status: 400, json: { error: 'x' } }, SOMETHING_WENT_WRONG],
    ['400 whose "message" is not text', { status: 400, json: { message: ['a'] } }, SOMETHING_WENT_WRONG],
    ['500 that is not JSON', { status: 500, body: 'Internal Server Error' }, SOMETHING_WENT_WRONG],
  ])('is refused by the answer, with a red notice, on %s', async (_label, answer, notice) => {
    world.http.on('POST', path, answer);
    const outcome = await call(wallet);
    expect(outcome.kind).toBe('refused');
    // The first half narrows the outcome to a refusal, since "cause" is read from that kind alone.
    // The cause must carry the status that the backend sent.
    expect(outcome.kind === 'refused' && (outcome.cause as { status?: number }).status).toBe(
      (answer as { status: number }).status,
    );
    expect(redNotices()).toEqual([notice]);
  });

  it('is unknown, without a notice, when the request got no answer', async () => {
    world.http.on('POST', path, DOWN);
    await expect(call(wallet)).resolves.toEqual({ kind: 'unknown' });
    // Silence matters here: a red failure text would suggest that nothing was sent, although the
    // request may have gone through.
    expect(noticesShown).toEqual([]);
  });
});

describe('sendCoins by coin', () => {
  // A row holds its label, the coin, the withdraw flag, the amount, the path and the body. For CCD
  // and ETH the flag changes the path and renames "recipientId" to "recipient". ZB keeps one path
  // and says "recipient" both times. A ZB send turns the amount into a number, so " 5 " becomes 5
  // and "12.0" becomes 12, but with the withdraw flag the text "5" is sent as it is.
  it.each<[string, Coin, boolean, string, string, unknown]>([
    [
      'CCD send',
      Coin.CCD,
      false,
      '10.5',
      'api/transaction/transfer-ccd',
      { amount: '10.5', recipientId: 'W' },
    ],
    [
      'CCD withdrawal',
      Coin.CCD,
      true,
      '10.5',
      'api/transaction/withdraw-ccd',
      { amount: '10.5', recipient: 'W' },
    ],
    ['ETH send', Coin.ETH, false, '0.001', 'api/transaction/send-eth', { amount: '0.001', recipientId: 'W' }],
    [
      'ETH withdrawal',
      Coin.ETH,
      true,
      '0.001',
      'api/transaction/withdraw-eth',
      { amount: '0.001', recipient: 'W' },
    ],
    [
      'ZB send, whole amount',
      Coin.ZB,
      false,
      ' 5 ',
      'api/transaction/send-zube',
      { amount: 5, recipient: 'W' },
    ],
    [
      'ZB send, whole amount with a zero fraction',
      Coin.ZB,
      false,
      '12.0',
      'api/transaction/send-zube',
      { amount: 12, recipient: 'W' },
    ],
    [
      'ZB with the withdraw flag',
      Coin.ZB,
      true,
      '5',
      'api/transaction/send-zube',
      { amount: '5', recipient: 'W' },
    ],
  ])('%s', async (_label, coin, isWithdraw, amount, path, body) => {
    world.http.on('POST', path, { status: 201, json: { message: 'sent' } });
    await expect(wallet.sendCoins(amount, 'W', isWithdraw, coin)).resolves.toMatchObject({ kind: 'done' });
    expect(pathOf(world.http.last())).toBe(path);
    expect(bodyOf(world.http.last())).toEqual(body);
  });

  // A ZB send takes whole amounts only. "1e3" is refused too, although JavaScript would read it as
  // 1000, so the check goes by how the text is written.
  it.each(['2.5', 'five', '', '1e3'])('sends no ZB amount %p that is not whole', async (amount) => {
    await expect(wallet.sendCoins(amount, 'W', false, Coin.ZB)).resolves.toMatchObject({ kind: 'refused' });
    expect(world.http.requests).toHaveLength(0);
    // The shared failure text, as every other refused request shows.
    expect(redNotices()).toEqual([SOMETHING_WENT_WRONG]);
  });
});

describe('the lost-answer rules of the money steps', () => {
  // Scripts an answer for every reload that either rule makes, so the list of requests shows which
  // ones a rule chose.
  beforeEach(() => {
    world.http.on('GET', 'api/transaction/ccd-balance', {
      status: 200,
      json: { cryptoWalletBalanceInCcd: '90' },
    });
    world.http.on('GET', 'api/transaction/arbitrum-balance', { status: 200, json: {} });
    world.http.on('GET', 'api/transaction/zubetoken-balance', { status: 200, json: { balance: 1 } });
    world.http.on('GET', 'api/transaction/ccd', { status: 200, json: { transactions: [] } });
    world.http.on('GET', 'api/transaction/user-balance', { status: 200, json: { balance: '70' } });
    world.http.on('GET', 'api/transaction/user-transactions', page('t1'));
  });
  // Lists what was asked for besides the money request itself. That request is filtered out by its
  // full path first, and the queries are cut off afterwards.
  const reloads = (sent: string) =>
    world.http.requests
      .map(pathOf)
      .filter((path) => path !== sent)
      .map((path) => path.replace(/\?.*$/, ''));

  it.each<[string, (c: TransactionController) => Promise<unknown>, string, string[]]>([
    [
      'a coin send',
      (c) => c.sendCoins('10', 'W', false, Coin.CCD),
      'api/transaction/transfer-ccd',
      [
        'api/transaction/ccd-balance',
        'api/transaction/arbitrum-balance',
        'api/transaction/zubetoken-balance',
        'api/transaction/ccd',
      ],
    ],
    [
      'a bank transfer',
      (c) => c.sendBankTransfer(2500, '0123456789', 'Guaranty Trust Bank', '', 'CHINEDU'),
      'api/transaction/transfer',
      ['api/transaction/user-balance', 'api/transaction/user-transactions'],
    ],
    [
      'a transfer to a user',
      (c) => c.sendToUser('amaka@zubeta.test', 2500, ''),
      'api/transaction/transfer-to-user',
      ['api/transaction/user-balance', 'api/transaction/user-transactions'],
    ],
  ])(
    '%s sent without an answer is unknown; its rule reloads what it moved',
    async (label, send, path, reloaded) => {
      // A time-out here, where the earlier test used a dropped connection. Both are among the
      // causes that isLostAnswer treats as no answer.
      world.http.on('POST', path, { error: new TransportError('timeout', 'No answer within 30000 ms') });
      await expect(send(wallet)).resolves.toEqual({ kind: 'unknown' });
      // The step itself stays silent: the machine says it could not confirm it.
      expect(noticesShown).toEqual([]);
      // The rule is picked by the row's label, so a coin row under another label would be settled
      // by the transfer rule.
      const rule = label === 'a coin send' ? wallet.coinSendLost : wallet.transferLost;
      // Settling reloads what may have changed, but for these rules the outcome stays unknown and
      // the user is told to check before paying again.
      await expect(settleLostAnswer(rule)).resolves.toEqual({ kind: 'unknown' });
      expect(noticesShown).toEqual([['red', UNCONFIRMED_PAYMENT]]);
      // The order counts as well: a coin send reloads the three balances and then the CCD history,
      // a naira transfer the balance and then its history.
      expect(reloads(path)).toEqual(reloaded);
    },
  );

  // The HTML body with status 500 is refused and not unknown, because the status was received even
  // though the text cannot be read.
  it.each<[string, ScriptedAnswer, string]>([
    ['sent', { status: 200, json: { message: 'sent' } }, 'done'],
    ['refused', { status: 400, json: { message: 'Insufficient CCD' } }, 'refused'],
    // An unreadable answer is an answer: the backend decided.
    ['answered unreadably', { status: 500, body: '<html>boom</html>' }, 'refused'],
  ])('a send that was answered (%s) is not unknown and reloads nothing', async (_l, answer, kind) => {
    world.http.on('POST', 'api/transaction/transfer-ccd', answer);
    await expect(wallet.sendCoins('10', 'W', false, Coin.CCD)).resolves.toMatchObject({ kind });
    // With an answer in hand, the action itself asks for nothing more. The reloads belong to the
    // lost-answer rules.
    expect(reloads('api/transaction/transfer-ccd')).toEqual([]);
    expect(noticesShown.map(([, text]) => text)).not.toContain(UNCONFIRMED_PAYMENT);
  });
});

describe('GetBalanceModel held at start', () => {
  // The page counter starts at 1 before any page has loaded, so a first call of
  // fetchMoreTransactions asks for page 2, as the paging test without a list shows.
  it('starts with records whose fields are absent and a history with no list', () => {
    expect(wallet.fiatBalance).toEqual(new GetBalanceModel());
    expect(wallet.fiatHistory.transactions).toBeUndefined();
    expect(wallet.ccdHistory.transactions).toBeUndefined();
    expect([wallet.historyPage, wallet.historyPageSize]).toEqual([1, 15]);
  });
});
