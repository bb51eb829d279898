/*
 * Drives BankController over a scripted transport, so that each test picks the backend's answer
 * and can read back the request that was sent. The bank list tests cover which answers count as
 * loaded and what a failure leaves in place; the enquiry tests cover what is sent, when nothing is
 * sent, and what is held for one pair of bank and number. A new world and controller are made
 * before each test, so no list or resolution carries over. Answers scripted together for a path
 * are used in order, one per request.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { ACCOUNT_NOT_CHECKED, BankController } from '../bank_controller';

let world: TestWorld;
let banks: BankController;

const BANKS = 'api/transaction/bank-details';
/**
 * A good bank list answer. `extra` is spread last so that a case can override a field, as the 401
 * case does with `statusCode`.
 */
const list = (names: string[], extra: Record<string, unknown> = {}) => ({
  statusCode: 200,
  success: true,
  data: names.map((bankName) => ({ bankName, bankCode: '01' })),
  ...extra,
});

beforeEach(() => {
  world = setUpWorld({ token: 'tok' });
  banks = new BankController();
});

describe('fetchBank', () => {
  it('decides by the answer\'s own "statusCode", not the reply\'s status, and lists the names in reverse', async () => {
    // The reply is a 500 while the body says 200, and the load still succeeds. Each name goes in
    // front of the earlier ones: [A], then [B, A], then [C, B, A].
    world.http.on('GET', BANKS, { status: 500, json: list(['A', 'B', 'C']) });
    await expect(banks.fetchBank()).resolves.toBe(true);
    expect(banks.bankNames).toEqual(['C', 'B', 'A']);
    expect(banks.bankListFailure).toBeUndefined();
  });

  it.each<[string, ScriptedAnswer, string]>([
    [
      'a statusCode other than 200',
      { status: 200, json: list(['X'], { statusCode: 401, message: 'Unauthorized' }) },
      'Unauthorized',
    ],
    [
      'no statusCode',
      { status: 200, json: { data: [{ bankName: 'X' }] } },
      'Something went wrong. Please try again.',
    ],
    [
      'a bank without a name',
      { status: 200, json: { statusCode: 200, data: [{ bankCode: '1' }] } },
      'Something went wrong. Please try again.',
    ],
    [
      'a name that is not text',
      { status: 200, json: { statusCode: 200, data: [{ bankName: 7 }] } },
      'Something went wrong. Please try again.',
    ],
    [
      'no answer',
      { error: new TypeError('Network request failed') },
      'No network connection. Please check your internet connection.',
    ],
  ])('%s fails and keeps the list held before', async (_label, failure, cause) => {
    // The first answer fills the list and the second is the failure under test, so that there is a
    // held list to lose.
    world.http.on('GET', BANKS, { status: 200, json: list(['A', 'B']) }, failure);
    await banks.fetchBank();
    const held = banks.bankList;
    await expect(banks.fetchBank()).resolves.toBe(false);
    expect(banks.bankList).toBe(held);
    expect(banks.bankNames).toEqual(['B', 'A']);
    expect(banks.bankListFailure).toBe(cause);
  });
});

describe('fetchAccountName', () => {
  // Spaces become "+" only after percent-encoding, so a literal "+" is already "%2B" by then and
  // cannot be read as a space.
  it.each([
    ['First City Bank', 'First+City+Bank'],
    ['A&B Bank', 'A%26B+Bank'],
    ['Savings+Loans', 'Savings%2BLoans'],
    ['Bank=1?#', 'Bank%3D1%3F%23'],
  ])('sends the bank %p as %p', async (bank, sent) => {
    await banks.fetchAccountName(bank, '0123456789');
    expect(new URL(world.http.requests[0].url).search).toBe(`?account_number=0123456789&bank=${sent}`);
  });

  // The guard returns '' before a pair is recorded or a request is built, so the transport must
  // have seen nothing.
  it.each([
    ['nine digits', 'Zenith Bank', '012345678'],
    ['eleven digits', 'Zenith Bank', '01234567890'],
    ['letters', 'Zenith Bank', '01234abcde'],
    ['no bank', '', '0123456789'],
  ])('asks nothing for %s', async (_label, bank, number) => {
    await expect(banks.fetchAccountName(bank, number)).resolves.toBe('');
    expect(world.http.requests).toHaveLength(0);
  });

  it('a refused enquiry leaves no name, and a later one drops the held name at once', async () => {
    world.http.on(
      'GET',
      'api/transaction/resolve-account-number',
      { status: 200, json: { data: { data: { accountName: 'AMAKA EZE' } } } },
      { status: 200, json: { message: 'late' }, delayMs: 20 },
    );
    const first = { bankName: 'Zenith Bank', accountNumber: '0123456789' };
    await expect(banks.fetchAccountName(first.bankName, first.accountNumber)).resolves.toBe('AMAKA EZE');
    expect(banks.accountNameFor(first)).toBe('AMAKA EZE');
    expect(banks.accountNameFor({ ...first, bankName: 'Wema Bank' })).toBeUndefined();
    // Not awaited on purpose: the call runs synchronously up to its first await, which is enough
    // to drop the first pair while the delayed answer is still on its way.
    const second = banks.fetchAccountName('Zenith Bank', '9999999999');
    expect(banks.accountNameFor(first)).toBeUndefined();
    await expect(second).resolves.toBe('');
    // Resolved means answered, even though this answer held no name.
    expect(banks.isResolved({ bankName: 'Zenith Bank', accountNumber: '9999999999' })).toBe(true);
  });
});

describe('what an enquiry tells', () => {
  const PAIR = { bankName: 'Zenith Bank', accountNumber: '0123456789' };
  // Both "no holder" and "not checked" return '', so the caller can tell them apart only through
  // `isResolved` and `resolutionFailure`. A 404 speaks of the account and settles the question; a
  // 401 or a 500 says nothing about it.
  it.each<[string, ScriptedAnswer, 'name' | 'no holder' | 'not checked']>([
    ['a 200 with a name', { status: 200, json: { data: { data: { accountName: 'AMAKA EZE' } } } }, 'name'],
    ['a 200 without one', { status: 200, json: { success: true, data: { result: false } } }, 'no holder'],
    ['a 404 about the account', { status: 404, json: { message: 'Account not found' } }, 'no holder'],
    ['a 500', { status: 500, json: { message: 'Bank switch down' } }, 'not checked'],
    ['a 401', { status: 401, json: {} }, 'not checked'],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, 'not checked'],
    ['no answer', { error: new TypeError('Network request failed') }, 'not checked'],
  ])('%s: %s', async (_label, answer, told) => {
    world.http.on('GET', 'api/transaction/resolve-account-number', answer);
    const name = await banks.fetchAccountName(PAIR.bankName, PAIR.accountNumber);
    expect(name).toBe(told === 'name' ? 'AMAKA EZE' : '');
    expect(banks.isResolved(PAIR)).toBe(told !== 'not checked');
    expect(banks.resolutionFailure(PAIR)).toBe(told === 'not checked' ? ACCOUNT_NOT_CHECKED : undefined);
  });
});
