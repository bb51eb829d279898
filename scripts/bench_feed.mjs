// `npm run bench:feed`: how the feed tab holds up against a long feed. It starts the substitute
// backend with 1,000 extra posts with a picture (BENCH_FEED_SIZE changes that), exports the web app
// against it, signs in in Chromium at phone size, opens the feed tab and scrolls the posts to their
// very end (paging all the way), then scrolls a bare list of as many rows with the same pictures in
// the same page, as the browser's own pace to compare with. It prints the long tasks over 50 ms,
// the slowest frame and the most posts mounted at once. BENCH_CPU=4 slows the CPU down four times.
// A measurement, not a test: it fails only when the run itself cannot be carried out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, freePort, localSettings, startBackend } from './dev_stack.mjs';
import { serveStatic } from './static_server.mjs';

const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/** The hand-made posts of the seeded feed, listed before the added ones. */
const SEEDED_POSTS = 5;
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

async function signInToFeed(page) {
  // The splash shows for 5 s of real time (no fake clock here: it would also stop the frames).
  await top(page, 'Splash1').getByTestId('splash1-get-started').click({ timeout: 30_000 });
  await top(page, 'Splash2').getByTestId('splash2-next').click();
  await top(page, 'Splash3').getByTestId('splash3-next').click();
  await top(page, 'Splash4').getByTestId('splash4-login').click();
  const login = top(page, 'Login');
  await login.getByTestId('login-email').fill(BUYER.email);
  await login.getByTestId('login-password').fill(BUYER.password);
  await login.getByTestId('login-submit').click();
  const home = top(page, 'HomePage');
  await home.getByTestId('market.grid.tile.0').waitFor({ timeout: 60_000 });
  await home.getByTestId('tab-Feeds').click();
  await home.getByTestId('feed.post.0').waitFor({ timeout: 60_000 });
}

/** Starts the recorders in the page: long tasks, frame gaps and the rows matching `pattern` per frame. */
function startRecording(source) {
  const row = new RegExp(source);
  const bench = { longTasks: [], slowestFrame: 0, framesOver50: 0, frames: 0, mostRows: 0, lastIndex: -1 };
  window.__bench = bench;
  if (!window.__benchObserver) {
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push(Math.round(entry.duration));
    });
    window.__benchObserver.observe({ type: 'longtask' });
  }
  let last = performance.now();
  const frame = (now) => {
    if (window.__bench !== bench) return;
    bench.slowestFrame = Math.max(bench.slowestFrame, now - last);
    if (now - last > 50) bench.framesOver50 += 1;
    bench.frames += 1;
    last = now;
    let rows = 0;
    for (const node of document.querySelectorAll('[data-testid]')) {
      const match = row.exec(node.getAttribute('data-testid') ?? '');
      if (!match) continue;
      rows += 1;
      bench.lastIndex = Math.max(bench.lastIndex, Number(match[1]));
    }
    bench.mostRows = Math.max(bench.mostRows, rows);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The first element inside the box of `testId` that scrolls vertically (found once and kept). */
function scrollerIn(testId) {
  const kept = window.__benchScrollers?.[testId];
  if (kept?.isConnected) return kept;
  const box = document.querySelector(`[data-testid="${testId}"]`);
  if (!box) return null;
  for (const node of [box, ...box.querySelectorAll('*')]) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
      window.__benchScrollers = { ...window.__benchScrollers, [testId]: node };
      return node;
    }
  }
  return null;
}

async function scrollToEnd(page, testId, total) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  const started = Date.now();
  for (;;) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const state = await page.evaluate(`(() => {
      const scroller = (${scrollerIn.toString()})(${JSON.stringify(testId)});
      return {
        lastIndex: window.__bench.lastIndex,
        atEnd: !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    })()`);
    if (state.lastIndex >= total - 1 && state.atEnd) return (Date.now() - started) / 1000;
    if (Date.now() - started > TIME_LIMIT_MS)
      throw new Error(`Did not reach the end of ${testId} in time (last row ${state.lastIndex} of ${total})`);
  }
}

/**
 * A bare list in the page, over the app: `count` plain rows with a heading, a line of text and one of
 * the feed's pictures each, all mounted, no framework. The browser's own pace for the same scroll.
 */
function mountBareList({ count, pictures }) {
  const list = document.createElement('div');
  list.setAttribute('data-testid', 'bare.list');
  Object.assign(list.style, {
    position: 'fixed',
    inset: '0',
    overflowY: 'auto',
    background: '#fff',
    zIndex: '100000',
    font: '14px sans-serif',
  });
  for (let i = 0; i < count; i += 1) {
    const row = document.createElement('div');
    row.setAttribute('data-testid', `bare.row.${i}`);
    row.style.padding = '10px 12px';
    row.innerHTML = `<b>Owner ${i}</b><p>Post ${i}</p><img src="${pictures[i % pictures.length]}" width="330" height="248" style="display:block;object-fit:cover;border-radius:8px">`;
    list.appendChild(row);
  }
  document.body.appendChild(list);
}

function report(title, total, seconds, bench, rowsLabel) {
  const over50 = bench.longTasks.filter((ms) => ms > 50).sort((a, b) => b - a);
  console.log(
    `\n${title}: ${total} rows scrolled to the end in ${seconds.toFixed(1)} s (${bench.frames} frames)`,
  );
  console.log(
    `  Long tasks over 50 ms: ${over50.length}${over50.length ? ` (${over50.join(', ')} ms)` : ''}`,
  );
  console.log(
    `  Slowest frame: ${bench.slowestFrame.toFixed(1)} ms (${bench.framesOver50} of ${bench.frames} frames over 50 ms)`,
  );
  console.log(`  Most ${rowsLabel} mounted at once: ${bench.mostRows}`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

process.env.FEED_SIZE = String(FEED_SIZE);
const backend = await startBackend({ port: await freePort(), onLine: () => undefined });
let code = 1;
let browser;
let server;
// A folder of this run's own: another run in the same tree would otherwise export over it.
const outDir = mkdtempSync(join(tmpdir(), 'zubeta-bench-feed-'));
try {
  await exportWeb({ outDir, env: localSettings(backend.url) });
  const served = await serveStatic(outDir, { port: await freePort() });
  server = served.server;
  browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(served.url);
  await signInToFeed(page);
  if (CPU_RATE !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  }
  console.log(`CPU: ${CPU_RATE}x slower`);

  const total = SEEDED_POSTS + FEED_SIZE;
  await page.evaluate(startRecording, '^feed\\.post\\.(\\d+)$');
  const feedSeconds = await scrollToEnd(page, 'feed.list', total);
  const feed = await page.evaluate(() => window.__bench);
  report('Feed', total, feedSeconds, feed, 'posts');

  // The same pictures the feed showed, in a bare list of as many rows.
  const pictures = await page.evaluate(() =>
    [...new Set(performance.getEntriesByType('resource').map((e) => e.name))].filter((n) =>
      n.includes('/files/'),
    ),
  );
  await page.evaluate(mountBareList, { count: total, pictures: pictures.length ? pictures : [''] });
  await page.evaluate(startRecording, '^bare\\.row\\.(\\d+)$');
  const bareSeconds = await scrollToEnd(page, 'bare.list', total);
  const bare = await page.evaluate(() => window.__bench);
  report('Bare list (all rows mounted, same pictures)', total, bareSeconds, bare, 'rows');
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
