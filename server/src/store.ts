import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';

/** Everything the substitute backend knows, held in memory for the life of the process. */

export type Clock = () => Date;

export interface AddressRecord {
  address: string;
  /** Postal code of the address's state. */
  code: number;
}

export interface Balances {
  kobo: number;
  microCcd: number;
  gwei: number;
  zube: number;
}

export interface User {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
  bio: string | null;
  /** Stored picture path such as "/files/x.png"; made absolute per request. */
  profilePhoto: string | null;
  coverPhoto: string | null;
  emailActivated: boolean;
  referralCode: string;
  referredBy: string | null;
  passcodeHash: string | null;
  virtualAccount: { number: string; bankName: string; name: string } | null;
  kyc: { dob: string; bvn: string } | null;
  ccdAddress: string;
  arbitrumAddress: string;
  balances: Balances;
  /** Delivery addresses the logistics check accepted, latest first. */
  addresses: AddressRecord[];
  playerId: string | null;
  createdAt: string;
}

export interface ListingComment {
  id: string;
  userId: string;
  text: string;
  createdAt: string;
}

/** Products and feed posts share one record, as on the real backend. */
export interface Listing {
  id: string;
  kind: 'product' | 'post';
  publisherId: string;
  title: string;
  body: string;
  /** Price in whole naira. */
  amount: number;
  /** The price before the discount, for hot deals. */
  discountedFrom: number | null;
  quantity: number;
  /** Whole kilograms. */
  weight: number;
  images: string[];
  address: AddressRecord | null;
  location: { lng: number; lat: number } | null;
  categories: string[];
  tags: string[];
  selfShipping: boolean;
  deliveryCompany: string;
  status: 'published';
  rating: number;
  likes: string[];
  comments: ListingComment[];
  createdAt: string;
  updatedAt: string;
  version: number;
}

export type PaymentMethod = 'NGN' | 'CCD' | 'ETH';

export interface Order {
  id: string;
  productId: string;
  productName: string;
  productDescription: string;
  image: string[];
  customerId: string;
  farmerId: string;
  /** Unit price in whole naira. */
  unitAmount: number;
  quantity: number;
  shipbubbleId: string;
  status: 'pending' | 'shipped' | 'completed';
  paymentMethod: PaymentMethod;
  /** What the seller is paid on receipt, in the smallest unit of the payment's currency. */
  sellerDue: number;
  selfShipping: boolean;
  farmerShipped: boolean;
  customerReceived: boolean;
  complaint: boolean;
  createdAt: string;
  updatedAt: string;
  farmerShipDate: string | null;
  customerReceivedDate: string | null;
  version: number;
}

export interface ChatMessage {
  id: string;
  channel: string;
  message: string;
  isUrl: boolean;
  senderId: string;
  receiverId: string;
  createdAt: string;
  updatedAt: string;
}

export interface NairaEntry {
  id: string;
  /** Id of the bank-side detail record nested in the history entry. */
  detailId: string;
  userId: string;
  sessionId: string;
  type: 'DEBIT' | 'CREDIT';
  /** Naira, as numbers with kobo decimals. */
  amountSent: number;
  amountSettled: number;
  accountNumber: string;
  accountName: string;
  bank: string;
  time: string;
}

export interface CoinEntry {
  id: string;
  userId: string;
  type: 'DEBIT' | 'CREDIT';
  amountSent: number;
  amountSettled: number;
  currency: 'CCD';
  recipientWallet: string;
  time: string;
}

