/*
 * Renders the wallet tab and the coin, send, passcode and receive screens against a scripted HTTP
 * world, then checks the drawn text, the raised notices, the navigation stack and the requests
 * sent. A test builds the world first, adds its routes, and renders after that, because screens
 * start loading as soon as they mount. Routes answer in the order they were added, so a narrower
 * or failing route goes in before a wider one. Some tests reach past the screen to the registered
 * controller, to seed data before the render or to start a load afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Coin } from '../../../../controllers/fiat_wallet/coin';
import { TransactionController } from '../../../../controllers/fiat_wallet/transaction_controller';
import { UNCONFIRMED_PAYMENT } from '../../../../controllers/controller_support';
import { CcdTransactions } from '../../../../data/models/ccd_transaction_model';
import { GetCcdBalance } from '../../../../data/models/crypto_balance_model';
import { dialogs } from '../../../../../platform/dialogs/dialog_host';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { currentArgs, pushWithArgs, stackNames } from '../../../../../platform/navigation/navigation';
import { registry } from '../../../../../platform/registry';
import { TransportError } from '../../../../../platform/http/transport';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import type { TestWorld } from '../../../../../test_support/fakes';
import { VALUE_FAILURES } from '../../../../../test_support/load_failures';
import { raisedNotices } from '../../../../../test_support/notices';
import { renderScreen } from '../../../../../test_support/render_screen';
import {
  type Balances,
  CCD_ADDRESS,
  ccdEntry,
  ccdHistoryAnswer,
  ETH_ADDRESS,
  nairaPage,
  scriptBalances,
  walletWorld,
} from '../../../../../test_support/wallet_fixtures';
import '../../../routes';
import { AMOUNT_NOT_POSITIVE, AMOUNT_NOT_WHOLE } from '../send_page';

/**
 * Shared by the helpers and replaced whenever a test builds its own world. Helpers read it when
 * they are called, so it must be assigned before they touch routes, requests or the clipboard.
 */
let world: TestWorld;

/** A text node's text exactly as drawn (blanks kept). */
const textOf = (node: { props: { children?: unknown } }) =>
  ([] as unknown[]).concat(node.props.children).join('');

/**
 * Lets the given time pass inside act, so state changes caused by timers and promises in that span
 * are drawn before the next line runs. Checks that something is absent need this wait: without it
 * they could pass before the work had finished.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Throws when the id is not on screen, so a press doubles as a check that the control exists.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Looks the controller up at each call instead of keeping it, since a new world may bring a new
 * one. A test may call this before rendering: a history or balance seeded here has to be what the
 * screen then shows.
 */
