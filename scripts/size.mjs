// `npm run size`: exports the web build into a temporary folder and prints
// - the start-up scripts (every <script> of index.html: the entry and the chunks it requires at load),
//   gzipped, beside the largest chunks loaded later;
// - what a browser fetches before the first tap, measured in Chromium (scripts/first_tap.mjs): on a
//   fresh install until the first slide is up, and for a returning user until the sign-in screen is,
//   each file as a compressing host sends it (text gzipped; fonts and pictures as they are).
// Fails above a budget.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, findChromium } from './dev_stack.mjs';
import { fetchedBeforeFirstTap, kindOf, wireBytes } from './first_tap.mjs';
import { serveStatic } from './static_server.mjs';

const KIB = 1024;
const BUDGETS = {
  /** The scripts index.html loads. */
  startUp: 220 * KIB,
  /** Scripts fetched before the first tap. */
  firstTapScripts: 285 * KIB,
  /** Everything fetched before the first tap. */
  firstTapAll: 350 * KIB,
};
const SHOWN_CHUNKS = 8;

/** The first screens a browser can open on, and the stored entries that lead there. */
const FIRST_SCREENS = [
  { title: 'fresh install, the first slide', screenTestId: 'screen-Splash1', stored: {} },
  {
    title: 'returning user, the sign-in screen',
    screenTestId: 'screen-UpdateGuardedLogin',
    stored: { token: 'stored-token', registrationStage: 5 },
  },
];

const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The gzipped sizes of the export in `outDir`: the start-up scripts and the other chunks. */
function measureScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(outDir, m[1].replace(/^\//, ''))),
  );
  const scripts = filesUnder(outDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => ({
      name: relative(outDir, path),
      gzip: gzipSync(readFileSync(path), { level: 9 }).length,
      initial: initial.has(path),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const startUp = scripts.filter((s) => s.initial);
  if (startUp.length === 0) throw new Error('index.html names no script');
  return { startUp, chunks: scripts.filter((s) => !s.initial) };
}

const failures = [];
function check(what, bytes, budget) {
  if (bytes > budget) failures.push(`${what}: ${kib(bytes)}, above the ${kib(budget)} budget`);
}

async function reportFirstTap(outDir, executablePath) {
  const { server, url } = await serveStatic(outDir, { port: 0 });
  try {
    for (const { title, screenTestId, stored } of FIRST_SCREENS) {
      const fetched = await fetchedBeforeFirstTap({ executablePath, url, screenTestId, stored });
      const files = fetched.map((path) => ({ path, kind: kindOf(path), bytes: wireBytes(outDir, path) }));
      const total = (kind) =>
        files.filter((f) => !kind || f.kind === kind).reduce((sum, f) => sum + f.bytes, 0);
      console.log(`\nBefore the first tap (${title}), as sent:`);
      for (const f of files) console.log(`  ${kib(f.bytes).padStart(11)}  ${f.kind.padEnd(6)}  ${f.path}`);
      console.log(`  ${kib(total('script')).padStart(11)}  scripts, budget ${kib(BUDGETS.firstTapScripts)}`);
      console.log(`  ${kib(total('font')).padStart(11)}  fonts`);
      console.log(
        `  ${kib(total()).padStart(11)}  in all (${files.length} files), budget ${kib(BUDGETS.firstTapAll)}`,
      );
      check(`The scripts before the first tap (${title})`, total('script'), BUDGETS.firstTapScripts);
      check(`Everything before the first tap (${title})`, total(), BUDGETS.firstTapAll);
    }
  } finally {
    server.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exitCode = 1;
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'zubeta-size-'));
  try {
    await exportWeb({ outDir, env: {} });
    const { startUp, chunks } = measureScripts(outDir);
    const total = startUp.reduce((sum, s) => sum + s.gzip, 0);
    console.log('\nStart-up scripts (gzipped):');
    for (const s of startUp) console.log(`  ${kib(s.gzip).padStart(11)}  ${s.name}`);
    console.log(`  ${kib(total).padStart(11)}  total, budget ${kib(BUDGETS.startUp)}`);
    console.log(`\nLargest chunks loaded later (gzipped, ${chunks.length} in all):`);
    for (const s of chunks.slice(0, SHOWN_CHUNKS)) console.log(`  ${kib(s.gzip).padStart(11)}  ${s.name}`);
    check('The start-up scripts', total, BUDGETS.startUp);
    await reportFirstTap(outDir, executablePath);
    for (const failure of failures) console.error(`\n${failure}.`);
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
