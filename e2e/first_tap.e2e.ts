/*
 * Records which of the app's own files the browser fetches and checks that list at set moments.
 * `open` seeds the storage and starts listening before the page loads, then the flows compare
 * `fetched` with the scripts named in the HTML and with the expected font faces. The later flows
 * follow the `later_areas` chunk: absent before the first tap, fetched once after it, and retried
 * when the connection returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, BUYER, launch, newAppPage, passSplash, submitLogin, topScreen } from './harness';

// What the browser fetches before the first tap: the start-up scripts that index.html names, the
// chunk of the navigator and the first screens, the first screen's font files; the other areas come
// after the first tap.

interface Opened {
  page: Page;
  /** Paths of the app's files fetched so far, in order. */
  fetched: string[];
  errors: string[];
}

async function open(browser: Browser, stored: Record<string, unknown>): Promise<Opened> {
  const { page, errors } = await newAppPage(browser);
  // Runs in the page before the app's scripts, so the app finds the entries at start-up. Values
  // are stored as JSON: the token `stored-token` lies under `zubeta.token` with its quotes.
  await page.context().addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zubeta.${key}`, JSON.stringify(value));
  }, stored);
  const fetched: string[] = [];
  const origin = new URL(appUrl).origin;
  // Attached before `goto`, or the first files would be missed. Only the app's origin is kept,
  // which leaves out a backend on another port and `data:` addresses.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin) fetched.push(url.pathname);
  });
  await page.goto(appUrl);
  return { page, fetched, errors };
}

/** The scripts index.html loads. */
async function startUpScripts(): Promise<string[]> {
  const html = await (await fetch(appUrl)).text();
  // Takes the `src` values as written in double quotes. They are compared with the path names in
  // `fetched`, so they must be root paths without a query.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

const scripts = (paths: string[]) => paths.filter((p) => p.endsWith('.js'));
const fonts = (paths: string[]) => paths.filter((p) => /\.(woff2?|ttf|otf)$/.test(p));
/**
 * Drops the folders and a 32-digit hash: `/fonts/a.<hash>.woff2` becomes `a.woff2`. A name without
 * such a hash keeps its full form.
 */
const fileName = (path: string) => path.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.');

/** The fonts the browser drew each text of `selector` with. */
async function fontsDrawn(
  page: Page,
  selector: string,
): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const session = await page.context().newCDPSession(page);
  // The protocol's CSS domain can only be enabled once DOM is, so these two calls keep this order.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const drawn = [];
  for (const nodeId of nodeIds) {
    // One node can answer several fonts when some of its characters fall back to another face, so
    // the result may be longer than the list of nodes.
    const { fonts: used } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push(...used);
  }
  return drawn;
}

const FIRST_SCREENS = [
  {
    title: 'a fresh install reaches the first slide',
    stored: {},
    screen: 'Splash1',
    faces: ['montserrat-latin-400-normal.woff2', 'montserrat-latin-600-normal.woff2'],
  },
  {
    title: 'a returning user reaches the sign-in screen',
    stored: { token: 'stored-token', registrationStage: 5 },
    screen: 'UpdateGuardedLogin',
    faces: [
      'montserrat-latin-400-normal.woff2',
      'montserrat-latin-600-normal.woff2',
      'montserrat-latin-700-normal.woff2',
    ],
  },
];

describe('before the first tap', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const { title, stored, screen, faces } of FIRST_SCREENS) {
    it(`${title} with only the start-up files, its text in the brand font`, async () => {
      const { page, fetched, errors } = await open(browser, stored);
      await passSplash(page);
      const first = topScreen(page, screen);
      await first.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Half a second of real time in which a file that should not be fetched yet would show up.
      await page.waitForTimeout(500);

      const startUp = await startUpScripts();
      const otherScripts = scripts(fetched).filter((p) => !startUp.includes(p));
      // The build hash is cut off, so `app_screens-1a2b.js` counts as `app_screens.js`. Any second
      // chunk makes the list longer and fails.
      assert.deepEqual(
        otherScripts.map((p) => p.replace(/-[0-9a-f]+\.js$/, '.js').replace(/^.*\//, '')),
        ['app_screens.js'],
      );
      // Files arrive in no fixed order, so they are sorted; `faces` must be written in that order
      // too. A face fetched twice fails as well.
      assert.deepEqual(fonts(fetched).map(fileName).sort(), faces);
      const drawn = await fontsDrawn(page, `[data-testid="screen-${screen}"] [dir="auto"]`);
      // A selector that matched nothing would leave the next check with an empty list, which
      // passes.
      assert.ok(drawn.length > 0, 'no text drawn');
      assert.deepEqual(
        drawn.filter((f) => !f.isCustomFont || !f.familyName.startsWith('Montserrat')),
        [],
        'text drawn in another font than the brand one',
      );
      assert.deepEqual(errors, []);
    });
  }

  it('the other areas arrive after the first tap, and signing in opens the market', async () => {
    const { page, fetched, errors } = await open(browser, {});
    await passSplash(page);
    await topScreen(page, 'Splash1').getByTestId('splash1-get-started').waitFor();
    await page.waitForTimeout(500);
    // Left open at the front so that it fits both the path names in `fetched` and the full
    // addresses `waitForResponse` tests.
    const LATER = /\/later_areas-[0-9a-f]+\.js$/;
    const later = () => scripts(fetched).filter((p) => LATER.test(p));
    assert.deepEqual(later(), []);

    // The first tap brings the other areas and the sign-in screen's bold face, before it shows.
    const boldFace = page.waitForResponse(/montserrat-latin-700-normal\.[0-9a-f]+\.woff2$/);
    // Listening starts before the tap because the chunk may arrive at any time during the slides;
    // it is awaited only after the last one.
    const laterAreas = page.waitForResponse(LATER);
    await topScreen(page, 'Splash1').getByTestId('splash1-get-started').click();
    await boldFace;
    await topScreen(page, 'Splash2').getByTestId('splash2-next').click();
    await topScreen(page, 'Splash3').getByTestId('splash3-next').click();
    await topScreen(page, 'Splash4').getByTestId('splash4-login').click();
    await laterAreas;
    assert.equal(later().length, 1);
    const login = topScreen(page, 'Login');
    await login.getByTestId('login-email').fill(BUYER.email);
    await login.getByTestId('login-password').fill(BUYER.password);
    await login.getByTestId('login-submit').click();
    await topScreen(page, 'HomePage').getByTestId('market.grid.tile.0').waitFor();
    // Still one: opening the market uses the chunk already loaded and does not fetch it again.
    assert.equal(later().length, 1);
    assert.deepEqual(errors, []);
  });

  it('a connection lost after the first screen: sign-in waits on a spinner, and the market shows once it is back', async () => {
    const { page, errors } = await open(browser, {});
    let offline = true;
    // The handler reads `offline` at each request, so the same route first fails the chunk and
    // later lets it through.
    await page.route(/\/later_areas-[0-9a-f]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    // Not `signIn`, which would go on to wait for the home shell's tabs; here the spinner has to
    // be seen first.
    await submitLogin(page, BUYER);
    const home = topScreen(page, 'HomePage');
    await home.getByTestId('screen-arriving').waitFor();
    // Jumps the page's timers ahead without a real wait. The chunk is still refused, so the market
    // must still be missing.
    await page.clock.fastForward(4_000);
    assert.equal(await home.getByTestId('market.grid.tile.0').count(), 0);
    offline = false;
    // Moves the timers on again; only a request made after the flag changed can bring the chunk.
    await page.clock.fastForward(2_000);
    await home.getByTestId('market.grid.tile.0').waitFor();
    assert.equal(await home.getByTestId('screen-arriving').count(), 0);
    assert.deepEqual(errors, []);
  });
});
