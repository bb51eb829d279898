/*
 * Drives the bank withdrawal and the transfer to another user through their real screens, from
 * form to passcode to success dialog, against a scripted HTTP transport. The opening helpers build
 * on one another, and each replaces the shared world before rendering. Answers have to be scripted
 * before the press or edit that sends the request. Time is faked, so pauses and delayed answers
 * move only when settle or a waiting query advances the clock. The checks look at the requests
 * sent, the notices raised and the navigation stack as well as the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ACCOUNT_NOT_CHECKED, BankController } from '../../../../controllers/bank/bank_controller';
import { UNCONFIRMED_PAYMENT } from '../../../../controllers/controller_support';
import { dialogs } from '../../../../../platform/dialogs/dialog_host';
import type { RecordedRequest, ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { currentArgs, stackNames } from '../../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE } from '../../../../../platform/notices/failure_notice';
import { registry } from '../../../../../platform/registry';
import { bodyOf, checkoutWorld } from '../../../../../test_support/checkout_fixtures';
import type { TestWorld } from '../../../../../test_support/fakes';
import { noticesInTurn, raisedNotices, shownNotices } from '../../../../../test_support/notices';
import { pressThroughout, typePin } from '../../../../../test_support/pin_pad';
import { VALUE_FAILURES } from '../../../../../test_support/load_failures';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { BANK_CHOICE_DELAY_MS, NOT_TEN_DIGITS, SELECT_A_BANK } from '../register_bank';
import { TRANSFER_SUCCESSFUL_TEXT } from '../transfer_dialog';
import { AMOUNT_REFUSED, TRANSACTION_FAILED } from '../transfer_rules';

/**
 * Replaced by openBankForm, toUserPasscode and some tests directly. Helpers read it when called,
 * so one of these must have run before anything is scripted or counted.
 */
let world: TestWorld;

const BANKS = 'api/transaction/bank-details';
const RESOLVE = 'api/transaction/resolve-account-number';
const VERIFY = 'api/profile/verify-passcode';
const TRANSFER = 'api/transaction/transfer';
const TO_USER = 'api/transaction/transfer-to-user';
const PASSCODE = '2580';
/**
 * A recognisable value placed in each answer built by resolution, so a test can search the screen,
 * the logs and the held state for it.
 */
const HOLDER_BVN = '22212345678';

// Fake timers: the 2-second pauses of the bank choice pass at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form of the timer call lets promises run between timers, and act flushes the React
 * updates they cause. A value of 0 runs work that is already due without moving the clock on.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Codes follow the position in the list: the first name gets "00" and the third "02". The
 * statusCode here is part of the body and separate from the HTTP status set in the scripted
 * answer.
 */
function bankList(names: string[], statusCode = 200) {
  return {
    statusCode,
    success: true,
    data: names.map((bankName, i) => ({ bankCode: `0${i}`, bankName, bankShortName: bankName.slice(0, 4) })),
  };
}

/** The name enquiry's answer for an account, with its holder's BVN as the real one sends it. */
function resolution(accountNumber: string, accountName: string) {
  // The account's details sit two levels down, in the data inside data, next to a result flag of
  // their own.
  return {
    success: true,
    bankCode: '058',
    data: {
      result: true,
      data: {
        sessionID: 's1',
        accountNumber,
        accountName,
        bankVerificationNumber: HOLDER_BVN,
        kycLevel: '3',
        responseCode: '00',
      },
    },
  };
}

/**
 * Keeps the query in its encoded form, question mark included, so the tests can compare the
 * encoding character for character.
 */
const queryOf = (request: RecordedRequest) => new URL(request.url).search;
const resolutions = () => world.http.sent(RESOLVE).map(queryOf);

