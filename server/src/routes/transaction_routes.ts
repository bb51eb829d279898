/*
 * Serves the wallet endpoints under /api/transaction, with the signed-in user taken from `me(req)`
 * after the shared `authenticate` step. Requests pass through the validators declared first, then
 * amounts become whole numbers of the smallest unit before a balance is touched. Naira moves by a
 * debit on the sender followed by `payUser` for a receiver who has a wallet here. Coins go through
 * one handler that reads its differences from a `CoinRail`. Identity comes in two steps, since the
 * virtual account can be opened only once `user.kyc` is filled.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { openVirtualAccount } from '../accounts';
import { accountName, type Bank, bankByName, BANKS, sameHolderName, zubetaHolder } from '../banks';
import { badRequest, conflict, notFound } from '../errors';
import { authenticate, me, PAGE_QUERY, paginate, type Services } from '../http';
import {
  creditCcd,
  creditNaira,
  debitCcd,
  debitEth,
  debitNaira,
  debitZube,
  koboOf,
  nairaText,
  NGN_PER_CCD,
  NGN_PER_ETH,
  sessionId,
  unitsOfText,
  walletOf,
} from '../ledger';
import type { Store, User } from '../store';
import {
  email,
  integer,
  object,
  parseBody,
  parseQuery,
  real,
  realText,
  text,
  withDefault,
  type Check,
} from '../validation';
import { ccdBalance, ccdRecord, ethBalance, nairaRecord } from '../views';

/** Wallet balances and histories, transfers, coin sends, conversions, banks and identity. */

const accountNumber = text({ trim: true, pattern: /^\d{10}$/, hint: 'must be 10 digits' });
const narration = withDefault(text({ trim: true, max: 100 }), '');
const bvn = text({ trim: true, pattern: /^\d{11}$/, hint: 'must be 11 digits' });

/**
 * The amount is in naira and may have a fraction, unlike `userTransferBody`, so the handler turns
 * it into kobo through `koboOf`. `accountName` is required because the handler compares it with
 * the real holder before any money moves.
 */
const transferBody = object({
  amount: real({ above: 0, max: 10_000_000 }),
  accountNumber,
  bankName: text({ trim: true, min: 1 }),
  narration,
  accountName: text({ trim: true, min: 1, max: 100 }),
});
/**
 * Whole naira only, which lets the handler multiply by 100 and get exact kobo. The ceiling of
 * 10,000,000 naira is 1,000,000,000 kobo, far inside the range of exact integers.
 */
const userTransferBody = object({ email: email(), amount: integer({ min: 1, max: 10_000_000 }), narration });
const kycBody = object({ dob: text({ trim: true, min: 1, max: 30 }), bvn });
const bvnBody = object({ bvn });
const resolveQuery = object({ account_number: accountNumber, bank: text({ trim: true, min: 1 }) });

const CCD_ADDRESS = text({
  trim: true,
  pattern: /^[1-9A-HJ-NP-Za-km-z]{50}$/,
  hint: 'must be a CCD account address',
});
const ETH_ADDRESS = text({
  trim: true,
  pattern: /^0x[0-9a-fA-F]{40}$/,
  hint: 'must be an Arbitrum (0x…) address',
});

/**
 * What the shared send handler needs to know about a coin. `units` is a whole count of the
 * smallest unit, and `decimals` says how many decimal digits that unit stands for, so the text
 * "1.5" becomes 1,500,000 units at 6 decimals.
 */
interface CoinRail {
  label: string;
  decimals: number;
  address: Check<string>;
  addressOf: (user: User) => string;
  debit: (store: Store, user: User, units: number, to: string) => void;
  credit: (store: Store, user: User, units: number) => void;
}

const CCD: CoinRail = {
  label: 'CCD',
  decimals: 6,
  address: CCD_ADDRESS,
  addressOf: (u) => u.ccdAddress,
  debit: debitCcd,
  credit: creditCcd,
};
/**
 * With 9 decimals a unit is one gwei, the unit of `balances.gwei`, so credit can add it without
 * conversion: 0.015 ETH is 15,000,000.
 */