export interface Notice {
  id: string;
  userId: string;
  body: string;
  createdAt: string;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

/** A sign-up whose e-mail is not verified within this time is dropped (unless money reached it). */
export const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Whether any of the account's wallets holds something. */
export const holdsMoney = (user: User): boolean => Object.values(user.balances).some((units) => units > 0);

export const DEFAULT_UPLOAD_LIMIT = 200 * 1024 * 1024;
/** The most bytes of pictures one account keeps, so that no one fills the room of everyone. */
export const DEFAULT_UPLOAD_SHARE = 25 * 1024 * 1024;

const noRoom = (): ApiError =>
  new ApiError(507, 'There is no room left for pictures on the server. Please try again later');
const shareFull = (): ApiError =>
  new ApiError(507, 'Your pictures use all the room your account has. Delete a product or post to make room');

/** Bytes kept and bytes still arriving, of everyone or of one account. */
interface UploadUse {
  kept: number;
  arriving: number;
}

const HASH_COST = { N: 1024, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(12);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32, HASH_COST).toString('hex')}`;
}

export function secretMatches(secret: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(secret, Buffer.from(salt, 'hex'), expected.length, HASH_COST);
  return timingSafeEqual(actual, expected);
}

export class Store {
  readonly users = new Map<string, User>();
  readonly listings = new Map<string, Listing>();
  readonly orders = new Map<string, Order>();
  /** Cart product ids per user, in the order they were added. */
  readonly carts = new Map<string, string[]>();
  readonly messages: ChatMessage[] = [];
  readonly naira: NairaEntry[] = [];
  readonly coins: CoinEntry[] = [];
  readonly notices: Notice[] = [];
  readonly files = new Map<string, StoredFile>();
  private readonly tokens = new Map<string, string>();
  private readonly revocationListeners = new Set<(tokens: string[]) => void>();
  private idCounter = randomBytes(3).readUIntBE(0, 3);
  /** The files users uploaded (the drawn seed pictures are not among them), with their owner. */
  private readonly uploads = new Map<string, { owner: string; bytes: number }>();
  private readonly uploadUse: UploadUse = { kept: 0, arriving: 0 };
  private readonly uploadUseBy = new Map<string, UploadUse>();

  constructor(
    readonly clock: Clock,
    /** The most bytes of uploads kept at once. */
    readonly uploadLimit: number = DEFAULT_UPLOAD_LIMIT,
    /** The most bytes of uploads one account keeps. */
    readonly uploadShare: number = DEFAULT_UPLOAD_SHARE,
  ) {}

  now(): Date {
    return this.clock();
  }

  iso(offsetMs = 0): string {
    return new Date(this.clock().getTime() + offsetMs).toISOString();
  }

  /** A 24-hex-digit id shaped like the real backend's record ids. */
  newId(at: Date = this.clock()): string {
    this.idCounter = (this.idCounter + 1) % 0xffffff;
    const seconds = Math.floor(at.getTime() / 1000)
      .toString(16)
      .padStart(8, '0');
    return seconds + randomBytes(5).toString('hex') + this.idCounter.toString(16).padStart(6, '0');
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Ends every session of the user, except the one of `keep` when given. */
  revokeTokensOf(userId: string, keep?: string): void {
    const revoked: string[] = [];
    for (const [token, owner] of this.tokens) {
      if (owner !== userId || token === keep) continue;
      this.tokens.delete(token);
      revoked.push(token);
    }
    if (revoked.length === 0) return;
    for (const listener of [...this.revocationListeners]) listener(revoked);
  }

  /** Tells `listener` the tokens of every session that ends; answers the function that stops it. */
  onTokensRevoked(listener: (tokens: string[]) => void): () => void {
    this.revocationListeners.add(listener);
    return () => this.revocationListeners.delete(listener);
  }

  /** Keeps a picture and answers the path it is served under. */
  putFile(name: string, contentType: string, data: Buffer): string {
    this.files.set(name, { contentType, data });
    return `/files/${name}`;
  }

  private useOf(owner: string): UploadUse {
    let use = this.uploadUseBy.get(owner);
    if (!use) {
      use = { kept: 0, arriving: 0 };
      this.uploadUseBy.set(owner, use);
    }
    return use;
  }

  /** Refuses (507) `bytes` more of `owner` when they fit neither the total room nor the account's share. */
  private ensureRoom(owner: string, bytes: number): void {
    const mine = this.useOf(owner);
    if (this.uploadUse.kept + this.uploadUse.arriving + bytes > this.uploadLimit) throw noRoom();
    if (mine.kept + mine.arriving + bytes > this.uploadShare) throw shareFull();
  }

  /**
   * Holds room for bytes of an upload while it arrives, so that uploads running at the same time
   * cannot together pass the limits; refuses (507) the bytes that do not fit.
   */
  reserveUpload(owner: string, bytes: number): void {
    this.ensureRoom(owner, bytes);
    this.uploadUse.arriving += bytes;
    this.useOf(owner).arriving += bytes;
  }

  /** Gives back room held for an upload. */
  releaseUpload(owner: string, bytes: number): void {
    const mine = this.useOf(owner);
    const given = Math.min(bytes, mine.arriving);
    mine.arriving -= given;
    this.uploadUse.arriving -= given;
  }

  /**
   * Keeps all the uploaded files of one request of `owner`, or none of them when they do not fit;
   * `held` bytes of room reserved for them while they arrived become theirs.
   */
  putUploads(
    owner: string,
    files: { name: string; contentType: string; data: Buffer }[],
    held = 0,
  ): string[] {
    const bytes = files.reduce((sum, f) => sum + f.data.length, 0);
    this.releaseUpload(owner, held);
    this.ensureRoom(owner, bytes);
    this.uploadUse.kept += bytes;
    this.useOf(owner).kept += bytes;
    return files.map((f) => {
      this.uploads.set(f.name, { owner, bytes: f.data.length });
      return this.putFile(f.name, f.contentType, f.data);
    });
  }

  /** Bytes of uploads kept now. */
  get uploadBytes(): number {
    return this.uploadUse.kept;
  }

  /** Bytes held for uploads still arriving. */
  get uploadBytesArriving(): number {
    return this.uploadUse.arriving;
  }

  /** Lets go of uploaded files that no product, post, order or profile shows any more. */
  freeUploads(paths: Iterable<string | null>): void {
    for (const path of paths) {
      const name = path?.startsWith('/files/') ? path.slice('/files/'.length) : undefined;
      const upload = name === undefined ? undefined : this.uploads.get(name);
      if (name === undefined || !upload || this.shows(path as string)) continue;
      this.uploadUse.kept -= upload.bytes;
      this.useOf(upload.owner).kept -= upload.bytes;
      this.files.delete(name);
      this.uploads.delete(name);
    }
  }

  private shows(path: string): boolean {
    for (const l of this.listings.values()) if (l.images.includes(path)) return true;
    for (const o of this.orders.values()) if (o.image.includes(path)) return true;
    for (const u of this.users.values()) if (u.profilePhoto === path || u.coverPhoto === path) return true;
    return false;
  }

  notify(userId: string, body: string): void {
    this.notices.push({ id: this.newId(), userId, body, createdAt: this.iso() });
  }

  cartOf(userId: string): string[] {
    let cart = this.carts.get(userId);
    if (!cart) {
      cart = [];
      this.carts.set(userId, cart);
    }
    return cart;
  }

  listing(id: string, kind?: Listing['kind']): Listing | undefined {
    const found = this.listings.get(id);
    return found && (kind === undefined || found.kind === kind) ? found : undefined;
  }

  orderByChannel(channel: string): Order | undefined {
    for (const order of this.orders.values()) if (order.shipbubbleId === channel) return order;
    return undefined;
  }

  /** Orders not yet received, with the user as buyer or seller. */
  openOrdersOf(userId: string): Order[] {
    return [...this.orders.values()].filter(
      (o) => o.status !== 'completed' && (o.customerId === userId || o.farmerId === userId),
    );
  }

  displayName(user: User): string {
    return `${user.firstName} ${user.lastName}`.trim();
  }

  /** Removes an account with its listings, cart, sessions and photos; orders and messages stay on record. */
  deleteUser(user: User): void {
    this.users.delete(user.id);
    this.freeUploads([user.profilePhoto, user.coverPhoto]);
    this.revokeTokensOf(user.id);
    this.carts.delete(user.id);
    for (const listing of [...this.listings.values()])
      if (listing.publisherId === user.id) this.removeListing(listing.id);
  }

  /** Sign-ups left unverified past their time, except those that hold money. */
  expiredSignUps(): User[] {
    const cutoff = this.clock().getTime() - PENDING_LIFETIME_MS;
    return [...this.users.values()].filter(
      (u) => !u.emailActivated && Date.parse(u.createdAt) <= cutoff && !holdsMoney(u),
    );
  }

  /** Removes a product or post, with its pictures unless an order still shows them. */
  removeListing(id: string): void {
    const listing = this.listings.get(id);
    this.listings.delete(id);
    if (listing) this.freeUploads(listing.images);
    for (const cart of this.carts.values()) {
      const at = cart.indexOf(id);
      if (at >= 0) cart.splice(at, 1);
    }
  }
}
