// `npm run size`: exports the web build into a temporary folder and prints the gzipped size of the
// start-up scripts (every <script> of index.html: the entry and any chunk it requires at load)
// beside the largest chunks loaded later. Fails above the start-up budget.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './dev_stack.mjs';

const BUDGET_BYTES = 160 * 1024;
const SHOWN_CHUNKS = 8;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The gzipped sizes of the export in `outDir`: the start-up scripts and the other chunks. */
function measure(outDir) {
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

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zubeta-size-'));
  try {
    await exportWeb({ outDir, env: {} });
    const { startUp, chunks } = measure(outDir);
    const total = startUp.reduce((sum, s) => sum + s.gzip, 0);
    console.log('\nStart-up scripts (gzipped):');
    for (const s of startUp) console.log(`  ${kib(s.gzip).padStart(11)}  ${s.name}`);
    console.log(`  ${kib(total).padStart(11)}  total, budget ${kib(BUDGET_BYTES)}`);
    console.log(`\nLargest chunks loaded later (gzipped, ${chunks.length} in all):`);
    for (const s of chunks.slice(0, SHOWN_CHUNKS)) console.log(`  ${kib(s.gzip).padStart(11)}  ${s.name}`);
    if (total > BUDGET_BYTES) {
      console.error(
        `\nThe start-up scripts take ${kib(total)} gzipped, above the ${kib(BUDGET_BYTES)} budget.`,
      );
      process.exitCode = 1;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