const ETH: CoinRail = {
  label: 'ETH',
  decimals: 9,
  address: ETH_ADDRESS,
  addressOf: (u) => u.arbitrumAddress,
  // `debitEth` takes neither the store nor the destination, so this wrapper drops them to fit the
  // common signature.
  debit: (_store, user, units) => debitEth(user, units),
  credit: (_store, user, units) => {
    user.balances.gwei += units;
  },
};
/** ZUBE lives on the CCD chain, so it is sent to CCD addresses. */
const ZUBE: CoinRail = {
  label: 'ZUBE',
  decimals: 0,
  address: CCD_ADDRESS,
  addressOf: (u) => u.ccdAddress,
  debit: (_store, user, units) => debitZube(user, units),
  credit: (_store, user, units) => {
    user.balances.zube += units;
  },
};

/** A coin amount: decimal text, or for whole-unit coins also a JSON whole number. */
const coinAmount =
  (rail: CoinRail): Check<number> =>
  (value, field) =>
    rail.decimals === 0 && typeof value === 'number'
      ? integer({ min: 1 })(value, field)
      : unitsOfText(text({ min: 1 })(value, field), rail.decimals, field);

/**
 * Two paths may lead to the same rail and differ only in the body field that holds the address. A
 * new coin needs a rail and a row here, not a new handler.
 */
const COIN_SENDS: { path: string; rail: CoinRail; recipientKey: 'recipientId' | 'recipient' }[] = [
  { path: '/api/transaction/transfer-ccd', rail: CCD, recipientKey: 'recipientId' },
  { path: '/api/transaction/withdraw-ccd', rail: CCD, recipientKey: 'recipient' },
  { path: '/api/transaction/send-eth', rail: ETH, recipientKey: 'recipientId' },
  { path: '/api/transaction/withdraw-eth', rail: ETH, recipientKey: 'recipient' },
  { path: '/api/transaction/send-zube', rail: ZUBE, recipientKey: 'recipient' },
];

/**
 * Rounds to a number of decimal places by scaling up and back: 0.1234567 at 6 places becomes
 * 123456.7, then 123457, then 0.123457.
 */
const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

/** Credits `recipient` with naira that `sender` was debited, and tells them. */
function payUser(store: Store, sender: User, recipient: User, kobo: number): void {
  // The counterparty is the sender's wallet, so the recipient's history shows who paid. No balance
  // is checked here; callers must have debited the sender first.
  creditNaira(store, recipient, kobo, walletOf(store, sender));
  store.notify(recipient.id, `${store.displayName(sender)} sent you ₦${nairaText(kobo)}`);
}

/** The refusal of an account number that nobody holds at `bank`. */
const noSuchAccount = (bank: Bank) => notFound(`No account has this number at ${bank.bankName}`);

