import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page, type Route } from 'playwright-core';

// Shared set-up of the browser tests. `npm run test:e2e` starts the substitute backend and serves
// the web export, then passes their addresses here.

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4000';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium', args: QUIET_FLAGS });
}

// A phone-sized page; E2E_VIEWPORT=412x915 picks another size.
const [viewWidth, viewHeight] = (process.env.E2E_VIEWPORT ?? '390x844').split('x').map(Number);
const VIEWPORT = { width: viewWidth || 390, height: viewHeight || 844 };
// E2E_CPU_SLOWDOWN=4 runs every page at a quarter of this machine's speed: a flow that reads the
// page before it has settled fails here first, instead of now and then on a busy runner.
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export interface AppPage {
  page: Page;
  errors: string[];
}

/**
 * Opens the app in a fresh context (empty storage) with Playwright's clock installed, so tests can
 * jump over the splash and the idle time-out instead of waiting.
 */
export async function openApp(browser: Browser): Promise<AppPage> {
  const opened = await newAppPage(browser);
  await opened.page.goto(appUrl);
  return opened;
}

/**
 * `openApp` before the app is loaded: the page, sized and clocked, for a test that must watch or
 * seed it from the first request on.
 */
export async function newAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  return { page, errors };
}

/** The screen on top of the stack (covered screens stay in the DOM on the web). */
export function topScreen(page: Page, name: string) {
  return page.locator(`[data-testid="screen-${name}"]`).last();
}

export async function passSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(5_000);
}

/** From the splash over the first three slides; answers the last slide (sign-in or sign-up). */
export async function toLastSlide(page: Page): Promise<Locator> {
  await passSplash(page);
  await topScreen(page, 'Splash1').getByTestId('splash1-get-started').click();
  await topScreen(page, 'Splash2').getByTestId('splash2-next').click();
  await topScreen(page, 'Splash3').getByTestId('splash3-next').click();
  return topScreen(page, 'Splash4');
}

/** From the splash to the sign-in screen; answers it. */
export async function toLogin(page: Page): Promise<Locator> {
  await (await toLastSlide(page)).getByTestId('splash4-login').click();
  return topScreen(page, 'Login');
}

export interface Account {
  email: string;
  password: string;
}

/** Accounts the substitute backend is seeded with. */
export const BUYER: Account = { email: 'buyer@zubeta.test', password: 'zubeta-buyer' };
export const SELLER: Account = { email: 'seller@zubeta.test', password: 'zubeta-seller' };
export const HALIMA: Account = { email: 'halima@zubeta.test', password: 'zubeta-halima' };

/** Fills in and sends the sign-in form without waiting for its outcome; answers the sign-in screen. */
export async function submitLogin(page: Page, account: Account): Promise<Locator> {
  const login = await toLogin(page);
  await login.getByTestId('login-email').fill(account.email);
  await login.getByTestId('login-password').fill(account.password);
  await login.getByTestId('login-submit').click();
  return login;
}

/** Signs `account` in from the splash; answers the home shell once its tabs show. */
export async function signIn(page: Page, account: Account): Promise<Locator> {
  await submitLogin(page, account);
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-Market').waitFor();
  return home;
}

/** A fresh app with `account` signed in; answers it with the market tab once its products show. */
export async function openMarket(browser: Browser, account: Account): Promise<AppPage & { market: Locator }> {
  const app = await openApp(browser);
  const market = await signIn(app.page, account);
  await market.getByTestId('market.grid.tile.0').waitFor();
  return { ...app, market };
}

/**
 * Asserts that the box of `list` reaches down to where `below` begins (to the foot of the page when
 * nothing is given), as a list that fills its screen does, within 5 s (the box is sized once the
 * screen is laid out).
 */
export async function assertReachesDown(page: Page, list: Locator, below?: Locator): Promise<void> {
  const gap = async () => {
    const box = await list.boundingBox();
    const foot = below ? (await below.boundingBox())?.y : page.viewportSize()?.height;
    assert.ok(box && foot !== undefined, 'the list and what is below it are on the page');
    return { end: box.y + box.height, foot };
  };
  const until = Date.now() + 5_000;
  let seen = await gap();
  while (Math.abs(seen.end - seen.foot) > 2 && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await gap();
  }
  assert.ok(Math.abs(seen.end - seen.foot) <= 2, `the list ends at y ${seen.end}, not at ${seen.foot}`);
}

/**
 * Presses the tab `index` of the profile's two tabs and waits until its pager has slid to that page:
 * the pager moves smoothly, and what is checked or shot before it stands shows the other page.
 */
export async function chooseProfileTab(page: Page, profile: Locator, index: number): Promise<void> {
  await profile.getByTestId(`profile.tab.${index}`).click();
  await page.waitForFunction((at) => {
    const pager = Array.from(document.querySelectorAll('[data-testid="profile.pager"]')).at(-1);
    if (!pager) return false;
    const scroller = [pager, ...Array.from(pager.querySelectorAll('*'))].find(
      (node) => node.scrollWidth > node.clientWidth,
    );
    return !!scroller && Math.abs(scroller.scrollLeft - at * scroller.clientWidth) < 1;
  }, index);
}

/** Answers a routed request with a server's HTML error page (500), as a failing host does. */
export function htmlErrorPage(route: Route): Promise<void> {
  return route.fulfill({
    status: 500,
    contentType: 'text/html',
    body: '<html><body>Internal error</body></html>',
  });
}

/** Lets a routed request reach the backend, which acts on it, then loses its answer. */
export async function loseAnswer(route: Route): Promise<void> {
  await route.fetch();
  await route.abort('connectionreset');
}

// Screenshots are taken only when a folder is named.
const SHOTS = process.env.E2E_SCREENSHOTS;

/** Saves a screenshot of the page as `<name>.png` in the named folder, if any. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Codes the substitute backend "e-mailed" to `email`, newest first. */
export async function mailedCodes(email: string): Promise<string[]> {
  const response = await fetch(`${backendUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
  if (!response.ok) return [];
  const { mails } = (await response.json()) as { mails: { code: string }[] };
  return mails.map((m) => m.code);
}

/** A request to the substitute backend from outside the app; answers its JSON, failing unless 2xx. */
export async function api(token: string | null, method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${backendUrl}/${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A bearer token of `account`, signed in through the backend directly. */
export async function tokenOf(account: Account): Promise<string> {
  const { token } = await api(null, 'POST', 'api/auth/login', account);
  return token as string;
}