/** Every account resolves to "HOLDER <number>" unless the test scripts the enquiry itself. */
function resolveEveryAccount(delayMs = 0) {
  // Returns undefined for a request that is not a name enquiry, so this handler answers nothing
  // else.
  world.http.handle((request) => {
    if (!request.url.includes(RESOLVE)) return undefined;
    // The number is read back from the request and repeated in the name, so an assertion on the
    // name also proves which number was asked for.
    const number = new URL(request.url).searchParams.get('account_number') ?? '';
    return { status: 200, json: resolution(number, `HOLDER ${number}`), delayMs };
  });
}

/**
 * Several answers serve successive requests, as with a failure followed by a list for the retry.
 * They are scripted before rendering because the form asks for the banks as it opens.
 */
async function openBankForm(
  banks: ScriptedAnswer[] = [
    { status: 200, json: bankList(['Access Bank', 'Zenith Bank', 'Guaranty Trust Bank']) },
  ],
) {
  world = checkoutWorld();
  world.http.on('GET', BANKS, ...banks);
  renderScreen('RegisterBank');
  await screen.findByTestId('bank.page');
}

/** Waits out the pause before the bank choice shows. */
async function bankChoiceShows() {
  // Goes 20 ms past the pause so that its timer has fired before the choice is looked for.
  await settle(BANK_CHOICE_DELAY_MS + 20);
  await screen.findByTestId('bank.choice');
}

/** Chooses the bank at `index` of the shown choice (the answer's order reversed). */
async function chooseBank(index: number) {
  // The first press opens the list and the second picks from it. With the default banks, index 0
  // is Guaranty Trust Bank and index 2 is Access Bank. The final settle lets the effects of the
  // choice run.
  press('bank.choice');
  press(`bank.choice-option-${index}`);
  await settle(0);
}

async function filledBankForm(number = '0123456789', amount = '2500') {
  await openBankForm();
  resolveEveryAccount();
  await bankChoiceShows();
  await chooseBank(0); // Guaranty Trust Bank
  type('bank.number', number);
  type('bank.amount', amount);
  // Only a ten-digit number starts an enquiry. With any other length there is no name to wait for,
  // and the query would time out.
  if (number.length === 10) await screen.findByTestId('bank.name');
}

/**
 * Arrives with the defaults: Guaranty Trust Bank, 0123456789 and 2500. The expected withdrawal
 * body in KINDS repeats these values, so they have to change together.
 */
async function toBankPasscode() {
  await filledBankForm();
  await bankChoiceShows();
  press('bank.proceed');
  await screen.findByTestId('bank.passcode.page');
}

/**
 * Its defaults are likewise repeated in KINDS, in the body expected for a transfer to a user.
 */
async function toUserPasscode(email = 'amaka@zubeta.test', amount = '2500', narration = '') {
  world = checkoutWorld();
  renderScreen('SendToUsers');
  type('users.email', email);
  type('users.amount', amount);
  type('users.narration', narration);
  press('users.proceed');
  await screen.findByTestId('users.passcode.page');
}

function scriptTransfer(path: string, answers: ScriptedAnswer[], verify?: ScriptedAnswer[]) {
  // Unless a test passes its own answers, one successful passcode check is scripted. Call this
  // before the passcode is sent.
  world.http.on('POST', VERIFY, ...(verify ?? [{ status: 200, json: { message: 'Passcode verified' } }]));
  world.http.on('POST', path, ...answers);
}

