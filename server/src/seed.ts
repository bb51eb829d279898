/*
 * Fills a store with demo data: accounts, products, feed posts, orders, a chat, wallet histories
 * and notices, and on request large numbers of extra products or posts. `seedMarket` builds these
 * in sequence, because later parts use the users, listings and the order made earlier. The bulk
 * functions find their owners by e-mail, so they must run after it and add nothing when no owner
 * exists. Dates are counted back from the store's clock, which keeps the data recent whenever the
 * server starts. Drawn pictures are kept in a map shared by the stores of the process.
 */
import { createUser, VIRTUAL_ACCOUNT_BANK } from './accounts';
import type { Services } from './http';
import { avatarPicture, badgePicture, producePicture, type Rgb } from './images';
import { ESCROW_CCD_WALLET, KOBO_PER_NAIRA, MARKETPLACE, MICRO_PER_CCD, sessionId, walletOf } from './ledger';
import { checkAddress, COURIERS, shipmentId } from './logistics';
import { CHAT_EVENT } from './routes/message_routes';
import type { Counterparty } from './ledger';
import type { Listing, Order, Store, User } from './store';
import { chatRecord } from './views';

/** A small, believable market to start from. */

export interface SeedAccount {
  email: string;
  password: string;
  passcode: string;
  /**
   * Describes the account for people; `person` does not copy it to the user.
   */
  role: string;
}

/**
 * `satisfies` checks each entry against `SeedAccount` while `as const` keeps the exact keys, from
 * which `person` takes the type of its `key` argument.
 */
export const SEED_ACCOUNTS = {
  seller: {
    email: 'seller@zubeta.test',
    password: 'zubeta-seller',
    passcode: '1234',
    role: 'seller in Lagos with a store and a virtual account',
  },
  buyer: {
    email: 'buyer@zubeta.test',
    password: 'zubeta-buyer',
    passcode: '2580',
    role: 'buyer in Enugu without a virtual account, with a cart',
  },
  halima: {
    email: 'halima@zubeta.test',
    password: 'zubeta-halima',
    passcode: '1357',
    role: 'seller in Kano with a virtual account',
  },
  tunde: {
    email: 'tunde@zubeta.test',
    password: 'zubeta-tunde',
    passcode: '9876',
    role: 'feed poster in Ibadan, no virtual account',
  },
} as const satisfies Record<string, SeedAccount>;

const NIGERIA = '🇳🇬    Nigeria';
/**
 * Milliseconds, the unit that `ago` and the date arithmetic below work in.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Drawn pictures are the same for every server of the process, so each is drawn once. */
const drawn = new Map<string, Buffer>();
/**
 * Draws on the first call for a name and hands back the same buffer afterwards. The name alone is
 * the key, so two different pictures must not share one: the second `draw` would not run and the
 * first picture would come back.
 */
const once = (name: string, draw: () => Buffer): Buffer => {
  let png = drawn.get(name);
  if (!png) {
    png = draw();
    drawn.set(name, png);
  }
  return png;
};

/** Pictures every server needs, seeded market or not. */
export function drawStaticPictures(store: Store): void {
  // Each store needs its own `putFile`, even when the drawing is already in the shared map.
  for (const courier of COURIERS)
    store.putFile(
      courier.picture,
      'image/png',
      once(courier.picture, () => badgePicture(courier.colour)),
    );
}

/**
 * Returns the reference that `putFile` gives, which listings keep in `images`. The colours matter
 * only the first time a name is drawn, so changed colours under a used name have no effect until
 * the process restarts.
 */
const picture = (store: Store, name: string, background: Rgb, produce: Rgb): string =>
  store.putFile(
    `seed-${name}.png`,
    'image/png',
    once(name, () => producePicture(background, produce)),
  );

/**
 * The parts of a product that differ between the hand-made ones; `addProduct` supplies the rest.
 */
interface ProductSeed {
  title: string;
  body: string;
  /**
   * Price of one unit in naira, not kobo.
   */
  amount: number;
  /**
   * The earlier, higher price of a discounted product. When left out, `discountedFrom` becomes
   * null.
   */
  was?: number;
  quantity: number;
  /**
   * In kilograms, as the titles show: 25 for the 25 kg basket.
   */
  weight: number;
  address: string;
  /**
   * Longitude first, then latitude.
   */
  at: [number, number];
  /**
   * Background, then produce. The second picture of the product swaps them, so one pair gives two
   * different images.
   */
  colours: [Rgb, Rgb];
  selfShipping?: boolean;
  tags?: string[];
  daysAgo: number;
}

