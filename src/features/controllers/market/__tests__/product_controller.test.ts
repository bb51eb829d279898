/*
 * Drives a ProductController against a scripted HTTP transport and checks the requests it sends,
 * the state it holds afterwards and the notices it shows. A new world is set up before each test;
 * a test scripts its answers there, calls the controller, then reads the recorded requests back
 * from the same world. The three paged lists go through one shared suite, fed by a table of
 * accessors, so a rule tested there holds for all three. Searches, product creation, price changes
 * and deletion, and the draft setters follow with their own suites.
 */
import { autorun } from 'mobx';

import type { RecordedRequest, ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { registry } from '../../../../platform/registry';
import type { LocalFile } from '../../../../platform/upload';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { UserController } from '../../user/user_controller';
import { UNREADABLE_PICTURE } from '../product_writes';
import { ProductController } from '../market_controllers';

/**
 * Stands for a request that ends without any HTTP status, so the code under test has to handle a
 * rejection and not an answer.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };

let world: TestWorld;
// The token given here is the one the header checks expect back as "Bearer tok-1".
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});
// Undoes the fixed Date.now of the upload test, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

const address = (line: string) => [{ address: line, code: 100001 }];
/**
 * The market list nests the product under `product` beside its owner, while the other two lists
 * carry the same fields at the top level (`flat`). Each list case names the shape its decoder
 * expects.
 */
const owned = (title: string) => ({
  product: { _id: title, title, address: address('Ikeja, Lagos') },
  ownerId: 'u1',
});
const flat = (title: string) => ({ _id: title, title, address: address('Ikeja, Lagos') });

/**
 * Gives path and query without host or leading slash. Percent-encoding is kept, so an encoded id
 * such as p%2F1%3Fx can be told from a raw one.
 */
const pathOf = (req: RecordedRequest) => {
  const url = new URL(req.url);
  return url.pathname.slice(1) + url.search;
};

/** One paged list of the controller: its loads, its request and how to read what it holds. */
interface ListCase {
  name: string;
  first: (c: ProductController) => Promise<boolean>;
  more: (c: ProductController) => Promise<void>;
  page: (c: ProductController) => number;
  busy: (c: ProductController) => boolean;
  /**
   * The exact path and query for a page. It is compared as a string, so the order of the query
   * parameters counts.
   */
  path: (page: number) => string;
  item: (title: string) => unknown;
  /**
   * Undefined until a first page has arrived, which the tests keep apart from an empty list.
   */
  titles: (c: ProductController) => (string | undefined)[] | undefined;
}
const LISTS: ListCase[] = [
  {
    name: 'market products',
    first: (c) => c.fetchProduct(),
    more: (c) => c.fetchMoreProducts(),
    page: (c) => c.productPage,
    busy: (c) => c.productList.loadingMore,
    path: (p) => `api/catalog/posts?page=${p}&limit=15&type=product`,
    item: owned,
    titles: (c) => c.products.data?.map((d) => d.product?.title),
  },
  {
    name: 'hot deals',
    first: (c) => c.fetchDiscountedProducts(),
    more: (c) => c.fetchMoreDiscountedProducts(),
    page: (c) => c.discountedPage,
    // Read through the controller's own getter here, where the other two cases read `loadingMore`
    // from the list itself; both ways must show the flag.
    busy: (c) => c.loadingMoreDiscounted,
    path: (p) => `api/catalog/posts/discounted-products?page=${p}&limit=15`,
    item: flat,
    titles: (c) => c.discountedProducts?.data?.map((d) => d.title),
  },
  {
    name: "seller's own products",
    first: (c) => c.fetchUserProduct(),
    more: (c) => c.fetchMoreUserProducts(),
    page: (c) => c.userProductPage,
    busy: (c) => c.userProductList.loadingMore,
    path: (p) => `api/catalog/posts/user-products?type=product&page=${p}&limit=15`,
    item: flat,
    titles: (c) => c.userProducts?.data?.map((d) => d.title),
  },
];

/**
 * Builds a successful page in the list's own item shape. A delay keeps the request open long
 * enough for a test to act while it is under way.
 */
const page = (list: ListCase, titles: string[], delayMs?: number): ScriptedAnswer => ({
  status: 200,
  json: { success: true, data: titles.map(list.item) },
  delayMs,
});

/** Answers each page of the list from `pages` (by page number); other requests get a 404. */
function serve(list: ListCase, pages: Record<number, ScriptedAnswer>) {
  world.http.handle((req) => {
    // Object keys come back as strings, so the page number is converted before the path is built
    // from it.
    for (const [n, answer] of Object.entries(pages)) {
      if (pathOf(req) === list.path(Number(n))) return answer;
    }
    return undefined;
  });
}

// Each case is paired with its name because %s prints the first element of the pair; the whole
// suite then runs once per list.
describe.each(LISTS.map((l) => [l.name, l] as const))('%s', (_name, list) => {
  describe('page-1 load', () => {
    it('asks for page 1 with the token, stores the answer for watchers and answers true', async () => {
      serve(list, { 1: page(list, ['Yam', 'Rice']) });
      const c = new ProductController();
      const seen: unknown[] = [];
      // An autorun runs once at creation, so `seen` gets an entry before the load starts. A later
      // entry can come only from an observable change, which proves that watchers are told of the
      // stored answer.
      const stop = autorun(() => seen.push(list.titles(c)));
      await expect(list.first(c)).resolves.toBe(true);
      stop();
      expect(world.http.requests.map(pathOf)).toEqual([list.path(1)]);
      expect(world.http.last()!.headers.Authorization).toBe('Bearer tok-1');
      expect(seen.at(-1)).toEqual(['Yam', 'Rice']);
      // More than one entry means that the watcher ran before the answer and again because of it.
      expect(seen.length).toBeGreaterThan(1);
    });

    it('stores an empty page as an empty list', async () => {
      serve(list, { 1: page(list, []) });
      const c = new ProductController();
      await expect(list.first(c)).resolves.toBe(true);
      // An answered but empty list is [], not undefined, so a screen can tell "no products" from
      // "not loaded yet".
      expect(list.titles(c)).toEqual([]);
    });

    // The 500 case carries a valid empty list on purpose: code that looked only at the body would
    // replace "Held" with nothing. The cast in the wrong-typed case lets a number stand where the
    // decoder expects text.
    it.each<[string, ScriptedAnswer]>([
      ['another status, even with a list-shaped answer', { status: 500, json: { success: false, data: [] } }],
      ['an answer that is not JSON', { status: 200, body: '<html>' }],
      ['a wrong-typed field', { status: 200, json: { data: [list.item(7 as unknown as string)] } }],
      ['a transport failure', DOWN],
    ])('keeps the held list and answers false on %s', async (_label, failure) => {
      serve(list, { 1: page(list, ['Held']) });
      const c = new ProductController();
      await list.first(c);
      // The newer script has to win over the earlier one for page 1, so the second load meets the
      // failure while "Held" is still in place.
      serve(list, { 1: failure });
      await expect(list.first(c)).resolves.toBe(false);
      expect(list.titles(c)).toEqual(['Held']);
      // A failed page load answers false but shows no notice; telling the user is left to the
      // caller.
      expect(shownNotices()).toEqual([]);
    });
  });

  describe('next-page load', () => {
    it('asks for the next page and appends its items in order', async () => {
      serve(list, { 1: page(list, ['A', 'B']), 2: page(list, ['C']), 3: page(list, ['D']) });
      const c = new ProductController();
      await list.first(c);
      await list.more(c);
      // The second call must start from page 2, the number left by the first, so the requests run
      // 1, 2, 3 and the counter ends at 3.
      await list.more(c);
      expect(world.http.requests.map(pathOf)).toEqual([list.path(1), list.path(2), list.path(3)]);
      expect(list.titles(c)).toEqual(['A', 'B', 'C', 'D']);
      expect(list.page(c)).toBe(3);
    });

    // Both answers have status 200, so the failure shows only while decoding, after the page
    // number has already been raised.
    it.each<[string, ScriptedAnswer]>([
      ['an answer that is not JSON', { status: 200, body: 'oops' }],
      ['a wrong-typed item', { status: 200, json: { data: [list.item(['x'] as unknown as string)] } }],
    ])('gives the page number back on %s, so the same page is asked again', async (_label, failure) => {
      serve(list, { 1: page(list, ['A']), 2: failure });
      const c = new ProductController();
      await list.first(c);
      await list.more(c);
      // The counter went from 1 to 2 for the request and must return to 1. If it stayed at 2, the
      // next call would ask for page 3 and the items of page 2 would be missing from the list.
      expect(list.page(c)).toBe(1);
      expect(list.titles(c)).toEqual(['A']);
      serve(list, { 2: page(list, ['B']) });
      await list.more(c);
      expect(world.http.requests.map(pathOf)).toEqual([list.path(1), list.path(2), list.path(2)]);
      expect(list.titles(c)).toEqual(['A', 'B']);
    });

    it('shows its busy flag while a next page loads, and ignores a call meanwhile', async () => {
      // Page 2 takes 20 ms, which leaves time for another call while it is open.
      serve(list, { 1: page(list, ['A']), 2: page(list, ['B'], 20) });
      const c = new ProductController();
      await list.first(c);
      // Not awaited on purpose: the flag is read straight after the call, so it has to be set
      // before the load first waits for anything.
      const loading = list.more(c);
      expect(list.busy(c)).toBe(true);
      // This call is ignored and its promise resolves without a request. Had it been let through,
      // the path list below would hold a third entry.
      await list.more(c);
      await loading;
      expect(list.busy(c)).toBe(false);
      expect(world.http.requests.map(pathOf)).toEqual([list.path(1), list.path(2)]);
      expect(list.titles(c)).toEqual(['A', 'B']);
    });
  });
});

describe('searchProduct', () => {
  const result = (title: string) => ({ _id: title, product: { title, amount: 700 } });
  // Matches whatever title follows, so one script serves several queries and the encoding is
  // checked on the recorded URL instead.
  const searchPath = /api\/catalog\/posts\?type=product&title=/;

  it('sends the title percent-encoded as one query value and holds the results', async () => {
    world.http.on('GET', searchPath, {
      status: 200,
      json: { success: true, data: [result('Tomato & pepper')] },
    });
    const c = new ProductController();
    // The title holds the two characters that would break a raw query: "&" would start another
    // parameter and "#" would cut off the rest as a fragment.
    const found = await c.searchProduct('Tomato & pepper #1');
    const url = new URL(world.http.last()!.url);
    expect(url.searchParams.get('title')).toBe('Tomato & pepper #1');
    // The raw text is checked too, because reading the parameter back decodes it: a space must be
    // sent as %20, "&" as %26 and "#" as %23.
    expect(url.search).toBe('?type=product&title=Tomato%20%26%20pepper%20%231');
    expect(found.map((r) => r.product?.title)).toEqual(['Tomato & pepper']);
    expect(c.searchResults).toEqual(found);
  });

  it("starts every search from empty results: a second query never shows the first one's products", async () => {
    world.http.on('GET', searchPath, { status: 200, json: { data: [result('Yam')] } });
    const c = new ProductController();
    await c.searchProduct('Yam');
    world.http.reset();
    world.http.on('GET', searchPath, { status: 200, json: { data: [result('Rice')] }, delayMs: 10 });
    const pending = c.searchProduct('Rice');
    // An async method runs up to its first await before it returns, so the old "Yam" result is
    // gone already here, 10 ms before "Rice" arrives.
    expect(c.searchResults).toEqual([]);
    await pending;
    expect(c.searchResults.map((r) => r.product?.title)).toEqual(['Rice']);
  });

  // The 404 carries a well-formed result, so the status alone must be enough to refuse it. One
  // element without a product makes the whole answer a failure.
  it.each<[string, ScriptedAnswer]>([
    ['status 404', { status: 404, json: { data: [result('Yam')] } }],
    ['an element without "product"', { status: 200, json: { data: [{ _id: 'x' }] } }],
    ['an answer that is not JSON', { status: 200, body: 'nope' }],
    ['a transport failure', DOWN],
  ])('answers no results on %s', async (_label, answer) => {
    world.http.on('GET', searchPath, answer);
    const c = new ProductController();
    await expect(c.searchProduct('Yam')).resolves.toEqual([]);
    expect(c.searchResults).toEqual([]);
  });

  it('keeps the results of the latest search when an earlier one answers last', async () => {
    // "Slow" answers after 30 ms and "Quick" without delay, so the answers arrive in the opposite
    // order to the searches.
    world.http.handle((req) =>
      req.url.includes('title=Slow')
        ? { status: 200, json: { data: [result('Slow')] }, delayMs: 30 }
        : { status: 200, json: { data: [result('Quick')] } },
    );
    const c = new ProductController();
    const slow = c.searchProduct('Slow');
    await c.searchProduct('Quick');
    // The overtaken search still hands its own result to its caller. Only the storing is skipped,
    // because its round is 1 while the controller's is already 2.
    await expect(slow).resolves.toHaveLength(1);
    expect(c.searchResults.map((r) => r.product?.title)).toEqual(['Quick']);
  });

  it('clearList empties the results', async () => {
    world.http.on('GET', searchPath, { status: 200, json: { data: [result('Yam')] } });
    const c = new ProductController();
    await c.searchProduct('Yam');
    c.clearList();
    expect(c.searchResults).toEqual([]);
  });
});

describe('createProduct', () => {
  const picture = (uri: string, fileName?: string): LocalFile => ({ uri, fileName });
  // A picture slot that was left unchosen; it adds no file part to the upload.
  const NONE: LocalFile = { uri: '' };
  // Fixes the arguments the tests don't vary. The three pictures are spread into their positions,
  // and longitude comes before latitude, as the method's parameters do.
  const create = (c: ProductController, images: [LocalFile, LocalFile, LocalFile], weight = 2) =>
    c.createProduct(
      'Yam tubers',
      'Fresh from Oyo',
      ...images,
      'Tubers',
      8000,
      12,
      weight,
      3.3792,
      6.4521,
      'Select from our verified merchant',
      'Plot 4, Ikeja, Lagos',
      true,
    );
  const uploads = () => world.http.requests.filter((r) => r.kind === 'upload');

  it('sends the text fields in order, reals with ".0", then one file part per chosen picture', async () => {
    // Upload names start with the current time in milliseconds, so the clock is fixed to make them
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    world.http.on('POST', 'api/catalog/posts', {
      status: 201,
      json: { message: 'Product created successfully' },
    });
    const c = new ProductController();
    // Has no file name, so the name comes from the last part of the URI: it is decoded to "My Yam
    // (1).JPG", then the spaces and brackets each become "_", giving "My_Yam__1_.JPG".
    const second = picture('file:///data/user/0/app/cache/ImagePicker/My%20Yam%20(1).JPG');
    // The end of a blob URI says nothing about the file, so the given file name is used, with its
    // space replaced.
    const third = picture('blob:http://localhost/5f2c', 'yam photo.png');
    await expect(create(c, [NONE, second, third])).resolves.toBe(true);
    const [sent] = uploads();
    expect(new URL(sent.url).pathname).toBe('/api/catalog/posts');
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    // The parts are compared as an ordered array, so their order is checked too. The whole number
    // 2 must go out as "2.0" for the weight, while amount and quantity stay "8000" and "12". The
    // unchosen first slot leaves no gap: two file parts follow, in slot order.
    expect(sent.kind === 'upload' && sent.form.parts).toEqual([
      { name: 'title', value: 'Yam tubers' },
      { name: 'body', value: 'Fresh from Oyo' },
      { name: 'type', value: 'product' },
      { name: 'status', value: 'published' },
      { name: 'categories', value: 'Tubers' },
      { name: 'amount', value: '8000' },
      { name: 'quantity', value: '12' },
      { name: 'weight', value: '2.0' },
      { name: 'geo_long', value: '3.3792' },
      { name: 'geo_lat', value: '6.4521' },
      { name: 'delivery_company', value: 'Select from our verified merchant' },
      { name: 'address', value: 'Plot 4, Ikeja, Lagos' },
      { name: 'self_shipping', value: 'true' },
      {
        name: 'files',
        file: { uri: second.uri, name: '1700000000000-My_Yam__1_.JPG', type: 'application/octet-stream' },
      },
      {
        name: 'files',
        file: { uri: third.uri, name: '1700000000000-yam_photo.png', type: 'application/octet-stream' },
      },
    ]);
    expect(shownNotices()).toEqual([['green', 'Product successfully created']]);
  });

  // Success rests on the status. If the body had to be readable, a product that was created would
  // be reported as failed, and the seller might create it twice.
  it('counts a 201 as created even when its answer is not JSON', async () => {
    world.http.on('POST', 'api/catalog/posts', { status: 201, body: 'Created' });
    await expect(create(new ProductController(), [picture('file:///yam.jpg'), NONE, NONE])).resolves.toBe(
      true,
    );
    expect(shownNotices()).toEqual([['green', 'Product successfully created']]);
  });

  it('with no picture chosen shows the red notice and sends nothing', async () => {
    const c = new ProductController();
    await expect(create(c, [NONE, NONE, NONE])).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', 'You have to select at least one image']]);
  });

  it('fails before sending anything when a chosen picture cannot be read', async () => {
    // Marks this URI as one the fake file access cannot read.
    world.uploadFiles.unreadable.add('file:///gone.jpg');
    const c = new ProductController();
    // The first picture is readable, so the check has to cover the chosen pictures before the
    // request goes out; otherwise a product could be created with a picture missing.
    await expect(create(c, [picture('file:///ok.jpg'), picture('file:///gone.jpg'), NONE])).resolves.toBe(
      false,
    );
    expect(world.http.requests).toHaveLength(0);
    expect(shownNotices()).toEqual([['red', UNREADABLE_PICTURE]]);
  });

  // A 200 is not taken as created, even with a message: that message is shown in red and the
  // answer is false. A message from the server goes before the general text, and a transport
  // failure has a text of its own.
  it.each<[string, ScriptedAnswer, [string, string][]]>([
    [
      '200 with a message: red message',
      { status: 200, json: { message: 'Pending review' } },
      [['red', 'Pending review']],
    ],
    ['200 without a message: the failure text', { status: 200, body: 'ok' }, [['red', SOMETHING_WENT_WRONG]]],
    [
      'a 400 upload error: its message',
      { status: 400, json: { message: 'Bad form' } },
      [['red', 'Bad form']],
    ],
    [
      'a 500 upload error without a message: the failure text',
      { status: 500, body: '<html>' },
      [['red', SOMETHING_WENT_WRONG]],
    ],
    ['a transport failure: the no-network text', DOWN, [['red', NO_NETWORK_NOTICE]]],
  ])('answers false on %s', async (_label, answer, notices) => {
    world.http.on('POST', 'api/catalog/posts', answer);
    const c = new ProductController();
    await expect(create(c, [picture('file:///yam.jpg'), NONE, NONE])).resolves.toBe(false);
    expect(shownNotices()).toEqual(notices);
  });
});

// Both writes follow the same rules, so one suite runs for each. The id "p/1?x" is chosen because
// a raw "/" would add a path segment and a raw "?" would start a query. In the DELETE path it is
// encoded; in both JSON bodies it stays as it is.
describe.each<[string, (c: ProductController, id: string) => Promise<boolean>, string, string, unknown]>([
  [
    'updatePrice',
    (c, id) => c.updatePrice(id, 9500),
    'PATCH',
    'api/catalog/posts/update-amount',
    { id: 'p/1?x', amount: 9500 },
  ],
  [
    'deleteProductItem',
    (c, id) => c.deleteProductItem(id),
    'DELETE',
    'api/catalog/posts/p%2F1%3Fx',
    { product_id: 'p/1?x' },
  ],
])('%s', (name, act, method, path, body) => {
  // A price change confirms itself with a green notice, while a deletion succeeds without one.
  const success = name === 'updatePrice' ? [['green', 'Successfully updated price']] : [];

  it('sends the id (percent-encoded in a path) and answers true on 2xx', async () => {
    // One script covers both actions although their paths are longer; the exact path is checked on
    // the recorded request.
    world.http.on(method, 'api/catalog/posts', { status: 200, json: { message: 'Done' } });
    await expect(act(new ProductController(), 'p/1?x')).resolves.toBe(true);
    const sent = world.http.last()!;
    expect([sent.method, pathOf(sent)]).toEqual([method, path]);
    expect(JSON.parse(sent.body!)).toEqual(body);
    expect(shownNotices()).toEqual(success);
  });

  it.each<[string, ScriptedAnswer, string]>([
    [
      'another status with a message',
      { status: 403, json: { message: 'You can only change your own products' } },
      'You can only change your own products',
    ],
    ['another status without a message', { status: 500, body: 'Internal error' }, SOMETHING_WENT_WRONG],
    ['a transport failure', DOWN, NO_NETWORK_NOTICE],
  ])('answers false with a red notice on %s', async (_label, answer, notice) => {
    world.http.on(method, 'api/catalog/posts', answer);
    await expect(act(new ProductController(), 'p1')).resolves.toBe(false);
    expect(shownNotices()).toEqual([['red', notice]]);
  });

  // A 204 has no body to parse, so reading one must not turn a completed write into a failure.
  it('succeeds on 2xx even when the answer is not JSON', async () => {
    world.http.on(method, 'api/catalog/posts', { status: 204, body: '' });
    await expect(act(new ProductController(), 'p1')).resolves.toBe(true);
  });

  it('sends nothing without an id', async () => {
    await expect(act(new ProductController(), '')).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('new-product setters', () => {
  // 7 is the value set beforehand, so an expected 7 means that the text was ignored. Amount and
  // quantity take whole numbers only: "12.0" counts as 12, but "12.5" is refused and not rounded.
  // Weight also takes 2.5, but not "1e3", which a plain number conversion would read as 1000.
  it.each<[string, keyof ProductController, (c: ProductController, t: string) => void, string, number]>([
    ['amount from whole text', 'amount', (c, t) => c.updateAmount(t), '12', 12],
    ['amount from whole text with a zero fraction', 'amount', (c, t) => c.updateAmount(t), '12.0', 12],
    ['amount ignores a fraction', 'amount', (c, t) => c.updateAmount(t), '12.5', 7],
    ['amount ignores empty text', 'amount', (c, t) => c.updateAmount(t), '', 7],
    ['amount ignores trailing letters', 'amount', (c, t) => c.updateAmount(t), '12kg', 7],
    ['quantity from whole text', 'quantity', (c, t) => c.updateQuantity(t), ' 30 ', 30],
    ['quantity ignores empty text', 'quantity', (c, t) => c.updateQuantity(t), '', 7],
    ['weight from whole text', 'weight', (c, t) => c.updateWeight(t), '2', 2],
    ['weight from a fraction', 'weight', (c, t) => c.updateWeight(t), '2.5', 2.5],
    ['weight ignores empty text', 'weight', (c, t) => c.updateWeight(t), '', 7],
    ['weight ignores an exponent', 'weight', (c, t) => c.updateWeight(t), '1e3', 7],
  ])('%s', (_label, field, set, text, expected) => {
    const c = new ProductController();
    // Set before the autorun starts, so the first value it records is 7.
    Object.assign(c, { amount: 7, quantity: 7, weight: 7 });
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(c[field]));
    set(c, text);
    stop();
    expect(c[field]).toBe(expected);
    // Also checks what watchers saw: refused text must cause no change at all, not even a brief
    // one, and accepted text exactly one.
    expect(seen).toEqual(expected === 7 ? [7] : [7, expected]);
  });

  it('starts with the empty product and the fixed courier text', () => {
    const c = new ProductController();
    expect([c.title, c.amount, c.weight, c.image.uri, c.deliveryCompany, c.products.data]).toEqual([
      '',
      0,
      0,
      '',
      'Select from our verified merchant',
      undefined,
    ]);
  });

  // A second controller must not replace the registered user controller, or code that already
  // holds the first one would work with a different object from the registry's.
  it('registers a UserController when none is registered, and keeps one that is', () => {
    new ProductController();
    const users = registry.find(UserController);
    new ProductController();
    expect(registry.find(UserController)).toBe(users);
  });
});

describe('startNewProduct', () => {
  it('empties every field of the product being created', () => {
    const c = new ProductController();
    c.updateTitle('Yam');
    c.updateBody('Fresh');
    c.updateImage({ uri: 'file:///1.jpg' });
    c.updateImage2({ uri: 'file:///2.jpg' });
    c.updateImage3({ uri: 'file:///3.jpg' });
    c.updateAmount('8000');
    c.updateQuantity('12');
    c.updateWeight('2.5');
    c.updateAddress('Ikeja');
    c.updateGeoLat(6.5);
    c.updateGeoLong(3.3);
    c.updateShipping(true);
    c.startNewProduct();
    const fresh = new ProductController();
    // The reset draft is compared with a new controller, not with written-out values, so changed
    // defaults need no edit here. A field added to the draft has to be set above and listed here
    // to be covered.
    const fields = (p: ProductController) => [
      p.title,
      p.body,
      p.image.uri,
      p.image2.uri,
      p.image3.uri,
      p.amount,
      p.quantity,
      p.weight,
      p.address,
      p.geoLat,
      p.geoLong,
      p.selfShipping,
      p.deliveryCompany,
    ];
    expect(fields(c)).toEqual(fields(fresh));
  });
});
