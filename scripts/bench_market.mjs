// `npm run bench:market`: how the market grid holds up against a large market. It starts the
// substitute backend with 1,000 extra products (BENCH_MARKET_SIZE changes that), exports the web app
// against it, signs in in Chromium at phone size, scrolls the market grid to its very end (paging all
// the way), and prints the long tasks over 50 ms, the slowest frame and the most grid tiles mounted
// at once. A measurement, not a test: it fails only when the run itself cannot be carried out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, freePort, localSettings, startBackend } from './dev_stack.mjs';
import { serveStatic } from './static_server.mjs';

const MARKET_SIZE = Number(process.env.BENCH_MARKET_SIZE ?? 1000);
/** The hand-made products of the seeded market, listed before the added ones. */
const SEEDED_PRODUCTS = 11;
const BUYER = { email: 'buyer@zubeta.test', password: 'zubeta-buyer' };
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const TIME_LIMIT_MS = 10 * 60 * 1000;

const top = (page, name) => page.locator(`[data-testid="screen-${name}"]`).last();

async function signIn(page) {
  // The splash shows for 5 s of real time (no fake clock here: it would also stop the frames).
  await top(page, 'Splash1').getByTestId('splash1-get-started').click({ timeout: 30_000 });
  await top(page, 'Splash2').getByTestId('splash2-next').click();
  await top(page, 'Splash3').getByTestId('splash3-next').click();
  await top(page, 'Splash4').getByTestId('splash4-login').click();
  const login = top(page, 'Login');
  await login.getByTestId('login-email').fill(BUYER.email);
  await login.getByTestId('login-password').fill(BUYER.password);
  await login.getByTestId('login-submit').click();
  await top(page, 'HomePage').getByTestId('market.grid.tile.0').waitFor({ timeout: 60_000 });
}

/** Starts the recorders in the page: long tasks, frame gaps and the tiles mounted per frame. */
function startRecording() {
  const tile = /^market\.grid\.tile\.(\d+)$/;
  const bench = {
    longTasks: [],
    longTaskStarts: [],
    slowestFrame: 0,
    framesOver50: 0,
    frames: 0,
    mostTiles: 0,
    lastIndex: -1,
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push(Math.round(entry.duration));
      bench.longTaskStarts.push([Math.round(entry.startTime), Math.round(entry.duration), bench.lastIndex]);
    }
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    bench.slowestFrame = Math.max(bench.slowestFrame, now - last);
    if (now - last > 50) bench.framesOver50 += 1;
    bench.frames += 1;
    last = now;
    let tiles = 0;
    for (const node of document.querySelectorAll('[data-testid^="market.grid.tile."]')) {
      const match = tile.exec(node.getAttribute('data-testid') ?? '');
      if (!match) continue;
      tiles += 1;
      bench.lastIndex = Math.max(bench.lastIndex, Number(match[1]));
    }
    bench.mostTiles = Math.max(bench.mostTiles, tiles);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The grid's scrolling element: the first element inside the grid box that scrolls vertically. Found
 * once and kept, so that the checks between scroll steps cost the page nothing measurable.
 */
function gridScroller() {
  if (window.__benchScroller?.isConnected) return window.__benchScroller;
  const box = document.querySelector('[data-testid="market.grid"]');
  if (!box) return null;
  for (const node of box.querySelectorAll('*')) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
      window.__benchScroller = node;
      return node;
    }
  }
  return null;
}

async function scrollToEnd(page, total) {
  const box = await page.getByTestId('market.grid').boundingBox();
  if (!box) throw new Error('The market grid is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  const started = Date.now();
  for (;;) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const state = await page.evaluate(`(() => {
      const scroller = (${gridScroller.toString()})();
      return {
        lastIndex: window.__bench.lastIndex,
        atEnd: !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    })()`);
    if (state.lastIndex >= total - 1 && state.atEnd) return;
    if (Date.now() - started > TIME_LIMIT_MS)
      throw new Error(`Did not reach the end of the grid in time (last tile ${state.lastIndex} of ${total})`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

process.env.MARKET_SIZE = String(MARKET_SIZE);
const backend = await startBackend({ port: await freePort(), onLine: () => undefined });
let code = 1;
let browser;
let server;
// A folder of this run's own: another run in the same tree would otherwise export over it.
const outDir = mkdtempSync(join(tmpdir(), 'zubeta-bench-'));
try {
  await exportWeb({ outDir, env: localSettings(backend.url) });
  const served = await serveStatic(outDir, { port: await freePort() });
  server = served.server;
  browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(served.url);
  await signIn(page);
  await page.evaluate(startRecording);
  if (process.env.BENCH_DETAIL) {
    // A baseline: the frames of the page standing still, to tell the browser's own pace from the grid's.
    await page.waitForTimeout(3000);
    const idle = await page.evaluate(() => ({ ...window.__bench }));
    console.log(
      `Idle 3 s: slowest frame ${idle.slowestFrame.toFixed(1)} ms, ${idle.framesOver50} of ${idle.frames} frames over 50 ms`,
    );
    await page.evaluate(() => Object.assign(window.__bench, { slowestFrame: 0, framesOver50: 0, frames: 0 }));
  }
  const total = SEEDED_PRODUCTS + MARKET_SIZE;
  const began = Date.now();
  await scrollToEnd(page, total);
  const seconds = (Date.now() - began) / 1000;
  const bench = await page.evaluate(() => window.__bench);
  const distance = await page.evaluate(`(${gridScroller.toString()})()?.scrollHeight ?? 0`);
  const over50 = bench.longTasks.filter((ms) => ms > 50).sort((a, b) => b - a);
  console.log(
    `\nMarket of ${total} products, scrolled to the end in ${seconds.toFixed(1)} s (${bench.frames} frames, ` +
      `${Math.round(distance / 1000)}k px at ${Math.round(distance / seconds)} px/s)`,
  );
  console.log(`Long tasks over 50 ms: ${over50.length}${over50.length ? ` (${over50.join(', ')} ms)` : ''}`);
  console.log(
    `Slowest frame: ${bench.slowestFrame.toFixed(1)} ms (${bench.framesOver50} of ${bench.frames} frames over 50 ms)`,
  );
  console.log(
    `Most grid tiles mounted at once: ${bench.mostTiles} (${Math.ceil(bench.mostTiles / 3)} rows of 3)`,
  );
  if (process.env.BENCH_DETAIL) {
    // When each long task started, its length and the last tile mounted then; and when pages came.
    console.log('long tasks [start ms, ms, last tile]:', JSON.stringify(bench.longTaskStarts));
    const pages = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('type=product'))
        .map((e) => [
          Math.round(e.startTime),
          Math.round(e.responseEnd),
          e.name.replace(/.*page=(\d+).*/, '$1'),
        ]),
    );
    console.log('product pages [start, end, page]:', JSON.stringify(pages));
  }
  code = 0;
} catch (error) {
  console.error(error);
} finally {
  await browser?.close();
  server?.close();
  backend.child.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