describe('RegisterBank: the bank choice', () => {
  it('lists the banks in the reverse order of the answer after a 2-second pause, once: a choice shows at once', async () => {
    await openBankForm();
    expect(screen.getByTestId('bank.choice.loading')).toBeOnTheScreen();
    // Stops 200 ms short of the pause, when the choice must still be missing; the helper below
    // then goes well beyond it.
    await settle(BANK_CHOICE_DELAY_MS - 200);
    expect(screen.queryByTestId('bank.choice')).toBeNull();
    await bankChoiceShows();
    press('bank.choice');
    // The answer listed Access, Zenith and Guaranty Trust, so the shown order is exactly the
    // reverse.
    ['Guaranty Trust Bank', 'Zenith Bank', 'Access Bank'].forEach((name, i) =>
      expect(screen.getByTestId(`bank.choice-option-${i}`)).toHaveTextContent(name),
    );
    press('bank.choice-option-1');
    await settle(0);
    // Picking a bank must not bring the loading state back: the pause applies to the first showing
    // only.
    expect(screen.queryByTestId('bank.choice.loading')).toBeNull();
    expect(screen.getByTestId('bank.choice-shown')).toHaveTextContent('Zenith Bank');
  });

  it('"Proceed" opens one passcode screen however often it is pressed, and the form is ready again on the way back', async () => {
    await filledBankForm();
    // A double tap, and a late tap on the form once the passcode screen covers it.
    const tap = () => fireEvent.press(screen.getByTestId('bank.proceed', { includeHiddenElements: true }));
    // The tap includes hidden elements because the third one is made while the passcode screen
    // covers the form, where a default query would not find the button.
    tap();
    tap();
    await screen.findByTestId('bank.passcode.page');
    tap();
    await settle(0);
    // The exact stack shows that three taps pushed a single screen.
    expect(stackNames()).toEqual(['RegisterBank', 'BankSendPasscode']);
    press('pin-screen-back');
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBank']));
    expect(screen.queryByTestId('button-busy')).toBeNull();
    expect(screen.getByTestId('bank.choice-shown')).toHaveTextContent('Guaranty Trust Bank');
    press('bank.proceed');
    await screen.findByTestId('bank.passcode.page');
    expect(stackNames()).toEqual(['RegisterBank', 'BankSendPasscode']);
  });

  // Three ways for the list to fail: no answer at all, an HTTP 200 whose body carries statusCode
  // 500, and a body that is not JSON. The second has to show the body's own message in spite of
  // the good HTTP status.
  it.each<[string, ScriptedAnswer, string]>([
    ['no answer', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
    [
      'its own statusCode 500',
      { status: 200, json: { statusCode: 500, message: 'Bank service down' } },
      'Bank service down',
    ],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Something went wrong. Please try again.',
    ],
  ])(
    'a bank list with %s shows the failed-load view; "Try again" loads it',
    async (_label, failure, text) => {
      // The first answer fails the opening request and the second serves the retry. The count of 2
      // at the end shows that nothing was asked again without a press.
      await openBankForm([failure, { status: 200, json: bankList(['Wema Bank']) }]);
      expect(await screen.findByTestId('bank.list.failed.text')).toHaveTextContent(text);
      expect(screen.queryByText('No data available')).toBeNull();
      press('bank.list.failed.retry');
      await bankChoiceShows();
      press('bank.choice');
      expect(screen.getByTestId('bank.choice-option-0')).toHaveTextContent('Wema Bank');
      expect(world.http.sent(BANKS)).toHaveLength(2);
    },
  );

  it('an empty list that loaded shows "No data available"', async () => {
    // The load succeeds with no banks, which must read differently from the failed-load view
    // tested above.
    await openBankForm([{ status: 200, json: bankList([]) }]);
    await settle(BANK_CHOICE_DELAY_MS + 20);
    expect(screen.getByTestId('bank.choice.empty')).toHaveTextContent('No data available');
  });
});

