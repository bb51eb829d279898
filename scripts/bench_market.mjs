// `npm run bench:market`: how the market grid holds up against a large market. It starts the
// substitute backend with 1,000 extra products (BENCH_MARKET_SIZE changes that), exports the web app
// against it and bundles the bare grid beside it (scripts/bench_bare_grid.tsx: the same items as plain
// views in the same list library and pages of 15). In Chromium at phone size it signs in, scrolls the
// market grid to its very end (paging all the way), then does the same with the bare grid, and prints
// the two side by side with their ratio: frames over 50 ms, the slowest frame, long tasks over 50 ms
// and the most grid tiles mounted at once. The bare grid is the yardstick that makes a noisy machine's
// figures comparable. BENCH_CPU=4 slows the page's CPU four times (DevTools CPU throttling) once the
// grid is on screen. A measurement, not a test: it fails only when the run itself cannot be carried out.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Metro from 'metro';
import { FileStore } from 'metro-cache';

import {
  benchRun,
  BUYER,
  figures,
  scrollDistance,
  scrollToEnd,
  sideBySide,
  signIn,
  startRecording,
  throttle,
} from './bench_page.mjs';
import { root } from './dev_stack.mjs';

const MARKET_SIZE = Number(process.env.BENCH_MARKET_SIZE ?? 1000);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/** The hand-made products of the seeded market, listed before the added ones. */
const SEEDED_PRODUCTS = 11;
const VIEWPORT = { width: 390, height: 844 };
const BARE_PATH = 'bench/bare_grid';

if (!(CPU_RATE >= 1)) {
  console.error(`BENCH_CPU must be a number from 1 up (1 is no throttling), not ${process.env.BENCH_CPU}`);
  process.exit(1);
}

/**
 * Bundles the bare grid for the web into `outDir` (bench/bare_grid.js) with the app's Metro settings
 * and a cache of its own, and gives it a page made from the app's index.html (the same reset styles
 * and root view).
 */
async function exportBareGrid(outDir) {
  const config = await Metro.loadConfig({ cwd: root, config: join(root, 'metro.config.js') });
  const cacheDir = mkdtempSync(join(tmpdir(), 'zubeta-bench-cache-'));
  const own = { ...config, cacheStores: [new FileStore({ root: cacheDir })], reporter: { update() {} } };
  mkdirSync(join(outDir, 'bench'), { recursive: true });
  try {
    await Metro.runBuild(own, {
      entry: 'scripts/bench_bare_grid.tsx',
      platform: 'web',
      dev: false,
      minify: true,
      out: join(outDir, `${BARE_PATH}.js`),
    });
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  const appPage = readFileSync(join(outDir, 'index.html'), 'utf8');
  const barePage = appPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace('</body>', `<script src="/${BARE_PATH}.js" defer></script></body>`);
  writeFileSync(join(outDir, `${BARE_PATH}.html`), barePage);
}

async function tokenOf(backendUrl, account) {
  const response = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  const body = await response.json();
  if (!body.token)
    throw new Error(`The bare grid's sign-in failed: ${response.status} ${JSON.stringify(body)}`);
  return body.token;
}

/** Scrolls the grid on `page` to its end and answers what the recorders saw. */
async function measureGrid(page, total) {
  await throttle(page, CPU_RATE);
  await page.evaluate(startRecording, 'market.grid.tile.');
  if (process.env.BENCH_DETAIL) {
    // A baseline: the frames of the page standing still, to tell the browser's own pace from the grid's.
    await page.waitForTimeout(3000);
    const idle = await page.evaluate(() => ({ ...window.__bench }));
    console.log(
      `Idle 3 s: slowest frame ${idle.slowestFrame.toFixed(1)} ms, ${idle.framesOver50} of ${idle.frames} frames over 50 ms`,
    );
    await page.evaluate(() => Object.assign(window.__bench, { slowestFrame: 0, framesOver50: 0, frames: 0 }));
  }
  const seconds = await scrollToEnd(page, 'market.grid', total);
  const bench = await page.evaluate(() => window.__bench);
  const distance = await scrollDistance(page, 'market.grid');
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
  return { ...figures(bench, seconds), distance };
}

function report(total, app, bare) {
  sideBySide({
    heading:
      `Market of ${total} products at ${CPU_RATE}× CPU, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `scrolled to the end (${Math.round(app.distance / 1000)}k px)`,
    names: ['market grid', 'bare grid'],
    rows: 'tiles',
    app,
    bare,
  });
}

await benchRun(
  {
    name: 'market',
    viewport: VIEWPORT,
    backendEnv: { MARKET_SIZE: String(MARKET_SIZE) },
    afterExport: exportBareGrid,
  },
  async ({ page: appPage, browser, appUrl, backendUrl }) => {
    const total = SEEDED_PRODUCTS + MARKET_SIZE;

    await signIn(appPage);
    // The bare grid gets a box as high as the market grid's, once that has reached down to the tab bar.
    await appPage.waitForFunction(() => {
      const grid = document.querySelector('[data-testid="market.grid"]')?.getBoundingClientRect();
      const tab = document.querySelector('[data-testid="tab-Market"]')?.getBoundingClientRect();
      return !!grid && !!tab && Math.abs(grid.bottom - tab.top) <= 2;
    });
    const gridHeight = (await appPage.getByTestId('market.grid').first().boundingBox())?.height ?? 0;
    const app = await measureGrid(appPage, total);
    await appPage.context().close();

    const bareContext = await browser.newContext({ viewport: VIEWPORT });
    const barePage = await bareContext.newPage();
    const query = new URLSearchParams({
      api: backendUrl,
      token: await tokenOf(backendUrl, BUYER),
      height: String(gridHeight),
    });
    await barePage.goto(`${appUrl}/${BARE_PATH}.html?${query}`);
    await barePage.getByTestId('market.grid.tile.0').waitFor({ timeout: 60_000 });
    const bare = await measureGrid(barePage, total);
    await bareContext.close();

    report(total, app, bare);
  },
);
