/*
 * Takes the seeded buyer and seller through their order lists and the chat that belongs to an
 * order, in one shared browser. The helpers build on each other: openOrders reaches the lists,
 * card finds an order in them, openChat enters its chat, and send and expectBubbles work there.
 * The tests change the backend's data and depend on their order: the live chat must start from the
 * seeded messages alone, and the session test after it allows for the messages added.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, BUYER, launch, loseAnswer, openApp, SELLER, shot, signIn, tokenOf, topScreen } from './harness';

// The seeded buyer bought the pending tomatoes of the seeded seller (with a short chat), the shipped
// groundnut and the completed honey; the seller sold the tomatoes and the peppers.
const TOMATOES = 'Fresh Tomatoes (25 kg basket)';
const GROUNDNUT = 'Groundnut (50 kg bag)';
/**
 * Oldest first, as the chat shows them. These take bubbles 0 to 2, so the first message a test
 * sends becomes bubble 3.
 */
const SEEDED_CHAT = [
  'Good morning! Can you send the tomatoes before Thursday?',
  'Yes, they go out with GIG tomorrow morning.',
  'Thank you!',
];

/**
 * Starts from the home shell with the market badges in view. It waits for the container of the two
 * lists, not for any order, so callers still wait for the card they need.
 */
async function openOrders(page: Page): Promise<Locator> {
  await topScreen(page, 'HomePage').getByTestId('market.badge.orders').click();
  const orders = topScreen(page, 'Orders');
  await orders.getByTestId('orders.pages').waitFor();
  return orders;
}

/** The card of the named product on a page ("incoming" or "outgoing"). */
function card(orders: Locator, tab: 'incoming' | 'outgoing', productName: string): Locator {
  // The prefix matches a card and also the parts inside it, such as its status or its chat button.
  // Only an element that contains both the product name and a price is kept, which rules those
  // parts out. The inner locators start from the page because a "has" filter is matched relative
  // to each candidate.
  return orders
    .getByTestId(`orders.page.${tab}`)
    .locator(`[data-testid^="orders.${tab}."]`)
    .filter({ has: orders.page().getByText(productName, { exact: true }) })
    .filter({ has: orders.page().locator(`[data-testid$=".price"]`) });
}

/**
 * The order lists open on "incoming", so only "outgoing" needs a click. The chat counts as open
 * once its input is there; its messages may still be loading.
 */
async function openChat(page: Page, tab: 'incoming' | 'outgoing'): Promise<Locator> {
  const orders = await openOrders(page);
  if (tab === 'outgoing') await orders.getByTestId('orders.tab.outgoing').click();
  await card(orders, tab, TOMATOES).locator('[data-testid$=".chat"]').click();
  const chat = topScreen(page, 'ChatScreen');
  await chat.getByTestId('chat.input').waitFor();
  return chat;
}

/** Every script the page loads from now on, with those it already has (chunks remove their tags). */
function watchScripts(page: Page): Set<string> {
  // The set stays live after it is returned, as the listener goes on adding to it. Call this
  // before the steps whose scripts matter.
  const urls = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.add(request.url());
  });
  return urls;
}

/** Whether the page has loaded the realtime layer's script (it comes in its own chunk). */
async function realtimeLoaded(page: Page, watched: Set<string>): Promise<boolean> {
  const present = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]'), (script) => (script as HTMLScriptElement).src),
  );
  // Merging both sources into a set fetches each script once, even when it was seen as a tag and
  // as a request.
  for (const url of new Set([...present, ...watched])) {
    // The layer is recognised by a message in its source text, fetched here by the test process
    // and not by the page. That message must stay in the layer: without it the answer is false in
    // every case, which the live chat test would notice because it expects true.
    if ((await (await fetch(url)).text()).includes('Realtime client closed')) return true;
  }
  return false;
}

/**
 * A snapshot of the bubble texts in document order, taken without waiting; a chat with no bubbles
 * gives an empty list.
 */
async function bubbles(chat: Locator): Promise<string[]> {
  return chat.locator('[data-testid$=".text"][data-testid^="chat.bubble."]').allInnerTexts();
}

/** Waits until the chat shows exactly `expected`, in order. */
async function expectBubbles(chat: Locator, expected: string[]) {
  // Reads the bubbles every 100 ms for up to ten seconds and returns on the first exact match. A
  // duplicate that arrives after the match goes unnoticed, so a caller who cares checks again
  // later. On timeout the last list read goes into the assertion, which then shows the difference.
  const deadline = Date.now() + 10_000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await bubbles(chat);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(seen, expected);
}