describe('RegisterBank: the resolved account name belongs to its bank and number', () => {
  it('resolves a ten-digit number once, clears the name when the number or the bank changes, and asks on no render', async () => {
    await openBankForm();
    // The 20 ms delay keeps an enquiry open long enough for the loading state to be seen after the
    // bank changes.
    resolveEveryAccount(20);
    await bankChoiceShows();
    await chooseBank(0);
    // Nine digits, one short of a full number, so no enquiry may go out.
    type('bank.number', '012345678');
    await settle(10);
    expect(resolutions()).toEqual([]);
    type('bank.number', '0123456789');
    expect(await screen.findByTestId('bank.name')).toHaveTextContent('HOLDER 0123456789');
    expect(resolutions()).toEqual(['?account_number=0123456789&bank=Guaranty+Trust+Bank']);

    // Other edits and re-renders ask nothing and keep the name.
    type('bank.amount', '2500');
    type('bank.narration', 'rent');
    await bankChoiceShows();
    expect(screen.getByTestId('bank.name')).toHaveTextContent('HOLDER 0123456789');
    expect(resolutions()).toHaveLength(1);

    // An eleventh digit: the name goes at once and nothing is asked.
    type('bank.number', '01234567891');
    expect(screen.queryByTestId('bank.name')).toBeNull();
    await settle(10);
    expect(resolutions()).toHaveLength(1);

    // Ten digits again, then another bank: each pair is asked for afresh.
    type('bank.number', '0123456780');
    expect(await screen.findByTestId('bank.name')).toHaveTextContent('HOLDER 0123456780');
    // Index 1 is Zenith Bank. Choosing it settles for 0 ms, less than the 20 ms answer, so the old
    // name must be gone and the loading state still showing.
    await chooseBank(1);
    expect(screen.queryByTestId('bank.name')).toBeNull();
    expect(screen.getByTestId('bank.name.loading')).toBeOnTheScreen();
    // One enquiry for the first number, one for the second number and one for the second bank; the
    // eleven-digit text added none.
    expect(resolutions()).toHaveLength(3);
    expect(resolutions()[2]).toBe('?account_number=0123456780&bank=Zenith+Bank');
    expect(await screen.findByTestId('bank.name')).toHaveTextContent('HOLDER 0123456780');
  });

  it('an answer for a number since changed is dropped', async () => {
    await openBankForm();
    await bankChoiceShows();
    await chooseBank(0);
    // The older enquiry answers after 40 ms and the newer after 5 ms, so the outdated name arrives
    // last and would overwrite the right one if it were not dropped.
    world.http.on(
      'GET',
      RESOLVE,
      { status: 200, json: resolution('1111111111', 'OLD HOLDER'), delayMs: 40 },
      { status: 200, json: resolution('2222222222', 'NEW HOLDER'), delayMs: 5 },
    );
    type('bank.number', '1111111111');
    type('bank.number', '2222222222');
    expect(await screen.findByTestId('bank.name')).toHaveTextContent('NEW HOLDER');
    // Moves beyond the 40 ms of the older answer, so it has arrived by the time the name is
    // checked again.
    await settle(60);
    expect(screen.getByTestId('bank.name')).toHaveTextContent('NEW HOLDER');
    // Editing away while an answer is on its way: it lands on nothing.
    world.http.onFirst('GET', RESOLVE, {
      status: 200,
      json: resolution('3333333333', 'LATE HOLDER'),
      delayMs: 30,
    });
    type('bank.number', '3333333333');
    // Nine digits remain while the answer is still 30 ms away, so there is no complete number left
    // for it to belong to.
    type('bank.number', '333333333');
    await settle(50);
    expect(screen.queryByTestId('bank.name')).toBeNull();
    // Looks at the controller as well, since a late name could be held there without being shown.
    expect(registry.find(BankController).resolution.value).toBeUndefined();
  });

  it('with no bank chosen, ten digits ask nothing and "Proceed" says "Select a bank"', async () => {
    await openBankForm();
    resolveEveryAccount();
    await bankChoiceShows();
    type('bank.number', '0123456789');
    type('bank.amount', '2500');
    press('bank.proceed');
    await settle(10);
    expect(screen.getByTestId('bank.choice.error')).toHaveTextContent(SELECT_A_BANK);
    expect(resolutions()).toEqual([]);
    expect(stackNames()).toEqual(['RegisterBank']);
  });

  it('percent-encodes the bank and the number, spaces as "+"', async () => {
    // The list is reversed on screen, so index 0 is "A&B Savings+Loans". Its "&" becomes %26 and
    // its "+" becomes %2B, which keeps a real plus sign apart from an encoded space.
    await openBankForm([{ status: 200, json: bankList(['First City Bank', 'A&B Savings+Loans']) }]);
    resolveEveryAccount();
    await bankChoiceShows();
    await chooseBank(0);
    type('bank.number', '0123456789');
    await screen.findByTestId('bank.name');
    await bankChoiceShows();
    await chooseBank(1);
    await screen.findByTestId('bank.name');
    expect(resolutions()).toEqual([
      '?account_number=0123456789&bank=A%26B+Savings%2BLoans',
      '?account_number=0123456789&bank=First+City+Bank',
    ]);
  });

  it('"Proceed" needs the name of the pair on the form: a failed enquiry shows "No data available" and is asked again', async () => {
    await openBankForm();
    await bankChoiceShows();
    await chooseBank(0);
    // The first enquiry finds no account and the second succeeds, which lets the first press on
    // Proceed be told apart from the next.
    world.http.on(
      'GET',
      RESOLVE,
      { status: 404, json: { message: 'Account not found' } },
      { status: 200, json: resolution('0123456789', 'CHINEDU EMEKA OKAFOR') },
    );
    type('bank.number', '0123456789');
    type('bank.amount', '2500');
    expect(await screen.findByTestId('bank.name.none')).toHaveTextContent('No data available');
    // With no name on the form, this press only repeats the enquiry. The stack below is still the
    // form alone, and a second press opens the passcode screen.
    press('bank.proceed');
    expect(await screen.findByTestId('bank.name')).toHaveTextContent('CHINEDU EMEKA OKAFOR');
    expect(stackNames()).toEqual(['RegisterBank']);
    expect(resolutions()).toHaveLength(2);
    press('bank.proceed');
    await screen.findByTestId('bank.passcode.page');
    // The account name is not among the arguments, although the withdrawal sends one; it is held
    // by the BankController, as the last test in the file shows by clearing it.
    expect(currentArgs()).toEqual({
      bankName: 'Guaranty Trust Bank',
      accountNumber: '0123456789',
      amount: '2500',
      narration: '',
    });
  });

  it.each(VALUE_FAILURES)(
    'an enquiry answered with %s is not "no such account": it says it could not check, and "Try again" asks again',
    async (_label, failure) => {
      await openBankForm();
      await bankChoiceShows();
      await chooseBank(0);
      // The failure serves the first enquiry and the good answer the retry.
      world.http.on('GET', RESOLVE, failure, {
        status: 200,
        json: resolution('0123456789', 'CHINEDU EMEKA OKAFOR'),
      });
      type('bank.number', '0123456789');
      type('bank.amount', '2500');
      expect(await screen.findByTestId('bank.name.failed')).toHaveTextContent(ACCOUNT_NOT_CHECKED);
      expect(screen.queryByText('No data available')).toBeNull();
      press('bank.name.retry');
      expect(await screen.findByTestId('bank.name')).toHaveTextContent('CHINEDU EMEKA OKAFOR');
      expect(screen.queryByTestId('bank.name.failed')).toBeNull();
    },
  );

  it("the account holder's BVN is never shown, logged or kept", async () => {
    await filledBankForm();
    // A regular expression also finds the number inside a longer text, which an exact string match
    // would miss.
    expect(screen.queryByText(new RegExp(HOLDER_BVN))).toBeNull();
    expect(world.logs.lines.join('\n')).not.toContain(HOLDER_BVN);
    const held = registry.find(BankController).resolution.value;
    // Serialising the held value searches its nested fields too, not just the ones the screen
    // uses.
    expect(JSON.stringify(held)).not.toContain(HOLDER_BVN);
    expect(held?.name).toBe('HOLDER 0123456789');
  });

  it('a number that is not ten digits is refused under its field', async () => {
    // Eight digits. The helper does not wait for a name here, as no enquiry is expected.
    await filledBankForm('01234567');
    press('bank.proceed');
    await settle(10);
    expect(screen.getByTestId('bank.number-error')).toHaveTextContent(NOT_TEN_DIGITS);
    expect(stackNames()).toEqual(['RegisterBank']);
  });
});