export function seedMarket({ store, hub }: Services): void {
  // Turns an age into an ISO time; the minus sign moves it into the past.
  const ago = (ms: number): string => store.iso(-ms);

  const person = (
    key: keyof typeof SEED_ACCOUNTS,
    first: string,
    last: string,
    phone: string,
    extra: Partial<User>,
    colour: Rgb,
  ): User => {
    const account = SEED_ACCOUNTS[key];
    // Accounts are 60 days old, older than anything they own or do below; the earliest wallet
    // entry is 30 days old.
    const user = createUser(store, {
      email: account.email,
      password: account.password,
      passcode: account.passcode,
      firstName: first,
      lastName: last,
      phone,
      country: NIGERIA,
      emailActivated: true,
      createdAt: ago(60 * DAY),
      profilePhoto: store.putFile(
        `seed-avatar-${key}.png`,
        'image/png',
        once(`avatar-${key}`, () => avatarPicture(colour)),
      ),
    });
    // Laid over the finished record, so values here replace those set by `createUser`. This is how
    // identity and virtual account get filled without passing through the routes that check them.
    Object.assign(user, extra);
    return user;
  };

  // Keep the account number at 10 digits and the BVN at 11, the lengths the transaction routes
  // accept, and give each user a different BVN, since those routes allow one account per BVN.
  const seller = person(
    'seller',
    'Chinedu',
    'Okafor',
    '08031234567',
    {
      bio: 'Tomatoes, peppers and greens from our farm in Ikeja.',
      virtualAccount: { number: '9912345678', bankName: VIRTUAL_ACCOUNT_BANK, name: 'Zubeta/Chinedu Okafor' },
      kyc: { dob: '14-MAR-1988', bvn: '22212345678' },
      addresses: [{ address: '12 Allen Avenue, Ikeja, Lagos', code: 100001 }],
    },
    [46, 125, 50],
  );
  // Has neither `kyc` nor a virtual account, so both steps of the identity check can be tried with
  // this user.
  const buyer = person(
    'buyer',
    'Amaka',
    'Eze',
    '08029876543',
    {
      bio: 'Home cook in Enugu.',
      addresses: [{ address: '5 Ogui Road, Enugu, Enugu', code: 400001 }],
    },
    [198, 40, 40],
  );
  const halima = person(
    'halima',
    'Halima',
    'Bello',
    '08051122334',
    {
      bio: 'Grains, nuts and honey from the north.',
      virtualAccount: { number: '9923456789', bankName: VIRTUAL_ACCOUNT_BANK, name: 'Zubeta/Halima Bello' },
      kyc: { dob: '02-JUL-1991', bvn: '22298765432' },
      addresses: [{ address: '8 Zoo Road, Nassarawa, Kano', code: 700001 }],
    },
    [21, 101, 192],
  );
  const tunde = person(
    'tunde',
    'Tunde',
    'Bakare',
    '08067788990',
    { bio: 'Garri processor in Ibadan.' },
    [239, 108, 0],
  );

  const addProduct = (owner: User, key: string, p: ProductSeed): Listing => {
    const created = ago(p.daysAgo * DAY);
    // The listing stores the address as `checkAddress` returns it, together with its code, rather
    // than the text typed in the seed.
    const { address, code } = checkAddress(p.address);
    // The id is made for the same past moment as `createdAt`, so the two agree. Likes, comments
    // and rating start empty, and `addOrder` does not lower `quantity` later.
    const listing: Listing = {
      id: store.newId(new Date(created)),
      kind: 'product',
      publisherId: owner.id,
      title: p.title,
      body: p.body,
      amount: p.amount,
      discountedFrom: p.was ?? null,
      quantity: p.quantity,
      weight: p.weight,
      images: [
        picture(store, `${key}-1`, p.colours[0], p.colours[1]),
        picture(store, `${key}-2`, p.colours[1], p.colours[0]),
      ],
      address: { address, code },
      location: { lng: p.at[0], lat: p.at[1] },
      categories: [],
      tags: p.tags ?? [],
      selfShipping: p.selfShipping ?? false,
      deliveryCompany: 'Select from our verified merchant',
      status: 'published',
      rating: 0,
      likes: [],
      comments: [],
      createdAt: created,
      updatedAt: created,
      version: 0,
    };
    // The map keeps insertion order, not date order, so readers that want the newest first must
    // sort.
    store.listings.set(listing.id, listing);
    return listing;
  };

  const cream: Rgb = [250, 243, 224];
  // Products used again further down, in a cart or an order, are kept in a constant; the others
  // are just added. This one shows a discount, from 21,000 to 18,500 naira.
  const tomatoes = addProduct(seller, 'tomatoes', {
    title: 'Fresh Tomatoes (25 kg basket)',
    body: 'Firm, ripe Roma tomatoes picked this week. Good for stews and jollof.',
    amount: 18500,
    was: 21000,
    quantity: 40,
    weight: 25,
    address: '12 Allen Avenue, Ikeja, Lagos',
    at: [3.3515, 6.6018],
    colours: [cream, [211, 47, 47]],
    tags: ['vegetables'],
    daysAgo: 1,
  });
  const peppers = addProduct(seller, 'peppers', {
    title: 'Scotch Bonnet Peppers (5 kg)',
    body: 'Hot and fragrant ata rodo, sorted and bagged.',
    amount: 7500,
    quantity: 60,
    weight: 5,
    address: 'Mile 12 Market, Kosofe, Lagos',
    at: [3.3958, 6.6055],
    colours: [
      [255, 236, 179],
      [230, 81, 0],
    ],
    tags: ['vegetables'],
    daysAgo: 3,
  });
  // The one product here that its seller delivers. No seeded order uses it, so `selfShipping` is
  // false on all of those.
  addProduct(seller, 'ugu', {
    title: 'Ugu Leaves (bundle of 10)',
    body: 'Fluted pumpkin leaves, washed and tied. Delivered by us within Lagos.',
    amount: 3000,
    quantity: 100,
    weight: 2,
    address: '12 Allen Avenue, Ikeja, Lagos',
    at: [3.3515, 6.6018],
    colours: [
      [232, 245, 233],
      [56, 142, 60],
    ],
    selfShipping: true,
    daysAgo: 4,
  });
  // Goes into the buyer's cart below but is not ordered.
  const plantain = addProduct(seller, 'plantain', {
    title: 'Plantain (bunch)',
    body: 'Unripe plantain bunch, about 12 fingers. Ripens in 4 to 5 days.',
    amount: 6500,
    was: 8000,
    quantity: 30,
    weight: 8,
    address: '12 Allen Avenue, Ikeja, Lagos',
    at: [3.3515, 6.6018],
    colours: [
      [255, 249, 196],
      [104, 159, 56],
    ],
    daysAgo: 6,
  });
  addProduct(seller, 'catfish', {
    title: 'Smoked Catfish (1 kg)',
    body: 'Oven-smoked catfish from our ponds in Abeokuta.',
    amount: 9000,
    quantity: 25,
    weight: 1,
    address: '7 Oke-Ilewo Road, Abeokuta, Ogun',
    at: [3.3456, 7.1475],
    colours: [
      [239, 235, 233],
      [121, 85, 72],
    ],
    daysAgo: 9,
  });
  const groundnut = addProduct(halima, 'groundnut', {
    title: 'Groundnut (50 kg bag)',
    body: 'Shelled groundnut from Dawanau market, dried and sorted.',
    amount: 52000,
    quantity: 15,
    weight: 50,
    address: 'Dawanau Market, Dala, Kano',
    at: [8.4833, 12.0333],
    colours: [
      [255, 243, 224],
      [188, 132, 74],
    ],
    daysAgo: 2,
  });
  const rice = addProduct(halima, 'rice', {
    title: 'Local Rice, Kebbi (50 kg)',
    body: 'Destoned parboiled rice from Argungu farms.',
    amount: 78000,
    was: 85000,
    quantity: 20,
    weight: 50,
    address: 'Argungu Road, Birnin Kebbi, Kebbi',
    at: [4.1975, 12.4539],
    colours: [
      [250, 250, 250],
      [224, 210, 170],
    ],
    daysAgo: 5,
  });
  const honey = addProduct(halima, 'honey', {
    title: 'Raw Honey (1 litre)',
    body: 'Pure, unfiltered honey from the Jos plateau.',
    amount: 6000,
    quantity: 50,
    weight: 1,
    address: 'Plot 4 Rayfield Road, Jos, Plateau',
    at: [8.8921, 9.8965],
    colours: [
      [255, 248, 225],
      [255, 160, 0],
    ],
    daysAgo: 7,
  });
  addProduct(halima, 'yam', {
    title: 'Yam Tubers (10 pieces)',
    body: 'Big Benue yams, each about 3 kg.',
    amount: 25000,
    quantity: 25,
    weight: 30,
    address: 'Wurukum Market, Makurdi, Benue',
    at: [8.5391, 7.7337],
    colours: [
      [239, 235, 233],
      [141, 110, 99],
    ],
    daysAgo: 10,
  });
  addProduct(halima, 'cashew', {
    title: 'Cashew Nuts (10 kg)',
    body: 'Raw cashew nuts from Anyigba, ready for roasting.',
    amount: 32000,
    was: 36000,
    quantity: 12,
    weight: 10,
    address: 'Lokoja Road, Anyigba, Kogi',
    at: [7.1739, 7.4917],
    colours: [
      [255, 253, 231],
      [215, 180, 120],
    ],
    daysAgo: 12,
  });
  const garri = addProduct(tunde, 'garri', {
    title: 'White Garri (25 kg)',
    body: 'Crisp, well-fried Ijebu garri.',
    amount: 21000,
    quantity: 35,
    weight: 25,
    address: 'Bodija Market, Ibadan, Oyo',
    at: [3.9167, 7.4333],
    colours: [
      [245, 245, 245],
      [238, 238, 238],
    ],
    daysAgo: 8,
  });

  // Feed posts
  const addPost = (
    owner: User,
    key: string,
    body: string,
    hoursAgo: number,
    colours: [Rgb, Rgb] | null,
  ): Listing => {
    const created = ago(hoursAgo * HOUR);
    // A post is a `Listing` too and lives in the same map, told apart by `kind`. The fields that
    // only make sense for goods get zero, null or an empty list.
    const post: Listing = {
      id: store.newId(new Date(created)),
      kind: 'post',
      publisherId: owner.id,
      title: 'Market',
      body,
      amount: 0,
      discountedFrom: null,
      quantity: 0,
      weight: 0,
      images: colours ? [picture(store, `post-${key}`, colours[0], colours[1])] : [],
      address: null,
      location: null,
      categories: [],
      tags: [],
      selfShipping: false,
      deliveryCompany: 'DHL',
      status: 'published',
      rating: 0,
      likes: [],
      comments: [],
      createdAt: created,
      updatedAt: created,
      version: 0,
    };
    store.listings.set(post.id, post);
    return post;
  };
  const comment = (post: Listing, by: User, text: string, hoursAgo: number): void => {
    // `hoursAgo` counts back from now, not from the post, so it must be smaller than the post's
    // own age or the comment would come first. The harvest post is 5 hours old and its comments 4
    // and 3.
    post.comments.push({ id: store.newId(), userId: by.id, text, createdAt: ago(hoursAgo * HOUR) });
  };

  const harvest = addPost(
    seller,
    'harvest',
    'Harvest day at the Ikeja farm! Tomatoes are ready, order before Friday.',
    5,
    [
      [200, 230, 201],
      [211, 47, 47],
    ],
  );
  // Likes are user ids, and they are pushed directly, so no notice is sent.
  harvest.likes.push(buyer.id, halima.id);
  comment(harvest, buyer, 'Ordered two baskets already!', 4);
  comment(harvest, halima, 'They look lovely.', 3);
  const stock = addPost(
    halima,
    'groundnut',
    'New groundnut stock just arrived from Dala. Bulk buyers get 5% off this week.',
    20,
    [
      [255, 243, 224],
      [188, 132, 74],
    ],
  );
  stock.likes.push(seller.id);
  comment(stock, tunde, 'Do you deliver to Ibadan?', 18);
  // With null for colours the post has no picture, which gives the feed one text-only entry.
  addPost(
    tunde,
    'tip',
    'Tip: keep garri in airtight containers to keep it crisp through the rainy season.',
    30,
    null,
  );
  const jollof = addPost(buyer, 'jollof', 'Made jollof with the tomatoes from Chinedu. Best in Enugu!', 44, [
    [255, 224, 178],
    [230, 74, 25],
  ]);
  jollof.likes.push(seller.id, tunde.id);
  addPost(halima, 'honey', 'Honey from the Jos plateau, pure and unfiltered. Limited jars.', 70, [
    [255, 248, 225],
    [255, 160, 0],
  ]);

  // The cart holds listing ids. Pushing relies on `cartOf` handing back the stored array, not a
  // copy.
  store.cartOf(buyer.id).push(plantain.id, honey.id);

  // Orders: each party sees it as incoming (bought) or outgoing (sold).
  const addOrder = (
    listing: Listing,
    customer: User,
    units: number,
    status: Order['status'],
    daysAgo: number,
  ): Order => {
    const created = ago(daysAgo * DAY);
    // Any status other than pending counts as shipped, so a completed order has both flags set.
    const shipped = status !== 'pending';
    const received = status === 'completed';
    // Name, text, price and a copy of the image list are taken from the listing, so later edits to
    // it do not reach the order. `sellerDue` is in kobo: two baskets at 18,500 naira give
    // 3,700,000. Shipping is dated one day after the order and receipt two days after, so a
    // completed order must be at least 2 days old to avoid future dates; the honey order of 6 days
    // ago ships 5 and arrives 4 days ago. No money moves here; matching wallet entries are written
    // separately below.
    const order: Order = {
      id: store.newId(new Date(created)),
      productId: listing.id,
      productName: listing.title,
      productDescription: listing.body,
      image: [...listing.images],
      customerId: customer.id,
      farmerId: listing.publisherId,
      unitAmount: listing.amount,
      quantity: units,
      shipbubbleId: shipmentId(),
      status,
      paymentMethod: 'NGN',
      sellerDue: listing.amount * units * KOBO_PER_NAIRA,
      selfShipping: listing.selfShipping,
      farmerShipped: shipped,
      customerReceived: received,
      complaint: false,
      createdAt: created,
      updatedAt: created,
      farmerShipDate: shipped ? ago((daysAgo - 1) * DAY) : null,
      customerReceivedDate: received ? ago((daysAgo - 2) * DAY) : null,
      version: 0,
    };
    store.orders.set(order.id, order);
    return order;
  };
  // Kept because the chat uses this order's shipment id as its channel.
  const tomatoOrder = addOrder(tomatoes, buyer, 2, 'pending', 1);
  addOrder(groundnut, buyer, 1, 'shipped', 3);
  addOrder(honey, buyer, 3, 'completed', 6);
  addOrder(rice, seller, 1, 'pending', 2);
  addOrder(peppers, tunde, 2, 'shipped', 4);
  addOrder(garri, seller, 1, 'completed', 9);

  // The chat of the pending tomato order, stored and on its channel's history.
  const say = (from: User, to: User, text: string, hoursAgo: number): void => {
    // The order is 24 hours old and the messages 20, 19 and 18, so the talk follows the purchase.
    // Call `say` from the oldest message to the newest.
    const at = ago(hoursAgo * HOUR);
    const message = {
      id: store.newId(new Date(at)),
      channel: tomatoOrder.shipbubbleId,
      message: text,
      isUrl: false,
      senderId: from.id,
      receiverId: to.id,
      createdAt: at,
      updatedAt: at,
    };
    store.messages.push(message);
    // Publishes under the message's own past time and its sender, in step with the stored record.
    // Leaving this out would put the message in the store but not on the channel.
    hub.publish(message.channel, CHAT_EVENT, chatRecord(message), from.id, new Date(at));
  };
  say(buyer, seller, 'Good morning! Can you send the tomatoes before Thursday?', 20);
  say(seller, buyer, 'Yes, they go out with GIG tomorrow morning.', 19);
  say(buyer, seller, 'Thank you!', 18);

  // Wallet histories, applied in order so the balances add up.
  const naira = (
    user: User,
    type: 'DEBIT' | 'CREDIT',
    amount: number,
    party: Counterparty,
    daysAgo: number,
    fee = 0,
  ): void => {
    const at = new Date(store.now().getTime() - daysAgo * DAY);
    const kobo = amount * KOBO_PER_NAIRA;
    // A credit adds the amount less the fee: 150,000 naira with a fee of 10 adds 149,990, or
    // 14,999,000 kobo. A debit takes the full amount and ignores `fee`, which is given only for
    // credits here.
    user.balances.kobo += type === 'CREDIT' ? kobo - fee * KOBO_PER_NAIRA : -kobo;
    // The entry is in naira while the balance is in kobo. `party` spreads in the account name,
    // bank and number of the other side.
    store.naira.push({
      id: store.newId(at),
      detailId: store.newId(at),
      userId: user.id,
      sessionId: sessionId(at),
      type,
      amountSent: amount,
      amountSettled: amount - fee,
      ...party,
      time: at.toISOString(),
    });
  };
  const bank = (accountName: string, bankName: string, accountNumber: string): Counterparty => ({
    accountName,
    bank: bankName,
    accountNumber,
  });
  const wallet = (user: User): Counterparty => walletOf(store, user);
  const marketplace = MARKETPLACE;

  // Changing one of these lines changes the final balance. The seller's six add up to 83,990
  // naira: 149,990 − 15,000 + 42,000 − 24,600 + 15,000 − 83,400. The running sum stays above zero
  // throughout, so keep it so when editing.
  naira(seller, 'CREDIT', 150000, bank('CHINEDU EMEKA OKAFOR', 'Guaranty Trust Bank', '0123456789'), 30, 10);
  naira(seller, 'DEBIT', 15000, bank('ADEBAYO OKONKWO', 'Access Bank', '0690000031'), 21);
  // A transfer between two seeded users needs two lines, a credit here and an equal debit on the
  // same day for the other user, because `naira` changes one wallet at a time.
  naira(seller, 'CREDIT', 42000, wallet(halima), 14);
  naira(seller, 'DEBIT', 24600, marketplace, 9);
  naira(seller, 'CREDIT', 15000, wallet(tunde), 4);
  naira(seller, 'DEBIT', 83400, marketplace, 2);
  naira(buyer, 'CREDIT', 300000, bank('AMAKA NGOZI EZE', 'United Bank for Africa', '2087654321'), 20);
  // The buyer's marketplace debits fall on the days of the three orders, 6, 3 and 1 days ago, and
  // each is larger than the price of the goods: 21,500 against 18,000 for the honey.
  naira(buyer, 'DEBIT', 21500, marketplace, 6);
  naira(buyer, 'DEBIT', 57800, marketplace, 3);
  naira(buyer, 'DEBIT', 40200, marketplace, 1);
  naira(halima, 'CREDIT', 200000, bank('HALIMA BELLO', 'Zenith Bank', '0011223344'), 25, 10);
  naira(halima, 'DEBIT', 42000, wallet(seller), 14);
  // Equals three jars of honey at 6,000 naira, paid on the day that order was received.
  naira(halima, 'CREDIT', 18000, marketplace, 4);
  naira(tunde, 'CREDIT', 60000, bank('TUNDE BAKARE', 'Wema Bank', '0234567891'), 15);
  // Matches the pepper order in day and amount, 2 × 7,500 naira, and mirrors the seller's credit
  // of 15,000.
  naira(tunde, 'DEBIT', 15000, wallet(seller), 4);

  const ccd = (
    user: User,
    type: 'DEBIT' | 'CREDIT',
    amount: number,
    toWallet: string,
    daysAgo: number,
  ): void => {
    // Amounts may have a fraction as long as they give whole micro-CCD: 129.5 becomes 129,500,000.
    const micro = amount * MICRO_PER_CCD;
    // There is no fee on this path, which is why sent and settled amounts are equal in the entry.
    user.balances.microCcd += type === 'CREDIT' ? micro : -micro;
    store.coins.push({
      id: store.newId(),
      userId: user.id,
      type,
      amountSent: amount,
      amountSettled: amount,
      currency: 'CCD',
      recipientWallet: toWallet,
      time: ago(daysAgo * DAY),
    });
  };
  // `toWallet` is where the coins arrive: the user's own address for a credit, the other side's
  // for a debit. The seller's three lines leave 2,000 − 350 − 129.5 = 1,520.5 CCD.
  ccd(seller, 'CREDIT', 2000, seller.ccdAddress, 28);
  ccd(seller, 'DEBIT', 350, buyer.ccdAddress, 12);
  ccd(seller, 'DEBIT', 129.5, ESCROW_CCD_WALLET, 5);
  ccd(buyer, 'CREDIT', 450, buyer.ccdAddress, 25);
  // The other half of the seller's debit of 350 CCD on the same day; change both together.
  ccd(buyer, 'CREDIT', 350, buyer.ccdAddress, 12);
  ccd(halima, 'CREDIT', 1200, halima.ccdAddress, 20);

  // These balances are set outright, without history entries. 42,000,000 gwei is 0.042 ETH, and
  // ZUBE below counts whole tokens.
  seller.balances.gwei = 42_000_000;
  buyer.balances.gwei = 15_000_000;
  halima.balances.gwei = 8_000_000;
  seller.balances.zube = 350;
  buyer.balances.zube = 120;
  halima.balances.zube = 60;

  // User, text and age in days. Fractions work: 0.2 is 4.8 hours, which places the like just after
  // the harvest post of 5 hours ago.
  const notices: [User, string, number][] = [
    [seller, 'New order: 2 × Fresh Tomatoes (25 kg basket) from Amaka Eze', 1],
    [seller, 'Amaka Eze liked your post', 0.2],
    [buyer, 'Halima Bello sent your order of Groundnut (50 kg bag)', 2],
    [buyer, 'Welcome to Zubeta! Verify your identity to get a virtual account.', 40],
    [halima, 'New order: 1 × Local Rice, Kebbi (50 kg) from Chinedu Okafor', 2],
  ];
  // Written straight into the store so that each notice can carry a past time; the `store.notify`
  // call used by the routes passes only a user and a text.
  for (const [user, body, daysAgo] of notices)
    store.notices.push({ id: store.newId(), userId: user.id, body, createdAt: ago(daysAgo * DAY) });
}

