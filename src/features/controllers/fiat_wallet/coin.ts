// The coins of the coin wallet. Each value carries what it selects: the conversion and send endpoints
// with their body keys, and the texts the coin screens show. Values are compared by identity
// (`coin === Coin.CCD`), never by position.

/** The user-record field that holds the address a coin is received at. */
export type WalletAddressField = 'ccdWalletAddress' | 'arbitrumWalletAddress';

/** The `TransactionController` balance a coin's screens show. */
export type CoinBalanceSource =
  'tokenBalance.balance' | 'ccdBalance.cryptoWalletBalanceInCcd' | 'ethBalance.cryptoWalletBalanceInEth';

interface CoinSpec {
  conversionPath: string;
  conversionWhole: boolean;
  sendPath: string;
  withdrawPath: string;
  sendRecipientKey: 'recipientId' | 'recipient';
  sendAmountWhole: boolean;
  balanceSource: CoinBalanceSource;
  headingPrefix: string;
  sendLabel: string;
  stakingLine: string;
  receiveAs: 'CCD' | 'ETH';
}

export class Coin {
  /** Concordium's coin. */
  static readonly CCD = new Coin('CCD', {
    conversionPath: 'api/transaction/ngn-ccd',
    conversionWhole: false,
    sendPath: 'api/transaction/transfer-ccd',
    withdrawPath: 'api/transaction/withdraw-ccd',
    sendRecipientKey: 'recipientId',
    sendAmountWhole: false,
    balanceSource: 'ccdBalance.cryptoWalletBalanceInCcd',
    headingPrefix: 'CCD ',
    sendLabel: 'CCD',
    stakingLine: 'Start earning  CCD',
    receiveAs: 'CCD',
  });

  /** Ether, held in the Arbitrum wallet. */
  static readonly ETH = new Coin('ETH', {
    conversionPath: 'api/transaction/ngn-eth',
    conversionWhole: true,
    sendPath: 'api/transaction/send-eth',
    withdrawPath: 'api/transaction/withdraw-eth',
    sendRecipientKey: 'recipientId',
    sendAmountWhole: false,
    balanceSource: 'ethBalance.cryptoWalletBalanceInEth',
    headingPrefix: 'ETH ',
    sendLabel: 'ETH',
    stakingLine: 'Start earning  ETH',
    receiveAs: 'ETH',
  });

  /** The own token ZUBE (shown as "ZUBE"); it lives on the CCD chain. */
  static readonly ZB = new Coin('ZB', {
    conversionPath: 'api/transaction/ngn-eth',
    conversionWhole: true,
    sendPath: 'api/transaction/send-zube',
    withdrawPath: 'api/transaction/send-zube',
    sendRecipientKey: 'recipient',
    sendAmountWhole: true,
    balanceSource: 'tokenBalance.balance',
    headingPrefix: 'ZUBE ',
    sendLabel: ' ZUBE',
    stakingLine: 'Start earning  ZUBE',
    receiveAs: 'CCD',
  });

  static readonly values: readonly Coin[] = [Coin.CCD, Coin.ETH, Coin.ZB];

  /** `ngnToToken`'s endpoint. */
  readonly conversionPath: string;
  /** True: `ngnToToken` sends "ngn" as a JSON whole number; false: the amount text unchanged. */
  readonly conversionWhole: boolean;
  /** `sendToken`'s endpoint without the withdraw flag. */
  readonly sendPath: string;
  /** `sendToken`'s endpoint with the withdraw flag. */
  readonly withdrawPath: string;
  /** The recipient's key of a send without the withdraw flag (a withdrawal always uses "recipient"). */
  readonly sendRecipientKey: 'recipientId' | 'recipient';
  /** True: a send without the withdraw flag carries "amount" as a JSON whole number. */
  readonly sendAmountWhole: boolean;
  /** Which held balance the coin's screens show (0 when it is missing). */
  readonly balanceSource: CoinBalanceSource;
  /** The coin screen's heading, before the balance: "ZUBE ", "CCD ", "ETH ". */
  readonly headingPrefix: string;
  /** The send form's label after "Your balance: " (" ZUBE" has its leading blank). */
  readonly sendLabel: string;
  /** The staking card's line (two blanks after "earning"). */
  readonly stakingLine: string;
  /** The coin whose address the receive screen shows and names in its warning. */
  readonly receiveAs: 'CCD' | 'ETH';

  private constructor(
    readonly name: 'CCD' | 'ETH' | 'ZB',
    spec: CoinSpec,
  ) {
    this.conversionPath = spec.conversionPath;
    this.conversionWhole = spec.conversionWhole;
    this.sendPath = spec.sendPath;
    this.withdrawPath = spec.withdrawPath;
    this.sendRecipientKey = spec.sendRecipientKey;
    this.sendAmountWhole = spec.sendAmountWhole;
    this.balanceSource = spec.balanceSource;
    this.headingPrefix = spec.headingPrefix;
    this.sendLabel = spec.sendLabel;
    this.stakingLine = spec.stakingLine;
    this.receiveAs = spec.receiveAs;
    Object.freeze(this);
  }

  /** The endpoint of `sendToken`: ZB has one endpoint whatever the flag. */
  sendTokenPath(isWithdraw: boolean): string {
    return isWithdraw ? this.withdrawPath : this.sendPath;
  }

  /** The user-record field of the address the receive screen shows. */
  get receiveAddressField(): WalletAddressField {
    return this.receiveAs === 'ETH' ? 'arbitrumWalletAddress' : 'ccdWalletAddress';
  }

  /** "Coin.CCD", "Coin.ETH", "Coin.ZB". */
  toString(): string {
    return `Coin.${this.name}`;
  }
}
