// `npm run bench:wallet`: how long the wallet tab takes from the tap to its last balance. It starts the
// substitute backend, exports the web app against it, signs in in Chromium at phone size, then taps the
// wallet tab (and back to the market) BENCH_ROUNDS times (5 unless told). Each round it prints the time
// from the tap to the moment every balance and the total show a value, beside the wallet requests' own
// times from the browser's resource timing: the longest, their sum and the span from the first one out
// to the last one back. Requests that go out together make the tap-to-balances time close to the
// longest request; one after another, close to their sum. BENCH_CPU=4 slows the CPU down four times.
// A measurement, not a test: it fails only when the run itself cannot be carried out.
import { benchRun, signIn, throttle, top } from './bench_page.mjs';

const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
/** What the wallet tab shows in place of a value that has not loaded. */
const NOT_LOADED = '…';

/**
 * Runs in the page: arms a recorder that notes the time of the next press on the wallet tab and the
 * first frame after it in which the total and the three rows all show a value.
 */
function armRecorder({ notLoaded }) {
  const shown = () => {
    const ids = ['wallet.total', 'wallet.row.zube.main', 'wallet.row.ccd.main', 'wallet.row.naira.main'];
    return ids.every((id) => {
      const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
      const node = nodes[nodes.length - 1];
      return !!node && node.offsetParent !== null && !node.textContent.includes(notLoaded);
    });
  };
  const round = { tap: undefined, shown: undefined };
  window.__walletRound = round;
  const tab = [...document.querySelectorAll('[data-testid="tab-Wallet"]')].at(-1);
  tab.addEventListener(
    'pointerdown',
    () => {
      round.tap = performance.now();
      const frame = () => {
        if (shown()) round.shown = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { once: true, capture: true },
  );
}

/** Runs in the page: the wallet requests that started after `since`, from the resource timing. */
function walletRequests(since) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && /\/api\/transaction\//.test(entry.name))
    .map((entry) => ({
      path: new URL(entry.name).pathname.replace('/api/transaction/', ''),
      start: entry.startTime,
      end: entry.responseEnd,
    }));
}

if (!(CPU_RATE >= 1) || !(ROUNDS >= 1)) {
  console.error('BENCH_CPU must be a number from 1 up and BENCH_ROUNDS a count from 1 up.');
  process.exit(1);
}

await benchRun({ name: 'wallet', viewport: VIEWPORT }, async ({ page }) => {
  await signIn(page);
  await throttle(page, CPU_RATE);
  const home = top(page, 'HomePage');

  const rows = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    await page.evaluate(armRecorder, { notLoaded: NOT_LOADED });
    await home.getByTestId('tab-Wallet').click();
    await page.waitForFunction(() => window.__walletRound.shown !== undefined, null, { timeout: 60_000 });
    // Let the requests that end after the values show (the history) finish before reading the timing.
    await page.waitForTimeout(1000);
    const { tap, shown } = await page.evaluate(() => window.__walletRound);
    const requests = await page.evaluate(walletRequests, tap);
    const own = requests.map((r) => r.end - r.start);
    rows.push({
      tapToShown: shown - tap,
      longest: Math.max(...own),
      sum: own.reduce((a, b) => a + b, 0),
      span: Math.max(...requests.map((r) => r.end)) - Math.min(...requests.map((r) => r.start)),
      count: requests.length,
      firstOut: Math.min(...requests.map((r) => r.start)) - tap,
      lastBack: Math.max(...requests.map((r) => r.end)) - tap,
    });
    await home.getByTestId('tab-Market').click();
    await page.waitForTimeout(500);
  }

  const ms = (n) => `${Math.round(n)} ms`.padStart(8);
  console.log(
    `Wallet tab at ${CPU_RATE}× CPU, ${VIEWPORT.width}×${VIEWPORT.height}: from the tap to every balance shown, ` +
      "beside the wallet requests' own times",
  );
  console.log('round  tap→shown  longest      sum     span  requests  shown/longest  first out  last back');
  rows.forEach((row, i) =>
    console.log(
      `${String(i + 1).padStart(5)}  ${ms(row.tapToShown)} ${ms(row.longest)} ${ms(row.sum)} ${ms(row.span)}` +
        `  ${String(row.count).padStart(8)}  ${(row.tapToShown / row.longest).toFixed(1).padStart(12)}×` +
        `   ${ms(row.firstOut)}   ${ms(row.lastBack)}`,
    ),
  );
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(
    `median ${ms(median(rows.map((r) => r.tapToShown)))} ${ms(median(rows.map((r) => r.longest)))}` +
      ` ${ms(median(rows.map((r) => r.sum)))} ${ms(median(rows.map((r) => r.span)))}`,
  );
});