/**
 * Name, background and produce colour. The position in this list becomes part of the picture name,
 * so it also decides which drawing is reused.
 */
const BULK_PRODUCE: [string, Rgb, Rgb][] = [
  ['Sweet Potatoes', [255, 243, 224], [191, 54, 12]],
  ['Cassava Flour', [250, 250, 250], [224, 224, 224]],
  ['Palm Oil', [255, 248, 225], [230, 81, 0]],
  ['Cocoa Beans', [239, 235, 233], [93, 64, 55]],
  ['Okra', [232, 245, 233], [67, 160, 71]],
  ['Onions', [252, 228, 236], [173, 20, 87]],
  ['Maize', [255, 253, 231], [251, 192, 45]],
  ['Beans', [239, 235, 233], [141, 110, 99]],
];
/**
 * Market, town and state, separated by a comma and a space. The bulk texts split on exactly that,
 * taking the town for products and the market for posts, so a new place must keep the three parts.
 */
const BULK_PLACES = [
  'Oja Oba Market, Ilorin, Kwara',
  'Ogbete Main Market, Enugu, Enugu',
  'Wuse Market, Abuja, Federal Capital Territory',
  'Oil Mill Market, Port Harcourt, Rivers',
  'Kasuwar Barci, Tudun Wada, Kaduna',
  'Oba Market, Benin City, Edo',
];

