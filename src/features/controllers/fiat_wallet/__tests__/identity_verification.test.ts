/*
 * Presses the identity step through ConfirmedAction, with IdentityVerification working on real
 * controllers over scripted HTTP. A press sends the identity and, once that is accepted, asks for
 * the virtual account. The step remembers an accepted identity, so a later press with the same
 * form goes straight to the account. When an answer is lost, the user's record is fetched, and an
 * account number in it settles the outcome. The tests check this by the order of the paths and the
 * notices raised.
 */
import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { raisedNotices } from '../../../../test_support/notices';
import { ConfirmedAction } from '../../confirmed_action';
import { UserController } from '../../user/user_controller';
import {
  ACCOUNT_NOT_OPENED,
  type Identity,
  IdentityVerification,
  KYC_VERIFIED,
  UNCONFIRMED_IDENTITY,
} from '../identity_verification';
import { TransactionController } from '../transaction_controller';

// The identity step: the identity (KYC), then the virtual account; done only when both were.

const KYC = 'api/transaction/kyc';
const ACCOUNT = 'api/transaction/create-virtual-account';
/**
 * The "@" of the address is percent-encoded, and the rest must match the userEmail given to
 * setUpWorld, or the record lookup would not meet its scripted answer.
 */
const RECORD = 'api/user/get-by-email/amaka%40zubeta.test';
const AMAKA: Identity = { dob: '30-OCT-2001', bvn: '22233344455' };
/**
 * An error in place of a status means that no answer came at all, unlike the 502 below, which is
 * an answer and counts as a refusal.
 */
const LOST: ScriptedAnswer = { error: new TypeError('Network request failed') };

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1', userEmail: 'amaka@zubeta.test' });
});

/**
 * Builds a new step with nothing accepted yet. A test that presses twice must keep the returned
 * object, since a second call here would forget the accepted identity.
 */
function identityStep() {
  const identity = new IdentityVerification(new TransactionController(), new UserController());
  return new ConfirmedAction(identity.steps);
}

/**
 * Drops the leading slash so that the paths compare with the constants above.
 */
const paths = () => world.http.requests.map((r) => new URL(r.url).pathname.slice(1));
const bodies = (path: string) => world.http.sent(path).map((r) => JSON.parse(r.body!));

it('sends the identity, then asks for the account with the same BVN; both green notices, then done', async () => {
  world.http
    .on('POST', KYC, { status: 201, json: { message: 'KYC submitted' } })
    .on('POST', ACCOUNT, { status: 201, json: { message: 'Created' } });
  await expect(identityStep().press(AMAKA)).resolves.toMatchObject({ kind: 'done' });
  expect(paths()).toEqual([KYC, ACCOUNT]);
  expect([bodies(KYC), bodies(ACCOUNT)]).toEqual([[AMAKA], [{ bvn: AMAKA.bvn }]]);
  expect(raisedNotices()).toEqual([
    ['green', 'BVN verified successfully'],
    ['green', KYC_VERIFIED],
  ]);
});

it('a refused identity asks for no account and says why', async () => {
  world.http.on('POST', KYC, { status: 400, json: { message: 'Invalid BVN' } });
  await expect(identityStep().press(AMAKA)).resolves.toMatchObject({ kind: 'refused' });
  expect(paths()).toEqual([KYC]);
  expect(raisedNotices()).toEqual([['red', 'Invalid BVN']]);
});

describe('an identity accepted whose account was not opened', () => {
  // A row holds its label, the account's answer and the first red notice. The HTML body of the 502
  // has no message to show, so the general failure text stands in for it.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { status: 400, json: { message: 'BVN mismatch' } }, 'BVN mismatch'],
    ['a server fault', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
  ])(
    '(%s) says so, never the success notice; "Proceed" then asks for the account alone',
    async (_l, fault, cause) => {
      // The account path has two answers, the fault for the first press and a 201 for the second.
      world.http
        .on('POST', KYC, { status: 201, json: { message: 'KYC submitted' } })
        .on('POST', ACCOUNT, fault, { status: 201, json: { message: 'Created' } });
      const step = identityStep();
      await expect(step.press(AMAKA)).resolves.toMatchObject({ kind: 'refused' });
      expect(raisedNotices()).toEqual([
        ['red', cause],
        ['red', ACCOUNT_NOT_OPENED],
      ]);
      await expect(step.press(AMAKA)).resolves.toMatchObject({ kind: 'done' });
      // The identity path appears once although the step was pressed twice: the accepted identity
      // is not sent again.
      expect(paths()).toEqual([KYC, ACCOUNT, ACCOUNT]);
      // Notices add up over both presses, so the first two, the red ones, are skipped.
      expect(raisedNotices().slice(2)).toEqual([
        ['green', 'BVN verified successfully'],
        ['green', KYC_VERIFIED],
      ]);
    },
  );

  it('sends the identity again once the form holds another one', async () => {
    world.http
      .on('POST', KYC, { status: 201, json: {} })
      .on('POST', ACCOUNT, { status: 400, json: { message: 'BVN mismatch' } });
    const step = identityStep();
    await step.press(AMAKA);
    // The changed BVN makes this a different identity, so the earlier acceptance no longer counts
    // and both requests go out again.
    await step.press({ ...AMAKA, bvn: '22233344466' });
    expect(paths()).toEqual([KYC, ACCOUNT, KYC, ACCOUNT]);
  });
});

describe('an identity step whose answer was lost', () => {
  // A row holds its label, the answers to the identity and the account request in that order, the
  // account number in the record, the outcome kind and the notices.
  it.each<[string, ScriptedAnswer[], string | undefined, string, unknown]>([
    [
      "the account's answer, with the account opened after all",
      [{ status: 201, json: {} }, LOST],
      '9900112233',
      'done',
      [['green', KYC_VERIFIED]],
    ],
    [
      "the account's answer, with no account in the record",
      [{ status: 201, json: {} }, LOST],
      undefined,
      'unknown',
      [['red', UNCONFIRMED_IDENTITY]],
    ],
    ["the identity's answer", [LOST], undefined, 'unknown', [['red', UNCONFIRMED_IDENTITY]]],
  ])("(%s) asks for the user's record to find out", async (_label, answers, account, kind, notices) => {
    world.http.on('POST', KYC, answers[0]);
    // The last row has one answer, because a lost identity answer must not lead to an account
    // request.
    if (answers[1]) world.http.on('POST', ACCOUNT, answers[1]);
    world.http.on('GET', RECORD, {
      status: 200,
      json: { email: 'amaka@zubeta.test', virtual_account_number: account ?? null },
    });
    await expect(identityStep().press(AMAKA)).resolves.toMatchObject({ kind });
    expect(raisedNotices()).toEqual(notices);
    // The record is the last thing asked for, so the lookup follows the lost request and nothing
    // is sent after it.
    expect(paths().at(-1)).toBe(RECORD);
  });
});