/**
 * Done when the app has emptied the input. That says nothing about the bubble on either side, so
 * callers follow up with expectBubbles.
 */
async function send(chat: Locator, text: string) {
  await chat.getByTestId('chat.input').fill(text);
  await chat.getByTestId('chat.send').click();
  const deadline = Date.now() + 10_000;
  while ((await chat.getByTestId('chat.input').inputValue()) !== '') {
    assert.ok(Date.now() < deadline, 'the field was not cleared after sending');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('orders and their chat in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it("shows the buyer's orders on two tabs and confirms receipt of the shipped one", async () => {
    const { page, errors } = await openApp(browser);
    // Starts before the sign-in so that chunks loaded on the way to the orders are recorded too.
    const scripts = watchScripts(page);
    await signIn(page, BUYER);
    const orders = await openOrders(page);
    const incoming = orders.getByTestId('orders.page.incoming');
    await incoming.getByText(TOMATOES, { exact: true }).waitFor();
    await incoming.getByText(GROUNDNUT, { exact: true }).waitFor();
    await shot(page, 'orders-incoming');

    await orders.getByTestId('orders.tab.outgoing').click();
    await orders.locator('[data-testid="orders.tab.outgoing"][aria-selected="true"]').waitFor();
    await orders
      .getByTestId('orders.page.outgoing')
      .getByText('Sorry! non of your products have been bought yet')
      .waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'orders-outgoing');
    await orders.getByTestId('orders.tab.incoming').click();
    assert.equal(await realtimeLoaded(page, scripts), false, 'the realtime layer loads only with a chat');

    const groundnut = card(orders, 'incoming', GROUNDNUT);
    // Needs the order still in its seeded state; the steps below then confirm its receipt.
    assert.equal(await groundnut.locator('[data-testid$=".status"]').innerText(), 'shipped');
    await groundnut.locator('[data-testid$=".received"]').click();
    const dialog = page.getByTestId('orders.dialog');
    await dialog
      .getByText('Note: You are prompting this to confirm that you have received this item')
      .waitFor();
    await shot(page, 'orders-dialog');
    await dialog.getByTestId('orders.dialog.proceed').click();
    await dialog.getByText('Order received confirmation sent').waitFor();
    await shot(page, 'orders-dialog-done');
    // Moves the page's own clock on by 1.6 seconds, so the timer that closes the dialog comes due
    // without a real wait.
    await page.clock.fastForward(1_600);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('an action whose answer is lost says it could not be confirmed and reloads the orders', async () => {
    const { page, errors } = await openApp(browser);
    await signIn(page, BUYER);
    const orders = await openOrders(page);
    const tomatoes = card(orders, 'incoming', TOMATOES);
    // The button has to be seen first, otherwise its absence at the end would not prove that the
    // reload changed the card.
    await tomatoes.locator('[data-testid$=".complain"]').waitFor();

    // The backend records the complaint; its answer never reaches the app.
    await page.route('**/api/catalog/orders/complain', loseAnswer);
    // One wait for each list, both registered before the click so that a quick reload is not
    // missed. Comparing the pathname ignores any query string, and the method check leaves out
    // requests other than GET.
    const reloads = (['incoming', 'outgoing'] as const).map((list) =>
      page.waitForResponse(
        (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/catalog/orders/${list}`,
      ),
    );
    await tomatoes.locator('[data-testid$=".complain"]').click();
    const dialog = page.getByTestId('orders.dialog');
    await dialog.getByTestId('orders.dialog.proceed').click();
    const unconfirmed = 'We could not confirm this. Check your orders before you try again.';
    await dialog.getByText(unconfirmed).waitFor();
    await page.getByTestId('notice').getByText(unconfirmed).waitFor();
    await shot(page, 'orders-action-unconfirmed');
    // A lost answer must not be reported as a missing connection, since the complaint may already
    // have been recorded.
    assert.equal(
      await page.getByText('No network connection. Please check your internet connection.').count(),
      0,
    );
    await Promise.all(reloads);
    await page.clock.fastForward(1_600);
    await dialog.waitFor({ state: 'detached' });
    // The reloaded card shows what the backend did: a complaint is no longer offered.
    await tomatoes.locator('[data-testid$=".complain"]').waitFor({ state: 'detached' });
    await shot(page, 'orders-action-reloaded');
    assert.deepEqual(errors, []);
  });

  it('carries a message live between the buyer and the seller, once and in order', async () => {
    const buyer = await openApp(browser);
    const seller = await openApp(browser);
    const buyerScripts = watchScripts(buyer.page);
    await Promise.all([signIn(buyer.page, BUYER), signIn(seller.page, SELLER)]);
    const buyerChat = await openChat(buyer.page, 'incoming');
    const sellerChat = await openChat(seller.page, 'outgoing');
    // Both sides must begin with exactly the seeded messages, so no earlier test may write to this
    // chat.
    await expectBubbles(buyerChat, SEEDED_CHAT);
    await expectBubbles(sellerChat, SEEDED_CHAT);
    assert.equal(await realtimeLoaded(buyer.page, buyerScripts), true);

    const question = 'Are the tomatoes packed yet?';
    const answer = 'Packed and on the truck.';
    await send(buyerChat, question);
    // The seller answers only after the question has arrived, which fixes the order that both
    // lists are checked for.
    await expectBubbles(sellerChat, [...SEEDED_CHAT, question]);
    await send(sellerChat, answer);
    await expectBubbles(buyerChat, [...SEEDED_CHAT, question, answer]);
    await expectBubbles(sellerChat, [...SEEDED_CHAT, question, answer]);
    // The buyer's own message is drawn on the right, the seller's on the left.
    const mine = await buyerChat.getByTestId('chat.bubble.3').boundingBox();
    const theirs = await buyerChat.getByTestId('chat.bubble.4').boundingBox();
    // Compares right edges with a margin of 20 pixels: if the buyer's bubble ends at 380 and the
    // seller's at 250, 380 > 270 holds.
    assert.ok(mine && theirs && mine.x + mine.width > theirs.x + theirs.width + 20);
    await shot(buyer.page, 'chat-buyer');
    await shot(seller.page, 'chat-seller');

    // Reopened, the chat shows the stored and the channel's messages, each once.
    await buyerChat.getByTestId('chat.back').click();
    await card(topScreen(buyer.page, 'Orders'), 'incoming', TOMATOES)
      .locator('[data-testid$=".chat"]')
      .click();
    const again = topScreen(buyer.page, 'ChatScreen');
    await expectBubbles(again, [...SEEDED_CHAT, question, answer]);
    // The second check after half a second catches a message that comes in late from the other
    // source and would be shown twice.
    await buyer.page.waitForTimeout(500);
    await expectBubbles(again, [...SEEDED_CHAT, question, answer]);
    await shot(buyer.page, 'chat-reopened');
    assert.deepEqual([...buyer.errors, ...seller.errors], []);
  });

  it('a chat whose session ended elsewhere stops hearing the conversation and says so', async () => {
    const buyer = await openApp(browser);
    await signIn(buyer.page, BUYER);
    const chat = await openChat(buyer.page, 'incoming');
    const heard = await bubbles(chat);
    // Only the first three bubbles are compared, because the live chat test has added its own
    // messages behind them.
    assert.deepEqual(heard.slice(0, SEEDED_CHAT.length), SEEDED_CHAT);
    // The sign must be gone before the session is ended; only then does its return below show that
    // the connection was lost.
    await chat.getByTestId('chat.connecting').waitFor({ state: 'detached' });

    // The buyer changes the password on another device: every other session ends, this one too.
    const elsewhere = await tokenOf(BUYER);
    // Sets the password to the value it already has, so the sessions end but BUYER can still sign
    // in afterwards.
    await api(elsewhere, 'POST', 'api/auth/reset-password', { email: BUYER.email, password: BUYER.password });
    await chat.getByTestId('chat.connecting').waitFor();
    await shot(buyer.page, 'chat-session-ended');

    // The message is sent through the API as the seller, whose outgoing order supplies both the
    // recipient and the channel of this chat.
    const sellerToken = await tokenOf(SELLER);
    const { data } = await api(sellerToken, 'GET', 'api/catalog/orders/outgoing');
    const order = (data as { product_name: string; shipbubble_id: string; customer_id: string }[]).find(
      (o) => o.product_name === TOMATOES,
    )!;
    await api(sellerToken, 'POST', 'api/message/send', {
      recipientId: order.customer_id,
      channel: order.shipbubble_id,
      message: 'Only for a signed-in buyer',
      isUrl: false,
    });
    // Something that must not arrive can only be checked after giving it time: 1.5 seconds, after
    // which the bubbles must equal the list read before the session ended.
    await buyer.page.waitForTimeout(1_500);
    assert.deepEqual(await bubbles(chat), heard);
    assert.deepEqual(buyer.errors, []);
  });
});