describe('the amount is a whole number above 0 on both forms', () => {
  // Covers zero, blank text, a sign, a fraction, an exponent, letters and a thousands separator.
  // "12.5" is refused here, while the next test shows "12.0" passing as a whole number.
  it.each(['0', '', '  ', '-5', '12.5', '1e3', 'abc', '2,500'])('refuses %p', async (amount) => {
    await filledBankForm('0123456789', amount);
    press('bank.proceed');
    await settle(10);
    expect(shownNotices()).toEqual([['red', AMOUNT_REFUSED]]);
    // The amount is checked before the form validates: no field message shows yet.
    expect(screen.queryByTestId('bank.amount-error')).toBeNull();
    expect(stackNames()).toEqual(['RegisterBank']);

    // The other form starts in a new world after the first is unmounted, so the single notice
    // expected below has to come from SendToUsers.
    screen.unmount();
    world = checkoutWorld();
    renderScreen('SendToUsers');
    type('users.email', 'amaka@zubeta.test');
    type('users.amount', amount);
    press('users.proceed');
    await settle(10);
    expect(shownNotices()).toEqual([['red', AMOUNT_REFUSED]]);
    expect(stackNames()).toEqual(['SendToUsers']);
  });

  it('takes "12.0" as 12 and sends the whole number', async () => {
    await toUserPasscode('amaka@zubeta.test', '12.0', 'lunch');
    // The route argument keeps the text "12.0" as typed; it becomes the number 12 only in the
    // request body checked below.
    expect(currentArgs()).toEqual({ email: 'amaka@zubeta.test', amount: '12.0', narration: 'lunch' });
    scriptTransfer(TO_USER, [{ status: 200, json: { message: 'Transfer successful' } }]);
    typePin(PASSCODE);
    press('pin-proceed');
    await screen.findByText(TRANSFER_SUCCESSFUL_TEXT);
    expect(world.http.sent(TO_USER).map(bodyOf)).toEqual([
      { email: 'amaka@zubeta.test', amount: 12, narration: 'lunch' },
    ]);
  });
});

