/*
 * Pins the table of endpoints, body keys and labels that each coin carries, and the coins'
 * identity. Other code compares coins with === and reads their fields directly, so a changed value
 * here changes which endpoint receives money or which text is shown. ZB is the irregular one: it
 * converts on the ETH path, sends and withdraws on one path, and receives as CCD.
 */
import { Coin } from '../coin';

describe('Coin', () => {
  it.each([
    {
      coin: Coin.CCD,
      text: 'Coin.CCD',
      conversionPath: 'api/transaction/ngn-ccd',
      conversionWhole: false,
      send: 'api/transaction/transfer-ccd',
      withdraw: 'api/transaction/withdraw-ccd',
      sendRecipientKey: 'recipientId',
      sendAmountWhole: false,
      balanceSource: 'ccdBalance.cryptoWalletBalanceInCcd',
      headingPrefix: 'CCD ',
      sendLabel: 'CCD',
      stakingLine: 'Start earning  CCD',
      receiveAs: 'CCD',
      receiveAddressField: 'ccdWalletAddress',
    },
    {
      coin: Coin.ETH,
      text: 'Coin.ETH',
      conversionPath: 'api/transaction/ngn-eth',
      conversionWhole: true,
      send: 'api/transaction/send-eth',
      withdraw: 'api/transaction/withdraw-eth',
      sendRecipientKey: 'recipientId',
      sendAmountWhole: false,
      balanceSource: 'ethBalance.cryptoWalletBalanceInEth',
      headingPrefix: 'ETH ',
      sendLabel: 'ETH',
      stakingLine: 'Start earning  ETH',
      receiveAs: 'ETH',
      receiveAddressField: 'arbitrumWalletAddress',
    },
    {
      coin: Coin.ZB,
      text: 'Coin.ZB',
      conversionPath: 'api/transaction/ngn-eth',
      conversionWhole: true,
      send: 'api/transaction/send-zube',
      withdraw: 'api/transaction/send-zube',
      sendRecipientKey: 'recipient',
      sendAmountWhole: true,
      balanceSource: 'tokenBalance.balance',
      headingPrefix: 'ZUBE ',
      sendLabel: ' ZUBE',
      stakingLine: 'Start earning  ZUBE',
      receiveAs: 'CCD',
      receiveAddressField: 'ccdWalletAddress',
    },
  ])('$text selects its endpoints, fields and labels', ({ coin, text, send, withdraw, ...selected }) => {
    // Both forms of text conversion are checked, since the payment log line uses String(coin).
    expect(String(coin)).toBe(text);
    expect(`${coin}`).toBe(text);
    expect(coin.sendTokenPath(false)).toBe(send);
    expect(coin.sendTokenPath(true)).toBe(withdraw);
    // What is left of the row after the named parts are taken out is matched against the coin's
    // own properties, so a column added to the table is checked without further code.
    expect(coin).toMatchObject(selected);
    expect(coin.receiveAddressField).toBe(selected.receiveAddressField);
  });

  it('has exactly three values, each equal only to itself', () => {
    expect(Coin.values).toEqual([Coin.CCD, Coin.ETH, Coin.ZB]);
    for (const a of Coin.values) {
      // Compares each of the nine pairs: identity has to agree with the name, so no two coins may
      // share a name.
      for (const b of Coin.values) expect(a === b).toBe(a.name === b.name);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Coin.CCD)).toBe(true);
    try {
      (Coin.CCD as { sendPath: string }).sendPath = 'elsewhere';
    } catch {
      // Strict code throws; either way the value stays.
    }
    expect(Coin.CCD.sendPath).toBe('api/transaction/transfer-ccd');
  });
});
