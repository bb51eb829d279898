// What a browser fetches before the first tap: the app opened in Chromium at phone size with empty
// storage (or with `stored` preferences), every response recorded until the first screen shows, its
// text is drawn in its fonts and the network has been quiet for a moment. Used by `npm run size`.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { QUIET_FLAGS } from './bench_page.mjs';

const VIEWPORT = { width: 412, height: 915 };
/** No request for this long after the first screen showed: nothing more is on its way. */
const QUIET_MS = 1000;
/**
 * What a compressing host sends compressed: text, and TrueType fonts (WOFF2 files and pictures are
 * compressed already).
 */
const COMPRESSED = new Set(['.js', '.html', '.json', '.css', '.svg', '.map', '.ttf', '.otf']);

/** The bytes a file of the export takes on the wire: gzipped where a host compresses it, else as it is. */
export function wireBytes(outDir, path) {
  const content = readFileSync(join(outDir, path));
  return COMPRESSED.has(extname(path)) ? gzipSync(content, { level: 9 }).length : content.length;
}

/** The kind of a fetched file, for the report. */
export function kindOf(path) {
  const ext = extname(path);
  if (ext === '.js') return 'script';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf' || ext === '.otf') return 'font';
  return 'other';
}

/**
 * Opens the export served at `url` and answers the export's files fetched until the screen
 * `screenTestId` is up (each once, in the order fetched). `stored` holds preference entries to put
 * in the browser's storage first (a returning user's token and stage).
 */
export async function fetchedBeforeFirstTap({ executablePath, url, screenTestId, stored = {} }) {
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`zubeta.${key}`, JSON.stringify(value));
    }, stored);
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const fetched = [];
    let lastRequest = Date.now();
    page.on('request', () => {
      lastRequest = Date.now();
    });
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.origin !== origin) return;
      const path = decodeURIComponent(address.pathname).replace(/^\//, '') || 'index.html';
      if (!fetched.includes(path)) fetched.push(path);
    });
    // The splash's five seconds pass on a fake clock; everything else runs as it would.
    await page.clock.install();
    await page.goto(url);
    await page.getByTestId('splash').waitFor({ timeout: 60_000 });
    await page.clock.fastForward(5_000);
    await page.getByTestId(screenTestId).last().waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    while (Date.now() - lastRequest < QUIET_MS) await page.waitForTimeout(100);
    return fetched;
  } finally {
    await browser.close();
  }
}