describe('SendToUsers', () => {
  it('checks the e-mail and the amount as the user edits', async () => {
    world = checkoutWorld();
    renderScreen('SendToUsers');
    expect(screen.queryByTestId('users.email-error')).toBeNull();
    type('users.email', 'amaka@');
    expect(await screen.findByTestId('users.email-error')).toHaveTextContent('Enter a valid email');
    // The amount has not been edited yet, so the e-mail's error must not bring up one for the
    // amount.
    expect(screen.queryByTestId('users.amount-error')).toBeNull();
    type('users.email', 'amaka@zubeta.test');
    await waitFor(() => expect(screen.queryByTestId('users.email-error')).toBeNull());
    // A value is typed and then removed, because the field has to change before an empty amount is
    // reported.
    type('users.amount', '5');
    type('users.amount', '');
    expect(await screen.findByTestId('users.amount-error')).toHaveTextContent('Field must not be empty');
  });

  it('passes the e-mail, amount and narration as typed, an empty narration too, and is ready again at once', async () => {
    await toUserPasscode('amaka@zubeta.test', '2500', '');
    expect(currentArgs()).toEqual({ email: 'amaka@zubeta.test', amount: '2500', narration: '' });
    press('pin-screen-back');
    await waitFor(() => expect(stackNames()).toEqual(['SendToUsers']));
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });
});

/**
 * One kind of transfer for the shared passcode tests: how to reach its passcode screen, the
 * endpoint it posts to, the answer that counts as success and the exact body expected.
 */
interface Kind {
  name: string;
  open: () => Promise<void>;
  path: string;
  sent: ScriptedAnswer;
  body: unknown;
}

