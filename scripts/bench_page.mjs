// What the benchmarks share: the run itself (backend, export, Chromium), the browser's quiet flags,
// the sign-in walk, CPU throttling and the recorders that run inside the page while a list is
// scrolled to its end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, freePort, localSettings, startBackend } from './dev_stack.mjs';
import { serveStatic } from './static_server.mjs';

/** Chromium flags that keep it quiet on a closed network. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * One benchmark run: starts the substitute backend (with `backendEnv` added to its settings), exports
 * the web app against it into a folder of this run's own (another run in the same tree would
 * otherwise export over it; `exportArgs` go to `expo export`, `afterExport(outDir)` may add files
 * beside it), serves it, opens it in Chromium at `viewport` and hands `measure` the page with
 * `{ page, browser, appUrl, backendUrl, outDir }`. Then it ends all of it and the process: with 1
 * when the run could not be carried out.
 */
export async function benchRun({ name, viewport, backendEnv = {}, exportArgs, afterExport }, measure) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const backend = await startBackend({ port: await freePort(), env: backendEnv, onLine: () => undefined });
  const outDir = mkdtempSync(join(tmpdir(), `zubeta-bench-${name}-`));
  let code = 1;
  let browser;
  let server;
  try {
    await exportWeb({ outDir, env: localSettings(backend.url), extraArgs: exportArgs });
    await afterExport?.(outDir);
    const served = await serveStatic(outDir, { port: await freePort() });
    server = served.server;
    browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
    const page = await (await browser.newContext({ viewport })).newPage();
    await page.goto(served.url);
    await measure({ page, browser, appUrl: served.url, backendUrl: backend.url, outDir });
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
}

/** The seeded buyer the benchmarks sign in as. */
export const BUYER = { email: 'buyer@zubeta.test', password: 'zubeta-buyer' };

const TIME_LIMIT_MS = 10 * 60 * 1000;

/** The screen `name` on top of the stack. */
export const top = (page, name) => page.locator(`[data-testid="screen-${name}"]`).last();

/** Walks the slides, signs in as the buyer and waits for the market grid's first tile. */
export async function signIn(page) {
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

/** Slows the page's CPU by `rate` (1: full speed) through the DevTools protocol. */
export async function throttle(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs in the page (`page.evaluate(startRecording, prefix)`): records long tasks, frame gaps and, per
 * frame, the rows whose test id is `prefix` followed by their index. A later call starts afresh.
 */
export function startRecording(prefix) {
  const row = new RegExp(`^${prefix.replace(/\./g, '\\.')}(\\d+)$`);
  const bench = {
    longTasks: [],
    longTaskStarts: [],
    slowestFrame: 0,
    framesOver50: 0,
    frames: 0,
    mostRows: 0,
    lastIndex: -1,
  };
  window.__bench = bench;
  if (!window.__benchObserver) {
    window.__benchObserver = new PerformanceObserver((list) => {
      const current = window.__bench;
      for (const entry of list.getEntries()) {
        current.longTasks.push(Math.round(entry.duration));
        current.longTaskStarts.push([
          Math.round(entry.startTime),
          Math.round(entry.duration),
          current.lastIndex,
        ]);
      }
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
    for (const node of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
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

/**
 * Runs in the page: the first element inside the box of `testId` that scrolls vertically. Found once
 * and kept, so that the checks between scroll steps cost the page nothing measurable.
 */
export function scrollerIn(testId) {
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

/** How far the list in the box of `testId` scrolls, in px. */
export function scrollDistance(page, testId) {
  return page.evaluate(`(${scrollerIn.toString()})(${JSON.stringify(testId)})?.scrollHeight ?? 0`);
}

/**
 * Wheels the list in the box of `testId` down until its row `total - 1` has shown and it stands at its
 * end (paging all the way); answers the seconds it took.
 */
export async function scrollToEnd(page, testId, total) {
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

/** "3.5×", or what stands for a ratio when the bare list's figure is 0. */
function ratio(app, bare) {
  if (bare > 0) return `${(app / bare).toFixed(1)}×`;
  return app > 0 ? 'bare 0' : 'both 0';
}

/**
 * The run's figures with the long tasks over 50 ms, longest first: what `sideBySide` reads. `bench`
 * is what the recorders saw, `seconds` how long the scroll to the end took.
 */
export function figures(bench, seconds) {
  return { ...bench, longTasks: bench.longTasks.filter((ms) => ms > 50).sort((a, b) => b - a), seconds };
}

/**
 * Prints the app's list and the bare one side by side with their ratio: frames over 50 ms, the
 * slowest frame, long tasks over 50 ms, the longest, the most rows mounted and the seconds to the end.
 * `names` are the two columns' headings, `rows` what the rows are (tiles, posts).
 */
export function sideBySide({ heading, names, rows, app, bare }) {
  const table = [
    ['frames over 50 ms', (r) => r.framesOver50, (r) => `${r.framesOver50} of ${r.frames}`],
    ['slowest frame (ms)', (r) => r.slowestFrame, (r) => r.slowestFrame.toFixed(1)],
    ['long tasks over 50 ms', (r) => r.longTasks.length, (r) => String(r.longTasks.length)],
    ['longest task (ms)', (r) => r.longTasks[0] ?? 0, (r) => String(r.longTasks[0] ?? 0)],
    [`most ${rows} mounted`, (r) => r.mostRows, (r) => String(r.mostRows)],
    ['seconds to the end', (r) => r.seconds, (r) => r.seconds.toFixed(1)],
  ];
  console.log(`\n${heading}`);
  const line = (cells) =>
    console.log(
      cells[0].padEnd(24) +
        cells
          .slice(1)
          .map((c) => c.padStart(14))
          .join(''),
    );
  line(['', ...names, 'ratio']);
  for (const [name, value, shown] of table)
    line([name, shown(app), shown(bare), ratio(value(app), value(bare))]);
  if (app.longTasks.length) console.log(`${names[0]}'s long tasks (ms): ${app.longTasks.join(', ')}`);
  if (bare.longTasks.length) console.log(`${names[1]}'s long tasks (ms): ${bare.longTasks.join(', ')}`);
}