/**
 * Adds `count` more products to a seeded market, for trying the app against a market of thousands
 * (`--market-size`). They are older than the hand-made products, so those still open the market;
 * every tenth one is a hot deal. Pictures repeat, one drawn per kind of produce.
 */
export function seedBulkMarket({ store }: Services, count: number): void {
  // Looks the owners up in the store and drops those that are not there; the type guard tells
  // TypeScript that the rest are real users.
  const owners = [SEED_ACCOUNTS.halima.email, SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.tunde.email]
    .map((email) => store.userByEmail(email))
    .filter((user): user is User => user !== undefined);
  // With no owners, `i % owners.length` would be NaN and the lookup of the publisher would fail.
  if (owners.length === 0) return;
  // The oldest hand-made product is 12 days old, so starting 30 days back keeps the bulk ones
  // behind it.
  const start = store.now().getTime() - 30 * DAY;
  for (let i = 0; i < count; i += 1) {
    // The remainder stays inside the list, which is what makes the `!` correct. With 8 kinds, 6
    // places and 3 owners the combination repeats after 24 products.
    const [name, background, produce] = BULK_PRODUCE[i % BULK_PRODUCE.length]!;
    const place = BULK_PLACES[i % BULK_PLACES.length]!;
    const { address, code } = checkAddress(place);
    // One minute older per product, so no two share a time: number 1,441 is 31 days old.
    const created = new Date(start - i * 60_000).toISOString();
    // Spreads prices without randomness, so each run gives the same market. The remainder runs
    // from 0 to 59, so prices go from 2,000 to 31,500 naira in steps of 500; i = 1 gives 13 and
    // 8,500, i = 2 gives 26 and 15,000. All 60 prices appear before one repeats.
    const amount = 2000 + ((i * 733) % 60) * 500;
    // Depends on the kind of produce and not on `i` itself, so any `count` needs at most 16
    // drawings, two for each of 8 kinds.
    const key = `bulk-${i % BULK_PRODUCE.length}`;
    // The first one is "Sweet Potatoes lot 0001" from Ilorin at 2,000 naira, down from 3,500.
    // Quantity runs from 5 to 44 and weight from 1 to 25. The coordinates come from `i % 10`, not
    // from the named place: longitude 3.4 to 4.3, latitude 6.5 to 7.4.
    const listing: Listing = {
      id: store.newId(new Date(created)),
      kind: 'product',
      publisherId: owners[i % owners.length]!.id,
      title: `${name} lot ${String(i + 1).padStart(4, '0')}`,
      body: `${name} from ${place.split(', ')[1]}, sorted and bagged.`,
      amount,
      discountedFrom: i % 10 === 0 ? amount + 1500 : null,
      quantity: 5 + (i % 40),
      weight: 1 + (i % 25),
      images: [
        picture(store, `${key}-1`, background, produce),
        picture(store, `${key}-2`, produce, background),
      ],
      address: { address, code },
      location: { lng: 3.4 + (i % 10) / 10, lat: 6.5 + (i % 10) / 10 },
      categories: [],
      tags: [],
      selfShipping: false,
      deliveryCompany: 'Select from our verified merchant',
      status: 'published',
      rating: 0,
      likes: [],
      comments: [],
      createdAt: created,
      updatedAt: created,
      version: 0,
    };
    store.listings.set(listing.id, listing);
  }
}