/**
 * The success statuses differ on purpose: 201 for a bank withdrawal and 200 for a transfer to a
 * user. A later test shows that a user transfer answered with 201 is treated as refused.
 */
const KINDS: Kind[] = [
  {
    name: 'bank withdrawal',
    open: toBankPasscode,
    path: TRANSFER,
    sent: { status: 201, json: { message: 'N2500.00 sent' } },
    body: {
      amount: 2500,
      accountNumber: '0123456789',
      bankName: 'Guaranty Trust Bank',
      narration: '',
      accountName: 'HOLDER 0123456789',
    },
  },
  {
    name: 'transfer to a user',
    open: () => toUserPasscode(),
    path: TO_USER,
    sent: { status: 200, json: { message: 'Transfer successful' } },
    body: { email: 'amaka@zubeta.test', amount: 2500, narration: '' },
  },
];

describe.each(KINDS)('SendPasscode: $name', ({ open, path, sent, body }) => {
  it('sends with the passcode, shows the dialog, and "Finish" leaves only the wallet tab', async () => {
    await open();
    scriptTransfer(path, [sent]);
    typePin(PASSCODE);
    press('pin-proceed');
    expect(await screen.findByText(TRANSFER_SUCCESSFUL_TEXT)).toBeOnTheScreen();
    expect(world.http.sent(path).map(bodyOf)).toEqual([body]);
    // The order matters: the passcode is confirmed before the transfer reports its result.
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['green', 'Succesfull Transaction'],
    ]);
    expect(world.logs.lines.join('\n')).not.toContain(PASSCODE);
    press('transfer.done.finish');
    expect(dialogs.dialogs).toHaveLength(0);
    // A stack of HomePage alone means the form and the passcode screen are gone, so going back
    // cannot return to a finished transfer.
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    expect(screen.getByTestId('tab-Wallet')).toBeSelected();
  });

  it('one transfer per press: taps and the fingerprint key are ignored from the first tap until the answer', async () => {
    await open();
    // The check and the transfer take 30 ms each, about 60 ms in all. A point 40 ms in therefore
    // falls after the passcode is verified and while the transfer is still open.
    scriptTransfer(
      path,
      [{ ...sent, delayMs: 30 } as ScriptedAnswer],
      [{ status: 200, json: { message: 'ok' }, delayMs: 30 }],
    );
    // Two accepted fingerprints are ready, so the 0 prompts expected below mean the key was
    // ignored, not that a check failed.
    world.biometrics.results = [true, true];
    await pressThroughout({
      pin: PASSCODE,
      doneText: TRANSFER_SUCCESSFUL_TEXT,
      settle,
      pendingMs: 40,
      afterMs: 60,
    });
    expect(world.http.sent(VERIFY)).toHaveLength(1);
    expect(world.http.sent(path)).toHaveLength(1);
    expect(world.biometrics.prompts).toBe(0);
  });

  it('the fingerprint key sends without a passcode; a refused check sends nothing', async () => {
    await open();
    scriptTransfer(path, [sent]);
    // Three refusals come before the acceptance. The first press must end without a transfer, and
    // the second gets through to the true.
    world.biometrics.results = [false, false, false, true];
    press('numpad-fingerprint');
    await settle(20);
    expect(world.http.sent(path)).toHaveLength(0);
    press('numpad-fingerprint');
    await screen.findByText(TRANSFER_SUCCESSFUL_TEXT);
    // A fingerprint takes the place of the passcode, so the passcode endpoint must not be called
    // at all.
    expect(world.http.sent(VERIFY)).toHaveLength(0);
    expect(world.http.sent(path).map(bodyOf)).toEqual([body]);
  });

  it('a wrong passcode empties the field and sends nothing; the next try sends', async () => {
    await open();
    // The third argument replaces the default check: the first passcode is refused and the second
    // accepted. A single transfer answer is enough, as the refused try must not reach that
    // endpoint.
    scriptTransfer(
      path,
      [sent],
      [
        { status: 400, json: { message: 'Incorrect passcode' } },
        { status: 200, json: { message: 'ok' } },
      ],
    );
    typePin('1111');
    press('pin-proceed');
    // Waits until the field is empty before typing again, so the second passcode is not mixed with
    // the first digits.
    await waitFor(() => expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue(''));
    expect(world.http.sent(path)).toHaveLength(0);
    typePin(PASSCODE);
    press('pin-proceed');
    await screen.findByText(TRANSFER_SUCCESSFUL_TEXT);
    expect(world.http.sent(path)).toHaveLength(1);
  });

  it('a transfer whose answer is lost says it could not be confirmed and reloads the balance and history', async () => {
    await open();
    // The passcode check succeeds and only the transfer loses its answer. The backend may or may
    // not have carried it out, so the screen must claim neither success nor refusal.
    scriptTransfer(path, [{ error: new TypeError('Network request failed') }]);
    world.http.on('GET', 'api/transaction/user-balance', {
      status: 200,
      json: { success: true, balance: '100.00' },
    });
    world.http.on('GET', 'api/transaction/user-transactions', {
      status: 200,
      json: { success: true, transactions: [] },
    });
    typePin(PASSCODE);
    press('pin-proceed');
    // The history request is awaited first; the balance request must have gone out by then as
    // well.
    await waitFor(() => expect(world.http.sent('api/transaction/user-transactions')).toHaveLength(1));
    expect(world.http.sent('api/transaction/user-balance')).toHaveLength(1);
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['red', UNCONFIRMED_PAYMENT],
    ]);
    expect(dialogs.dialogs).toHaveLength(0);
  });
});