const wallet = () => registry.find(TransactionController);
/** The amount lines of the rows, by row index (the list may keep rows in another order in the tree). */
function rowTexts(prefix: string): unknown[] {
  // The dots of the prefix are escaped and both ends are anchored, so the row's own id, which has
  // no ".amount", does not match. For "coin.history.row.12.amount" the captured group is "12".
  const pattern = new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.(\\d+)\\.amount$`);
  // Sorted by the captured number, so row 10 comes after row 9, where sorting as text would put it
  // before. The children are returned raw: JSX that mixes text with a value gives a pair such as
  // ['CCD ', '3'], which is why the expectations hold arrays.
  return screen
    .queryAllByTestId(pattern)
    .map((node) => [Number(pattern.exec(node.props.testID)![1]), node.props.children] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, text]) => text);
}

/**
 * Opens the home page on the wallet tab with the naira and CCD histories scripted. The balances
 * are scripted when an object is passed, and an empty object counts, being truthy; leaving the
 * argument out adds no balance routes here.
 */
async function openWalletTab(options: Parameters<typeof walletWorld>[0] = {}, balances?: Balances) {
  world = walletWorld(options);
  if (balances) scriptBalances(world, balances);
  world.http.on('GET', 'api/transaction/user-transactions', nairaPage());
  // Added after the balances on purpose: this path is also the beginning of
  // "api/transaction/ccd-balance", so placed earlier it could take the balance requests.
  world.http.on('GET', 'api/transaction/ccd', ccdHistoryAnswer());
  renderScreen('HomePage', { navIndex: 1 });
  await screen.findByTestId('wallet.page');
}

describe('wallet tab', () => {
  it('shows "…" while nothing is loaded, never a zero', async () => {
    world = walletWorld();
    // The path covers all the transaction requests, and a hanging answer keeps them pending, so
    // the screen stays in its loading state for the whole test.
    world.http.on('GET', 'api/transaction', { hang: true });
    renderScreen('HomePage', { navIndex: 1 });
    await screen.findByTestId('wallet.page');
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('NGN …');
    expect(screen.getByTestId('wallet.row.zube.main')).toHaveTextContent('ZUBE …');
    expect(screen.getByTestId('wallet.row.ccd.main')).toHaveTextContent('CCD …');
    expect(screen.getByTestId('wallet.row.ccd.second')).toHaveTextContent('NGN …');
    expect(screen.getByTestId('wallet.row.naira.second')).toHaveTextContent('NGN …');
    // A pending load is not a failed one, so no "Try again" may be offered yet.
    expect(screen.queryByTestId('wallet.balance.ccd.retry')).toBeNull();
  });

  // Each balance on its own: the one that failed shows "…" with its cause, the others what they
  // answered, and the total shows only with both of its parts.
  const BALANCES: [string, string, string, Record<string, string>][] = [
    [
      'CCD',
      'api/transaction/ccd-balance',
      'ccd',
      {
        'wallet.row.ccd.main': 'CCD …',
        'wallet.row.ccd.second': 'NGN …',
        'wallet.row.zube.main': 'ZUBE 350.0000',
        'wallet.row.naira.second': 'NGN 250.0000',
        'wallet.total': 'NGN …',
      },
    ],
    [
      'naira',
      'api/transaction/user-balance',
      'naira',
      { 'wallet.row.naira.second': 'NGN …', 'wallet.row.ccd.main': 'CCD 520.5000', 'wallet.total': 'NGN …' },
    ],
    [
      'ZUBE',
      'api/transaction/zubetoken-balance',
      'zube',
      { 'wallet.row.zube.main': 'ZUBE …', 'wallet.total': 'NGN 1,750.5000' },
    ],
  ];

  // Each row gives the name, the path that fails, the id part of its failure view and the texts
  // expected around it. The total adds the CCD in naira and the naira balance: 1,500.5 + 250 =
  // 1,750.5. Losing either part turns it into "…", while a failed ZUBE balance leaves it whole, as
  // ZUBE is not counted in it.
  describe.each(BALANCES)('a %s balance', (_name, path, id, drawn) => {
    it.each(VALUE_FAILURES)(
      'answered with %s shows "…" with the cause and leaves the others',
      async (_l, failure, text) => {
        world = walletWorld();
        // Routes answer in the order they were added: the failing one first.
        world.http.on('GET', path, failure);
        // Scripts all the balances, including the one under test; the failing route above was
        // added earlier and so answers in its place.
        scriptBalances(world, { ccd: '520.5', ccdNgn: '1500.5', zube: 350, naira: '250' });
        world.http.on('GET', 'api/transaction/user-transactions', nairaPage());
        renderScreen('HomePage', { navIndex: 1 });
        expect(await screen.findByTestId(`wallet.balance.${id}.failed`)).toHaveTextContent(text);
        // Read after the failure view has appeared, so the texts belong to the state after the
        // failure and not to the first loading state.
        for (const [testID, shown] of Object.entries(drawn))
          expect(screen.getByTestId(testID)).toHaveTextContent(shown);
      },
    );
  });

  it('"Try again" under a failed balance loads it and shows the real balances and the total', async () => {
    world = walletWorld();
    // Two answers for one route, used in turn: the first load fails and the load started by "Try
    // again" gets 350.
    world.http.on(
      'GET',
      'api/transaction/zubetoken-balance',
      { error: new TypeError('Network request failed') },
      { status: 200, json: { balance: 350 } },
    );
    scriptBalances(world, { ccd: '520.5', ccdNgn: '1500.5', zube: 350, naira: '250' });
    world.http.on('GET', 'api/transaction/user-transactions', nairaPage());
    renderScreen('HomePage', { navIndex: 1 });
    expect(await screen.findByTestId('wallet.balance.zube.failed')).toHaveTextContent(NO_NETWORK_NOTICE);
    // The async act lets the promises started by the press run on before the test continues.
    await act(async () => press('wallet.balance.zube.retry'));
    await waitFor(() =>
      expect(screen.getByTestId('wallet.row.zube.main')).toHaveTextContent('ZUBE 350.0000'),
    );
    expect(screen.queryByTestId('wallet.balance.zube.failed')).toBeNull();
    // 1,500.5 + 250: the ZUBE balance that has just arrived does not change the total.
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('NGN 1,750.5000');
  });

  it('a reload that fails keeps the balance shown and says why in red', async () => {
    world = walletWorld();
    const shown = GetCcdBalance.fromJson({
      cryptoWalletBalanceInCcd: '520.5',
      cryptoWalletBalanceInNgn: '1500.5',
    });
    // Set before the render, so the load the tab starts is a reload of a value already held. That
    // is the difference from the failed first loads above, which have nothing to keep.
    wallet().ccdBalance = shown;
    world.http.on('GET', 'api/transaction/ccd-balance', { status: 503, json: { message: 'Chain busy' } });
    scriptBalances(world, { zube: 350, naira: '250' });
    world.http.on('GET', 'api/transaction/user-transactions', nairaPage());
    renderScreen('HomePage', { navIndex: 1 });
    // The notice carries the server's own message, and the exact list proves that the failure is
    // told once.
    await waitFor(() => expect(raisedNotices()).toEqual([['red', 'Chain busy']]));
    expect(screen.getByTestId('wallet.row.ccd.main')).toHaveTextContent('CCD 520.5000');
    // The failure view in the row stands in for a missing value; with the old balance still shown
    // it must stay away.
    expect(screen.queryByTestId('wallet.balance.ccd.failed')).toBeNull();
  });

  // The naira balance may come as text. Blanks around it are ignored, so " 250 " gives 1,500.5 +
  // 250 = 1,750.5, and letters count as nothing, which leaves 1,500.5.
  it.each<[string, unknown, string]>([
    ['text', '250', 'NGN 1,750.5000'],
    ['text with blanks', ' 250 ', 'NGN 1,750.5000'],
    ['letters', 'abc', 'NGN 1,500.5000'],
  ])('totals the CCD in naira and a naira balance sent as %s', async (_label, naira, total) => {
    // The 12.5 is the amount in coins and takes no part in the total; its worth in naira, 1500.5,
    // does.
    await openWalletTab({}, { ccd: '12.5', ccdNgn: '1500.5', zube: 350, naira });
    await waitFor(() => expect(screen.getByTestId('wallet.total')).toHaveTextContent(total));
    expect(screen.getByTestId('wallet.row.zube.main')).toHaveTextContent('ZUBE 350.0000');
    expect(screen.getByTestId('wallet.row.ccd.main')).toHaveTextContent('CCD 12.5000');
    expect(screen.getByTestId('wallet.row.ccd.second')).toHaveTextContent('NGN 1,500.5000');
  });

  it('asks for the coin balances, the naira history and the naira balance all at once', async () => {
    world = walletWorld();
    // Nothing answers: every request must already be out, none waiting for another.
    world.http.on('GET', 'api/transaction', { hang: true });
    renderScreen('HomePage', { navIndex: 1 });
    await screen.findByTestId('wallet.page');
    // If one request waited for another's answer, the count would stop below five, because no
    // answer ever comes.
    await waitFor(() => expect(world.http.requests).toHaveLength(5));
    // Paths are cut to the form the routes use and then sorted, so the test fixes which requests
    // go out but not their order.
    const paths = world.http.requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''));
    expect(paths.sort()).toEqual([
      'api/transaction/arbitrum-balance',
      'api/transaction/ccd-balance',
      'api/transaction/user-balance',
      'api/transaction/user-transactions',
      'api/transaction/zubetoken-balance',
    ]);
  });

  // The naira row leads to a screen without a coin, so its third value is undefined and the
  // heading check is skipped.
  it.each([
    ['wallet.row.zube', 'SendChart', Coin.ZB],
    ['wallet.row.ccd', 'SendChart', Coin.CCD],
    ['wallet.row.naira', 'FiatWalletHome', undefined],
  ])('%s opens %s', async (row, route, coin) => {
    // The empty object still scripts the balances, so the coin heading reads 0.0000 and not "…".
    await openWalletTab({}, {});
    await act(async () => press(row));
    expect(stackNames().at(-1)).toBe(route);
    if (coin) expect(screen.getByTestId('coin.heading')).toHaveTextContent(`${coin.headingPrefix}0.0000`);
  });

  // Opens the tab twice, each time with a new world: once with no identity submitted, once with
  // the submission flag set.
  it('shows the banner once the stored flag is read, and not when an identity was submitted', async () => {
    await openWalletTab({ user: { email: 'ada@zubeta.test', country: '🇳🇬    Nigeria' } });
    expect(await screen.findByTestId('warning-widget')).toBeOnTheScreen();
    await openWalletTab({
      user: { email: 'ada@zubeta.test', country: '🇳🇬    Nigeria' },
      bvnSubmission: true,
    });
    // The stored flag is read asynchronously. Checked at once, the banner would be missing in
    // either case and the test would prove nothing.
    await settle(10);
    expect(screen.queryByTestId('warning-widget')).toBeNull();
  });
});

/**
 * Opens a coin's screen with the answers its history loads get in turn, by default one empty
 * history. The route is needed for ZUBE and ETH as well, since the screen asks for the CCD history
 * whatever the coin. No balance is scripted: the screen shows the one already held and does not
 * fetch it on opening.
 */
async function openChart(coin: Coin, history: ScriptedAnswer[] = [ccdHistoryAnswer()]) {
  world = walletWorld();
  world.http.on('GET', 'api/transaction/ccd', ...history);
  renderScreen('SendChart', { coin });
  await screen.findByTestId('coin.page');
}

describe('coin screen', () => {
  it.each([
    [Coin.CCD, ['Transfer', 'Withdraw', 'Receive'], true],
    [Coin.ZB, ['Send', 'Receive'], false],
    [Coin.ETH, ['Transfer', 'Receive'], false],
  ])('%s shows its buttons and, for CCD only, the history', async (coin, buttons, history) => {
    await openChart(coin);
    await settle(0);
    // Walks the ids in a fixed order and keeps those on screen, so a missing "Withdraw" simply
    // drops out of the list. The pattern /.+/ finds the button's one non-empty text.
    const labels = ['coin.send', 'coin.withdraw', 'coin.receive']
      .filter((id) => screen.queryByTestId(id))
      .map((id) => within(screen.getByTestId(id)).getByText(/.+/).props.children);
    expect(labels).toEqual(buttons);
    expect(screen.queryByText('Transaction History') !== null).toBe(history);
    expect(screen.getByText(coin.stakingLine)).toBeOnTheScreen();
  });

  // The entries arrive as a, b, c and are drawn as c, b, a, so row 0 holds 3 and row 2 holds 1.
  // Amounts sent as numbers and as text look alike.
  it('shows the history with the last entry first; DEBIT in lower case is a credit', async () => {
    await openChart(Coin.CCD, [
      ccdHistoryAnswer(ccdEntry('a', 'DEBIT', 1), ccdEntry('b', 'debit', '2.5'), ccdEntry('c', undefined, 3)),
    ]);
    await waitFor(() => expect(rowTexts('coin.history.row')).toHaveLength(3));
    expect(rowTexts('coin.history.row')).toEqual([
      ['CCD ', '3'],
      ['CCD ', '2.5'],
      ['CCD ', '1'],
    ]);
    // Rows 0 to 2 are the entries typed undefined, "debit" and "DEBIT". The exact upper-case word
    // alone makes a debit, which gives Credit, Credit, Debit.
    const kinds = [0, 1, 2].map(
      (i) =>
        within(screen.getByTestId(`coin.history.row.${i}`)).queryByText(/^(Debit|Credit)$/)?.props.children,
    );
    expect(kinds).toEqual(['Credit', 'Credit', 'Debit']);
  });

  it('follows the held history when it changes after the screen opened', async () => {
    // The first answer serves the load on opening, the second the load the test starts itself.
    await openChart(Coin.CCD, [
      ccdHistoryAnswer(ccdEntry('a', 'CREDIT', 1)),
      ccdHistoryAnswer(ccdEntry('a', 'CREDIT', 1), ccdEntry('b', 'DEBIT', 7)),
    ]);
    await waitFor(() => expect(rowTexts('coin.history.row')).toHaveLength(1));
    // Calls the controller directly, with no press on the screen, so the new row can appear only
    // if the screen observes the controller's list.
    await act(async () => {
      await wallet().ccdTransactions();
    });
    expect(rowTexts('coin.history.row')).toEqual([
      ['CCD ', '7'],
      ['CCD ', '1'],
    ]);
  });

  it('shows "Sorry! no transaction yet" only for an answer without entries', async () => {
    await openChart(Coin.CCD, [ccdHistoryAnswer()]);
    expect(await screen.findByText('Sorry! no transaction yet')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 500 page', { status: 500, body: '<html>oops</html>' }],
    ['an answer that is not JSON', { status: 200, body: 'not json' }],
  ])('a failed first load (%s) shows the failed-load view, and "Try again" loads it', async (_l, failure) => {
    await openChart(Coin.CCD, [failure, ccdHistoryAnswer(ccdEntry('a', 'CREDIT', 4))]);
    expect(await screen.findByTestId('coin.history.failed')).toBeOnTheScreen();
    expect(screen.getByTestId('coin.history.failed.text')).toHaveTextContent(SOMETHING_WENT_WRONG);
    // After a failure nothing is known about the history, so the screen must not claim that it is
    // empty.
    expect(screen.queryByText('Sorry! no transaction yet')).toBeNull();
    await act(async () => press('coin.history.failed.retry'));
    await waitFor(() => expect(rowTexts('coin.history.row')).toEqual([['CCD ', '4']]));
  });

  it('a failed reload keeps the history shown and names the failure', async () => {
    world = walletWorld();
    // MobX expects observable state to change inside an action. Filling the list before the render
    // makes the screen's opening load a reload, whose failure must leave these rows alone.
    runInAction(() => {
      wallet().ccdHistoryList.first.replace(
        CcdTransactions.fromJson({ transactions: [ccdEntry('a', 'CREDIT', 5)] }),
      );
    });
    world.http.on('GET', 'api/transaction/ccd', { error: new TypeError('Network request failed') });
    renderScreen('SendChart', { coin: Coin.CCD });
    await waitFor(() => expect(raisedNotices()).toHaveLength(1));
    // Compares just the start of the text, so the rest of the notice may change without breaking
    // this test.
    expect(raisedNotices()[0][1]).toMatch(/^No network connection/);
    expect(rowTexts('coin.history.row')).toEqual([['CCD ', '5']]);
  });

  it('a row opens its receipt as a coin entry', async () => {
    // An amount with thousands and one decimal: the receipt groups it and pads it to two decimals,
    // 1,234,567.50.
    await openChart(Coin.CCD, [ccdHistoryAnswer(ccdEntry('a', 'DEBIT', 1234567.5))]);
    await waitFor(() => expect(rowTexts('coin.history.row')).toHaveLength(1));
    await act(async () => press('coin.history.row.0'));
    expect(stackNames().at(-1)).toBe('ReceiptScreen');
    expect(screen.getByTestId('receipt.amount')).toHaveTextContent(' CCD 1,234,567.50');
    // A coin entry has no amount in words on its receipt.
    expect(screen.queryByTestId('receipt.words')).toBeNull();
    expect(screen.getByTestId('receipt.id')).toHaveTextContent('Wallet address: wallet-a');
  });

  it('the staking card only says it is coming', async () => {
    await openChart(Coin.ZB);
    press('coin.staking');
    expect(raisedNotices()).toEqual([['green', 'Not available now. Coming soon...']]);
  });
});

describe('send form', () => {
  // Adds no balance routes, so the form opens with its balance not yet loaded. The balance test
  // scripts them afterwards and starts the load itself.
  async function openSend(coin: Coin) {
    world = walletWorld();
    renderScreen('SendPage', { isWithdraw: false, coin });
    await screen.findByTestId('send.page');
  }

  it.each([
    [Coin.CCD, 'Your balance: CCD …', 'Your balance: CCD 12.50'],
    [Coin.ZB, 'Your balance:  ZUBE …', 'Your balance:  ZUBE 350.00'],
    [Coin.ETH, 'Your balance: ETH …', 'Your balance: ETH 0.05'],
  ])('%s shows its balance line: "…" until the balance loaded', async (coin, before, loaded) => {
    await openSend(coin);
    // Compared as exact text, because the ZUBE line has two blanks after the colon and a matcher
    // that folds blanks would miss a change there.
    expect(textOf(screen.getByTestId('send.balance'))).toBe(before);
    scriptBalances(world, { ccd: '12.5', eth: '0.05', zube: 350 });
    // Loads through the controller after the form is open, so the line has to follow the new
    // balance without being opened again.
    await act(() => wallet().fetchCryptoBalance());
    expect(textOf(screen.getByTestId('send.balance'))).toBe(loaded);
  });

  // A null error means that the form goes on to the passcode. "1e3" is refused although JavaScript
  // would read it as 1000, so the check looks at how the amount is written. ZUBE takes whole
  // amounts alone: "2.5" fails for that reason, while "0" is still reported as not positive.
  it.each<[Coin, string, string | null]>([
    [Coin.CCD, '', 'Field must not be empty'],
    [Coin.CCD, 'abc', AMOUNT_NOT_POSITIVE],
    [Coin.CCD, '0', AMOUNT_NOT_POSITIVE],
    [Coin.CCD, '-3', AMOUNT_NOT_POSITIVE],
    [Coin.CCD, '1e3', AMOUNT_NOT_POSITIVE],
    [Coin.CCD, '12.5', null],
    [Coin.ZB, '2.5', AMOUNT_NOT_WHOLE],
    [Coin.ZB, '0', AMOUNT_NOT_POSITIVE],
    [Coin.ZB, ' 5 ', null],
  ])('%s with amount %p: %p', async (coin, amount, error) => {
    await openSend(coin);
    fireEvent.changeText(screen.getByLabelText('Enter Wallet Address'), CCD_ADDRESS);
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    await act(async () => press('send.submit'));
    if (error === null) {
      expect(stackNames().at(-1)).toBe('SendCryptoPasscode');
      // The amount travels as the typed text with outer blanks removed, so " 5 " arrives as "5",
      // not as a number.
      expect(currentArgs()).toEqual({ amount: amount.trim(), walletAddress: CCD_ADDRESS });
    } else {
      // The whole stack is compared, which shows that nothing was pushed on top of the form.
      expect(stackNames()).toEqual(['SendPage']);
      expect(screen.getByTestId('send.amount-error')).toHaveTextContent(error);
    }
  });

  it('refuses an empty address before the passcode', async () => {
    await openSend(Coin.CCD);
    // Blanks alone count as empty. The amount is valid, so the address is the one thing that can
    // stop the form.
    fireEvent.changeText(screen.getByLabelText('Enter Wallet Address'), '   ');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1');
    await act(async () => press('send.submit'));
    expect(stackNames()).toEqual(['SendPage']);
    expect(screen.getByTestId('send.address-error')).toHaveTextContent('Field must not be empty');
  });
});

describe('coin send passcode', () => {
  const VERIFY = 'api/profile/verify-passcode';
  const SEND = 'api/transaction/transfer-ccd';
  /** The GETs of the CCD history, by its exact path. */
  const historyLoads = () =>
    world.http.requests.filter(
      (r) => r.method === 'GET' && new URL(r.url).pathname === '/api/transaction/ccd',
    ).length;

  // Puts the passcode screen on top of a send form and types four digits, leaving "Proceed" to the
  // test. The send answers are used in turn, one per attempt; the passcode check succeeds unless
  // told otherwise. Balances and histories are scripted too, as the wallet is loaded again after a
  // send.
  async function openPasscode(send: ScriptedAnswer[], verify: ScriptedAnswer = { status: 200, json: {} }) {
    world = walletWorld();
    scriptBalances(world);
    world.http.on('GET', 'api/transaction/user-transactions', nairaPage());
    world.http.on('GET', 'api/transaction/ccd', ccdHistoryAnswer());
    world.http.on('POST', VERIFY, verify);
    world.http.on('POST', SEND, ...send);
    renderScreen('SendPage', { isWithdraw: false, coin: Coin.CCD });
    // The first object holds the screen's props and the second its navigation arguments, the same
    // pair that a valid form hands over.
    await act(async () =>
      pushWithArgs(
        'SendCryptoPasscode',
        { isWithdraw: false, coin: Coin.CCD },
        { amount: '10.5', walletAddress: 'W' },
      ),
    );
    await screen.findByTestId('send.passcode.page');
    for (const digit of '1234') press(`numpad-${digit}`);
  }

  it('sends once however often "Proceed" is pressed, then opens a fresh wallet tab', async () => {
    // The 50 ms delay keeps the send running while the second press arrives. Waiting 80 ms lets it
    // finish, so the third press tests the time after success. All three together may cause one
    // passcode check and one transfer.
    await openPasscode([{ status: 200, json: { message: 'sent' }, delayMs: 50 }]);
    press('pin-proceed');
    press('pin-proceed');
    await settle(80);
    press('pin-proceed');
    await settle(10);
    expect(world.http.sent(VERIFY)).toHaveLength(1);
    expect(world.http.sent(SEND)).toHaveLength(1);
    // The address goes out as recipientId, and the amount stays text. A request without a body
    // would make the parse throw, which fails the test.
    expect(JSON.parse(world.http.sent(SEND)[0].body ?? '')).toEqual({ amount: '10.5', recipientId: 'W' });
    expect(await screen.findByText('Transaction Succesful')).toBeOnTheScreen();
    await act(async () => press('send.sent.proceed'));
    expect(dialogs.dialogs).toHaveLength(0);
    // The dialog closes at once but the move to the wallet waits: the passcode screen is still on
    // top after 450 ms and gone after another 100.
    await settle(450);
    expect(stackNames().at(-1)).toBe('SendCryptoPasscode');
    await settle(100);
    // The home page is the entire stack, so there is no way back to a form whose payment has
    // already been made.
    expect(stackNames()).toEqual(['HomePage']);
    expect(await screen.findByTestId('wallet.page')).toBeOnTheScreen();
  });

  it('a refused send shows its message, then "Transaction Failed", and may be tried again', async () => {
    await openPasscode([
      { status: 400, json: { message: 'Insufficient CCD balance' } },
      { status: 201, json: {} },
    ]);
    await act(async () => press('pin-proceed'));
    await settle(10);
    // The order matters: the server's reason comes first, then the general failure.
    expect(raisedNotices().filter(([colour]) => colour === 'red')).toEqual([
      ['red', 'Insufficient CCD balance'],
      ['red', 'Transaction Failed'],
    ]);
    // A definite refusal releases the guard against repeated sends. The digits are not typed
    // again, and status 201 counts as success just like 200.
    await act(async () => press('pin-proceed'));
    await settle(10);
    expect(world.http.sent(SEND)).toHaveLength(2);
    expect(await screen.findByText('Transaction Succesful')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer]>([
    ['times out', { error: new TransportError('timeout', 'No answer within 30000 ms') }],
    ['loses its connection', { error: new TypeError('Network request failed') }],
  ])(
    'a send that %s says the outcome is unknown, not "Transaction Failed", and reloads',
    async (_l, lost) => {
      await openPasscode([lost]);
      // Counted before the send, so a load made while opening the screens is not taken for the
      // reload that follows.
      const historyBefore = historyLoads();
      await act(async () => press('pin-proceed'));
      // The balance request shows that the reload has begun; the short wait after it gives the
      // history request time to go out as well.
      await waitFor(() => expect(world.http.sent('api/transaction/ccd-balance')).toHaveLength(1));
      await settle(10);
      const red = raisedNotices().filter(([colour]) => colour === 'red');
      // Without an answer the transfer may or may not have gone through. The one red notice says
      // so, and a "Transaction Failed" beside it would invite a second payment.
      expect(red).toEqual([['red', UNCONFIRMED_PAYMENT]]);
      // The CCD history itself, asked for once more (not the balance, whose path starts the same).
      expect(historyLoads()).toBe(historyBefore + 1);
      expect(screen.queryByText('Transaction Succesful')).toBeNull();
    },
  );

  it('a refused passcode sends nothing and empties the field', async () => {
    await openPasscode([{ status: 200, json: {} }], { status: 400, json: { message: 'Incorrect passcode' } });
    await act(async () => press('pin-proceed'));
    await settle(10);
    // The passcode check comes before the transfer, so its refusal must stop the transfer request
    // from being made at all.
    expect(world.http.sent(SEND)).toHaveLength(0);
    // The list is exact: the refusal is not followed by "Transaction Failed", because no
    // transaction was tried.
    expect(raisedNotices()).toEqual([['red', 'Incorrect passcode']]);
  });
});

describe('receive screen', () => {
  // Without a user the world's usual record is kept, which holds both a CCD and an ETH address;
  // passing one sets the record for cases without an address.
  async function openReceive(coin: Coin, user?: Record<string, unknown>) {
    world = walletWorld(user ? { user } : {});
    renderScreen('SendReceiveQR', { coin });
    await screen.findByTestId('receive.page');
  }

  it.each(VALUE_FAILURES)(
    'a record answered with %s shows "…" with the cause and no QR code, then "Try again" the address',
    async (_l, failure, text) => {
      // The record is asked for twice: the first answer is the failure, the second, after "Try
      // again", has the address.
      world = walletWorld({
        recordAnswers: [failure, { status: 200, json: { ccd_wallet_address: CCD_ADDRESS } }],
      });
      renderScreen('SendReceiveQR', { coin: Coin.CCD });
      expect(await screen.findByTestId('receive.address.failed')).toHaveTextContent(text);
      expect(screen.getByTestId('receive.address')).toHaveTextContent('…');
      expect(screen.queryByTestId('receive.qr')).toBeNull();
      // With no address there is nothing to copy, so the button must be disabled and not merely do
      // nothing.
      expect(screen.getByTestId('receive.copy')).toBeDisabled();
      await act(async () => press('receive.address.retry'));
      expect(await screen.findByTestId('receive.qr')).toBeOnTheScreen();
      expect(screen.getByTestId('receive.address')).toHaveTextContent(CCD_ADDRESS);
    },
  );

  it.each([
    [Coin.CCD, CCD_ADDRESS, 'CCD'],
    [Coin.ETH, ETH_ADDRESS, 'ETH'],
  ])('%s shows its address as a QR code and text, and copies it', async (coin, address, named) => {
    await openReceive(coin);
    expect(await screen.findByTestId('receive.qr')).toBeOnTheScreen();
    expect(screen.getByTestId('receive.address')).toHaveTextContent(address);
    expect(screen.getByTestId('receive.warning')).toHaveTextContent(
      new RegExp(`please send only ${named} to this address`),
    );
    await act(async () => press('receive.copy'));
    // The clipboard gets the bare address exactly once, with no label or coin name around it.
    expect(world.clipboard.copied).toEqual([address]);
    expect(raisedNotices()).toEqual([['plain', 'Wallet address copied to clipboard']]);
  });

  // A missing field, an empty text and blanks alone must all end in the same state.
  it.each([[{}], [{ ccd_wallet_address: '' }], [{ ccd_wallet_address: '   ' }]])(
    'with no address (%j) shows no QR code and copies nothing',
    async (user) => {
      await openReceive(Coin.CCD, { email: 'ada@zubeta.test', ...user });
      // Gives the record time to arrive, so the checks below see the settled state and not the
      // moment before the answer.
      await settle(10);
      expect(screen.queryByTestId('receive.qr')).toBeNull();
      // An absent address is a final state, so the QR placeholder for loading must be gone too.
      expect(screen.queryByTestId('qr.loading')).toBeNull();
      expect(screen.getByTestId('receive.copy')).toBeDisabled();
      expect(world.clipboard.copied).toEqual([]);
      expect(raisedNotices()).toEqual([]);
    },
  );

  it('a refused copy says so', async () => {
    await openReceive(Coin.CCD);
    // Set before the press: the refusal has to reach the user as a red notice in place of the
    // usual confirmation.
    world.clipboard.refuse = true;
    await act(async () => press('receive.copy'));
    expect(raisedNotices()).toEqual([['red', 'Could not copy to the clipboard.']]);
  });
});