export function registerTransactionRoutes(app: FastifyInstance, { store }: Services): void {
  // `me(req)` in the handlers relies on this step having run, so a new route that uses it must
  // pass `auth` too.
  const auth = { preHandler: authenticate(store) };

  app.get('/api/transaction/user-balance', auth, async (req) => ({
    success: true,
    balance: nairaText(me(req).balances.kobo),
  }));

  // Oldest first: the wallet screen lists the held entries from the last one up.
  app.get('/api/transaction/user-transactions', auth, async (req) => {
    const query = parseQuery(req.query, object(PAGE_QUERY));
    // `filter` returns a new array, so the sort leaves the order of `store.naira` alone. Times are
    // compared as text, which gives time order for ISO strings of one format.
    const mine = store.naira
      .filter((e) => e.userId === me(req).id)
      .sort((a, b) => a.time.localeCompare(b.time));
    return { success: true, transactions: paginate(mine, query.page, query.limit).map(nairaRecord) };
  });

  app.get('/api/transaction/ccd-balance', auth, async (req) => ccdBalance(me(req)));
  app.get('/api/transaction/arbitrum-balance', auth, async (req) => ethBalance(me(req)));
  app.get('/api/transaction/zubetoken-balance', auth, async (req) => ({
    success: true,
    balance: me(req).balances.zube,
  }));

  app.get('/api/transaction/ccd', auth, async (req) => {
    // No page parameters are read here, so the whole list goes out in one answer.
    const mine = store.coins
      .filter((e) => e.userId === me(req).id)
      .sort((a, b) => a.time.localeCompare(b.time));
    return { success: true, transactions: mine.map(ccdRecord) };
  });

  // Conversions answer the bare amount of the coin.
  app.post('/api/transaction/ngn-ccd', auth, async (req, reply) => {
    const body = parseBody(req.body, object({ ngn: realText({ min: 0 }) }));
    reply.code(201);
    // Six places match the smallest CCD unit, as nine match gwei in the ETH conversion below.
    // Nothing is debited or stored by either.
    return round(body.ngn / NGN_PER_CCD, 6);
  });
  app.post('/api/transaction/ngn-eth', auth, async (req, reply) => {
    const body = parseBody(req.body, object({ ngn: integer({ min: 0 }) }));
    reply.code(201);
    return round(body.ngn / NGN_PER_ETH, 9);
  });

  app.post('/api/transaction/transfer', auth, async (req, reply) => {
    const body = parseBody(req.body, transferBody);
    const bank = bankByName(body.bankName);
    if (!bank) throw badRequest(`Unknown bank "${body.bankName}"`);
    const user = me(req);
    const kobo = koboOf(body.amount, 'amount');
    // A Zubeta virtual account is a wallet here: its holder is credited, so nothing is lost.
    const holder = zubetaHolder(store, bank, body.accountNumber);
    const holderName = accountName(store, bank, body.accountNumber, holder);
    // The name doubles as the existence test: `undefined` means that no account has this number,
    // and the transfer stops before the debit.
    if (holderName === undefined) throw noSuchAccount(bank);
    // The app names the holder its name enquiry answered; money goes only where that name holds.
    if (!sameHolderName(body.accountName, holderName))
      throw badRequest('The account name does not match the holder of this account number');
    // For an account held outside Zubeta `holder` is undefined, so this comparison is false and
    // the transfer goes on.
    if (holder?.id === user.id) throw badRequest('You cannot transfer to your own wallet');
    // Every refusal written in this handler comes before this line, and the debit comes before the
    // credit, so a debit that throws leaves nobody credited. There is no `await` between the two,
    // so no other request can run in the middle.
    debitNaira(store, user, kobo, {
      accountNumber: body.accountNumber,
      accountName: holderName,
      bank: bank.bankName,
    });
    // Without a holder here the money simply leaves: the sender is debited and no wallet grows.
    if (holder) payUser(store, user, holder, kobo);
    reply.code(201);
    return { message: `₦${body.amount.toFixed(2)} sent to ${holderName}` };
  });

  app.post('/api/transaction/transfer-to-user', auth, async (req) => {
    const body = parseBody(req.body, userTransferBody);
    const sender = me(req);
    const recipient = store.userByEmail(body.email);
    // An address whose sign-up was never verified is no one's yet.
    if (!recipient?.emailActivated) throw notFound('No Zubeta user has this e-mail address');
    if (recipient.id === sender.id) throw badRequest('You cannot transfer to yourself');
    // 2,500 naira gives 250,000 kobo, with no rounding because the body accepts whole numbers
    // only.
    const kobo = body.amount * 100;
    // The sender's entry names the recipient, and `payUser` then writes the mirror entry that
    // names the sender.
    debitNaira(store, sender, kobo, walletOf(store, recipient));
    payUser(store, sender, recipient, kobo);
    return { message: 'Transfer successful' };
  });

  // The validators are built once per path at registration and reused by its requests.
  for (const { path, rail, recipientKey } of COIN_SENDS) {
    const amountOf = object({ amount: coinAmount(rail) });
    const recipientOf = object({ [recipientKey]: rail.address });
    app.post(path, auth, async (req, reply) => {
      const { amount } = parseBody(req.body, amountOf);
      // The field name is known only at run time, so the same body is parsed a second time for the
      // address, and the cast restores the type that the computed key loses.
      const to = parseBody(req.body, recipientOf)[recipientKey] as string;
      const sender = me(req);
      // Compared with the sender's address on this rail, which for ZUBE is the CCD address.
      if (to === rail.addressOf(sender)) throw badRequest('You cannot send to your own wallet');
      // The debit does not depend on finding a recipient. An address that belongs to no user here
      // is still a valid destination and gets the same success answer.
      rail.debit(store, sender, amount, to);
      const recipient = [...store.users.values()].find((u) => rail.addressOf(u) === to);
      // The recipient gets exactly the units that were debited; no fee is taken on the way.
      if (recipient) {
        rail.credit(store, recipient, amount);
        store.notify(recipient.id, `You received ${rail.label} from ${store.displayName(sender)}`);
      }
      reply.code(201);
      return { message: `${rail.label} sent successfully` };
    });
  }

  // A BVN belongs to one account, and an account to one BVN. The same details again, before the
  // virtual account is open, are the same check: the app repeats it to finish an interrupted step.
  app.post('/api/transaction/kyc', auth, async (req, reply) => {
    const body = parseBody(req.body, kycBody);
    const user = me(req);
    // When `kyc` is empty, the first comparison sets undefined against an 11-digit text and fails,
    // so `user.kyc.dob` is never read from an empty record.
    const repeat = user.kyc?.bvn === body.bvn && user.kyc.dob === body.dob && !user.virtualAccount;
    // A first submission passes because there is no `kyc` yet. The same BVN with a different date
    // of birth is not a repeat and is refused.
    if (user.kyc && !repeat) throw conflict('Your identity is already verified');
    // The user's own record is skipped, otherwise a permitted repeat would clash with itself.
    const holder = [...store.users.values()].find((u) => u.id !== user.id && u.kyc?.bvn === body.bvn);
    if (holder) throw conflict('This BVN belongs to another account');
    user.kyc = { dob: body.dob, bvn: body.bvn };
    reply.code(201);
    return { message: 'KYC submitted successfully' };
  });

  app.post('/api/transaction/create-virtual-account', auth, async (req, reply) => {
    const body = parseBody(req.body, bvnBody);
    const user = me(req);
    if (!user.kyc) throw badRequest('Submit your date of birth and BVN first');
    if (user.kyc.bvn !== body.bvn) throw badRequest('This BVN does not match the one you submitted');
    // A second call is refused instead of answering with the existing account.
    if (user.virtualAccount) throw badRequest('You already have a virtual account');
    const account = openVirtualAccount(store, user);
    reply.code(201);
    return {
      message: 'Virtual account created',
      data: { account_number: account.number, bank_name: account.bankName, account_name: account.name },
    };
  });

  // The bank list carries its own "statusCode", which the app reads instead of the status.
  app.get('/api/transaction/bank-details', auth, async () => ({
    statusCode: 200,
    success: true,
    message: 'Banks fetched',
    data: BANKS,
  }));

  app.get('/api/transaction/resolve-account-number', auth, async (req) => {
    const query = parseQuery(req.query, resolveQuery);
    const bank = bankByName(query.bank);
    if (!bank) throw notFound(`Unknown bank "${query.bank}"`);
    // The same lookup that the transfer route compares against, so a name answered here is the one
    // it will accept.
    const name = accountName(store, bank, query.account_number);
    if (name === undefined) throw noSuchAccount(bank);
    // Gives 11 characters such as 222*****417. The last three digits are random from 100 to 999,
    // as the upper bound is exclusive, and are not taken from the holder's record, so they may
    // change between calls.
    const maskedBvn = `222${'*'.repeat(5)}${randomInt(100, 1000)}`;
    return {
      success: true,
      bankCode: bank.bankCode,
      data: {
        result: true,
        data: {
          sessionID: sessionId(store.now()),
          destinationInstitutionCode: bank.bankIdentifyCode,
          channelCode: '1',
          accountNumber: query.account_number,
          accountName: name,
          bankVerificationNumber: maskedBvn,
          kycLevel: '3',
          responseCode: '00',
        },
      },
    };
  });
}