describe('SendPasscode: refusals', () => {
  it('a refused bank withdrawal shows the backend\'s message, then "Transaction Failed"; a user transfer only the message', async () => {
    await toBankPasscode();
    scriptTransfer(TRANSFER, [{ status: 400, json: { message: 'Insufficient balance' } }]);
    typePin(PASSCODE);
    press('pin-proceed');
    // Waits for the count of raised notices, because the refusal and "Transaction Failed" follow
    // the passcode notice one after another.
    await waitFor(() => expect(raisedNotices()).toHaveLength(3));
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['red', 'Insufficient balance'],
      ['red', TRANSACTION_FAILED],
    ]);
    // The field keeps the passcode for another try.
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue(PASSCODE);

    screen.unmount();
    await toUserPasscode();
    // The status is 201, which a transfer to a user does not accept as success, so the body's
    // message appears as a red notice.
    scriptTransfer(TO_USER, [{ status: 201, json: { message: 'Wrong status' } }]);
    typePin(PASSCODE);
    press('pin-proceed');
    await waitFor(() => expect(raisedNotices()).toHaveLength(2));
    // Gives a third notice time to appear; without this pause the check for exactly two could pass
    // too early.
    await settle(20);
    expect(noticesInTurn()).toEqual([
      ['green', 'Passcode verified'],
      ['red', 'Wrong status'],
    ]);
  });

  it.each(['pin-proceed', 'numpad-fingerprint'])(
    'a bank withdrawal with no resolved name for its account sends nothing and shows "Transaction Failed" (%s)',
    async (key) => {
      await toBankPasscode();
      scriptTransfer(TRANSFER, [{ status: 201, json: { message: 'sent' } }]);
      world.biometrics.results = [true];
      // Removes the name after the passcode screen has opened, a state the form itself would not
      // let through. It runs inside act because components may react to the change.
      act(() => registry.find(BankController).clearResolution());
      typePin(PASSCODE);
      press(key);
      await settle(20);
      expect(shownNotices()).toEqual([['red', TRANSACTION_FAILED]]);
      // No POST at all, so the passcode check is skipped along with the transfer. The fingerprint
      // result scripted above stays unused, as the prompt count of 0 confirms.
      expect(world.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
      expect(world.biometrics.prompts).toBe(0);
    },
  );
});