/**
 * Adds `count` feed posts, each with one picture, older than the hand-made ones, so that the feed
 * can be tried (and measured) at length. Every third post is liked by the buyer.
 */
export function seedBulkFeed({ store }: Services, count: number): void {
  const owners = [SEED_ACCOUNTS.halima.email, SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.tunde.email]
    .map((email) => store.userByEmail(email))
    .filter((user): user is User => user !== undefined);
  // May be undefined; the posts are then added without likes.
  const buyer = store.userByEmail(SEED_ACCOUNTS.buyer.email);
  if (owners.length === 0) return;
  // Hand-made posts are at most 70 hours old, so 40 days keeps these after them in a feed sorted
  // by newest.
  const start = store.now().getTime() - 40 * DAY;
  for (let i = 0; i < count; i += 1) {
    const [name, background, produce] = BULK_PRODUCE[i % BULK_PRODUCE.length]!;
    const place = BULK_PLACES[i % BULK_PLACES.length]!;
    const created = new Date(start - i * 60_000).toISOString();
    // The first text reads "Post 0001: sweet potatoes in stock at Oja Oba Market." Pictures have
    // their own names, one per kind of produce, because the colours are swapped compared with the
    // first bulk product picture. With all three owners present, the liked posts (i = 0, 3, 6 and
    // so on) belong to the first owner, since both choices follow the same remainder.
    const post: Listing = {
      id: store.newId(new Date(created)),
      kind: 'post',
      publisherId: owners[i % owners.length]!.id,
      title: 'Market',
      body: `Post ${String(i + 1).padStart(4, '0')}: ${name.toLowerCase()} in stock at ${place.split(', ')[0]}.`,
      amount: 0,
      discountedFrom: null,
      quantity: 0,
      weight: 0,
      images: [picture(store, `bulk-post-${i % BULK_PRODUCE.length}`, produce, background)],
      address: null,
      location: null,
      categories: [],
      tags: [],
      selfShipping: false,
      deliveryCompany: 'DHL',
      status: 'published',
      rating: 0,
      likes: buyer && i % 3 === 0 ? [buyer.id] : [],
      comments: [],
      createdAt: created,
      updatedAt: created,
      version: 0,
    };
    store.listings.set(post.id, post);
  }
}
