import { type Browser, chromium, type Page } from 'playwright-core';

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

export interface AppPage {
  page: Page;
  errors: string[];
}

/**
 * Opens the app in a fresh context (empty storage) with Playwright's clock installed, so tests can
 * jump over the splash and the idle time-out instead of waiting.
 */
export async function openApp(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await page.goto(appUrl);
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

/** Codes the substitute backend "e-mailed" to `email`, newest first. */
export async function mailedCodes(email: string): Promise<string[]> {
  const response = await fetch(`${backendUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
  if (!response.ok) return [];
  const { mails } = (await response.json()) as { mails: { code: string }[] };
  return mails.map((m) => m.code);
}
