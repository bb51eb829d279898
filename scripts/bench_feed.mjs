// `npm run bench:feed`: how the feed tab holds up against a long feed. It starts the substitute
// backend with 1,000 extra posts with a picture (BENCH_FEED_SIZE changes that), exports the web app
// against it, signs in in Chromium at phone size, opens the feed tab and scrolls the posts to their
// very end (paging all the way), then scrolls a bare list of as many rows with the same pictures in
// the same page, as the browser's own pace to compare with. It prints the two side by side with their
// ratio, as `bench:market` does: frames over 50 ms, the slowest frame, long tasks over 50 ms, the most
// rows mounted at once and the seconds to the end. BENCH_CPU=4 slows the CPU down four times.
// A measurement, not a test: it fails only when the run itself cannot be carried out.
import {
  benchRun,
  figures,
  scrollToEnd,
  sideBySide,
  signIn,
  startRecording,
  throttle,
  top,
} from './bench_page.mjs';

const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/** The hand-made posts of the seeded feed, listed before the added ones. */
const SEEDED_POSTS = 5;
const VIEWPORT = { width: 412, height: 915 };

async function signInToFeed(page) {
  await signIn(page);
  const home = top(page, 'HomePage');
  await home.getByTestId('tab-Feeds').click();
  await home.getByTestId('feed.post.0').waitFor({ timeout: 60_000 });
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

await benchRun(
  { name: 'feed', viewport: VIEWPORT, backendEnv: { FEED_SIZE: String(FEED_SIZE) } },
  async ({ page }) => {
    await signInToFeed(page);
    await throttle(page, CPU_RATE);

    const total = SEEDED_POSTS + FEED_SIZE;
    await page.evaluate(startRecording, 'feed.post.');
    const feedSeconds = await scrollToEnd(page, 'feed.list', total);
    const feed = figures(await page.evaluate(() => window.__bench), feedSeconds);

    // The same pictures the feed showed, in a bare list of as many rows.
    const pictures = await page.evaluate(() =>
      [...new Set(performance.getEntriesByType('resource').map((e) => e.name))].filter((n) =>
        n.includes('/files/'),
      ),
    );
    await page.evaluate(mountBareList, { count: total, pictures: pictures.length ? pictures : [''] });
    await page.evaluate(startRecording, 'bare.row.');
    const bareSeconds = await scrollToEnd(page, 'bare.list', total);
    const bare = figures(await page.evaluate(() => window.__bench), bareSeconds);
    sideBySide({
      heading:
        `Feed of ${total} posts at ${CPU_RATE}× CPU, ${VIEWPORT.width}×${VIEWPORT.height}, scrolled to the end ` +
        '(the bare list: as many plain rows with the same pictures, all mounted)',
      names: ['feed', 'bare list'],
      rows: 'rows',
      app: feed,
      bare,
    });
  },
);
