// `node scripts/profile_list.mjs feed|market`: where a long list's time and memory go, for the engineer
// who wants to make it faster. It starts the substitute backend with 1,000 extra posts or products,
// exports the web app unminified with source maps, signs in in Chromium at 412×915, opens the list and
// scrolls it to its end (paging all the way) under a CPU profile, then prints:
//   - the browser's own counters over the scroll (script, style, layout time; layouts; DOM nodes);
//   - the elements added and removed during the scroll (mount and unmount churn);
//   - the CPU profile's self time by source file and by function, mapped back to the sources;
//   - the JS heap after a garbage collection and a heap snapshot's largest kinds of object.
// PROFILE_SIZE=300 lists fewer rows for a quicker run. PROFILE_CPU=4 slows the CPU down four times (default 4); PROFILE_OUT=<folder> keeps the raw profile
// (.cpuprofile, for the DevTools Performance panel) and the heap snapshot (.heapsnapshot, Memory panel).
// PROFILE_TRACE=1 records a timeline trace instead of the CPU profile and prints the main thread's time
// by kind of work (script, style, layout, paint, …).
// PROFILE_BARE=1 also measures the heap of the feed benchmark's bare list (plain rows, no app) alone.
// A measuring tool, not a test: it fails only when the run itself cannot be carried out.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { benchRun, scrollToEnd, signIn, startRecording, throttle, top } from './bench_page.mjs';
import { root } from './dev_stack.mjs';

const LISTS = {
  feed: { box: 'feed.list', row: 'feed.post.', seeded: 5, sizeVar: 'FEED_SIZE' },
  market: { box: 'market.grid', row: 'market.grid.tile.', seeded: 11, sizeVar: 'MARKET_SIZE' },
};
const which = process.argv[2];
const list = LISTS[which];
if (!list) {
  console.error('Usage: node scripts/profile_list.mjs feed|market');
  process.exit(1);
}
const SIZE = Number(process.env.PROFILE_SIZE ?? 1000);
const CPU_RATE = Number(process.env.PROFILE_CPU ?? 4);
const OUT = process.env.PROFILE_OUT;
/** How many calling frames the callers section shows. */
const CHAIN_DEPTH = Number(process.env.PROFILE_DEPTH ?? 5);

// ---- source maps: a small decoder of the mappings, enough to name a profile's call frames ----

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeMappings(mappings) {
  // lines[generatedLine] = sorted [generatedColumn, sourceIndex, sourceLine][]
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        segments.push([column, source, sourceLine]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Per script URL: a function answering the source file and line of a generated position. */
function loadSourceMaps(outDir) {
  const maps = new Map();
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(jsDir)) {
    if (!file.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(join(jsDir, file), 'utf8'));
    const lines = decodeMappings(map.mappings);
    const sources = map.sources.map((s) => relative(root, s.replace(/^\/?\[metro-project\]\//, `${root}/`)));
    maps.set(file.replace(/\.map$/, ''), (line, column) => {
      const segments = lines[line];
      if (!segments || segments.length === 0) return null;
      let found = null;
      for (const segment of segments) {
        if (segment[0] > column) break;
        found = segment;
      }
      found ??= segments[0];
      return { file: sources[found[1]] ?? '?', line: found[2] + 1 };
    });
  }
  return (url, line, column) => {
    const name = url.split('/').pop()?.split('?')[0] ?? '';
    return maps.get(name)?.(line, column) ?? null;
  };
}

/** A short name of a source file: the package for node_modules, the path under src/ otherwise. */
function fileGroup(file) {
  const modules = file.lastIndexOf('node_modules/');
  if (modules < 0) return file;
  const rest = file.slice(modules + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  const inner = rest.slice(rest[0].startsWith('@') ? 2 : 1);
  // Packages whose parts matter (react-native-web's exports, FlashList's pieces) keep two levels.
  const depth = /^(react-native-web|@shopify\/flash-list|mobx|react-native-svg|expo-image)$/.test(pkg)
    ? 3
    : 0;
  return depth ? `${pkg}/${inner.slice(0, depth).join('/')}` : pkg;
}

function summariseProfile(profile, locate) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const id = profile.samples[i];
    selfUs.set(id, (selfUs.get(id) ?? 0) + (deltas[i + 1] ?? 0));
  }
  const byFile = new Map();
  const byFunction = new Map();
  let total = 0;
  for (const [id, us] of selfUs) {
    const node = byId.get(id);
    const frame = node.callFrame;
    total += us;
    let group;
    let fn;
    if (!frame.url) {
      group = `(${frame.functionName || 'program'})`;
      fn = group;
    } else {
      const place = locate(frame.url, frame.lineNumber, frame.columnNumber);
      group = place ? fileGroup(place.file) : frame.url.split('/').pop();
      fn = `${frame.functionName || '(anonymous)'}  ${place ? `${place.file}:${place.line}` : frame.url}`;
    }
    byFile.set(group, (byFile.get(group) ?? 0) + us);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
  }
  const top = (map, count) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(
        ([k, us]) =>
          `  ${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / total).toFixed(1).padStart(5)} %  ${k}`,
      )
      .join('\n');
  // Who calls the costliest functions: their nearest callers in the app's own code or a library,
  // a few frames up, by the self time spent under each chain.
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (node) => {
    const frame = node.callFrame;
    if (!frame.url) return frame.functionName || '(native)';
    const place = locate(frame.url, frame.lineNumber, frame.columnNumber);
    return `${frame.functionName || '(anonymous)'} ${place ? `${place.file.replace(/^.*node_modules\//, '')}:${place.line}` : ''}`;
  };
  const costliest = [...byFunction.entries()]
    .filter(([k]) => !/^\((\(program\)|\(idle\)|\(garbage collector\)|program|frame)\)$/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k]) => k);
  const chains = new Map(costliest.map((k) => [k, new Map()]));
  for (const [id, us] of selfUs) {
    const node = byId.get(id);
    const frame = node.callFrame;
    const key = !frame.url
      ? `(${frame.functionName || 'program'})`
      : (() => {
          const place = locate(frame.url, frame.lineNumber, frame.columnNumber);
          return `${frame.functionName || '(anonymous)'}  ${place ? `${place.file}:${place.line}` : frame.url}`;
        })();
    const perChain = chains.get(key);
    if (!perChain) continue;
    const names = [];
    let parent = parents.get(id);
    while (parent !== undefined && names.length < CHAIN_DEPTH) {
      const p = byId.get(parent);
      if (p.callFrame.url) names.push(nameOf(p));
      parent = parents.get(parent);
    }
    const chain = names.join(' ← ');
    perChain.set(chain, (perChain.get(chain) ?? 0) + us);
  }
  const callers = costliest
    .map((k) => {
      const lines = [...chains.get(k).entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([chain, us]) => `      ${(us / 1000).toFixed(0).padStart(6)} ms  ← ${chain}`);
      return `  ${k}\n${lines.join('\n')}`;
    })
    .join('\n');
  return `CPU profile: ${(total / 1000).toFixed(0)} ms sampled\nSelf time by file:\n${top(byFile, 30)}\nSelf time by function:\n${top(byFunction, 40)}\nCallers of the costliest functions:\n${callers}`;
}

// ---- a timeline trace: the main thread's self time by kind of work (script, style, layout, paint…) ----

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
];

function summariseTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const events = traceEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      self.set(done.name, (self.get(done.name) ?? 0) + done.self);
    }
  };
  for (const e of events) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
    stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
  }
  close(Infinity);
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const lines = [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(
      ([name, us]) =>
        `  ${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / total).toFixed(1).padStart(5)} %  ${name}`,
    );
  return `Main thread by trace event (self time, ${(total / 1000).toFixed(0)} ms):\n${lines.join('\n')}`;
}

// ---- heap snapshot: self sizes by kind of object ----

async function takeHeapSnapshot(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/** The objects of a snapshot by kind (constructor, or the kind of a built-in): count and self size. */
function snapshotKinds(text) {
  const snapshot = JSON.parse(text);
  const meta = snapshot.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const stride = fields.length;
  const at = Object.fromEntries(fields.map((f, i) => [f, i]));
  const { nodes, strings } = snapshot;
  const kinds = new Map();
  let total = 0;
  let detached = 0;
  for (let i = 0; i < nodes.length; i += stride) {
    const type = types[nodes[i + at.type]];
    const size = nodes[i + at.self_size];
    total += size;
    if (at.detachedness !== undefined && nodes[i + at.detachedness] === 2) detached += 1;
    let name = strings[nodes[i + at.name]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    else if (type === 'code' || type === 'hidden') name = `(${type})`;
    else if (type === 'closure') name = `closure ${name}`;
    else if (type === 'array') name = `(array) ${name.length > 40 ? '' : name}`;
    else if (type === 'native') name = `(native) ${name.split(' ')[0]}`;
    else if (type !== 'object') name = `(${type})`;
    const kind = kinds.get(name) ?? { count: 0, size: 0 };
    kind.count += 1;
    kind.size += size;
    kinds.set(name, kind);
  }
  return { kinds, total, objects: nodes.length / stride, detached };
}

function summariseSnapshots(firstText, lastText, rows) {
  const first = snapshotKinds(firstText);
  const last = snapshotKinds(lastText);
  const largest = [...last.kinds.entries()]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, 20)
    .map(
      ([name, k]) =>
        `  ${(k.size / 1024).toFixed(0).padStart(7)} KiB ${String(k.count).padStart(8)}×  ${name}`,
    );
  const grown = [...last.kinds.entries()]
    .map(([name, k]) => {
      const was = first.kinds.get(name) ?? { count: 0, size: 0 };
      return [name, k.size - was.size, k.count - was.count];
    })
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(
      ([name, size, count]) =>
        `  ${`+${(size / 1024).toFixed(0)}`.padStart(7)} KiB ${`${count >= 0 ? '+' : ''}${count}`.padStart(8)}×  ${name}`,
    );
  const mb = (n) => (n / 1048576).toFixed(1);
  return (
    `Heap snapshots: ${mb(first.total)} MB on the first page, ${mb(last.total)} MB after ${rows} rows ` +
    `(${first.detached} → ${last.detached} detached DOM objects)\n` +
    `Largest kinds at the end, by self size:\n${largest.join('\n')}\n` +
    `What grew during the scroll:\n${grown.join('\n')}`
  );
}

// ---- the run ----

const COUNTERS = [
  'TaskDuration',
  'ScriptDuration',
  'LayoutDuration',
  'RecalcStyleDuration',
  'LayoutCount',
  'RecalcStyleCount',
  'Nodes',
  'JSEventListeners',
  'JSHeapUsedSize',
];

async function metrics(session) {
  const { metrics: all } = await session.send('Performance.getMetrics');
  return Object.fromEntries(all.filter((m) => COUNTERS.includes(m.name)).map((m) => [m.name, m.value]));
}

function printCounters(before, after) {
  console.log('Browser counters over the scroll:');
  for (const name of COUNTERS) {
    const a = before[name];
    const b = after[name];
    const shown = /Duration$/.test(name)
      ? `${((b - a) * 1000).toFixed(0)} ms`
      : name === 'JSHeapUsedSize'
        ? `${(a / 1048576).toFixed(1)} → ${(b / 1048576).toFixed(1)} MB`
        : /Count$/.test(name)
          ? `${b - a}`
          : `${a} → ${b}`;
    console.log(`  ${name.padEnd(20)} ${shown}`);
  }
}

/** Runs in the page: counts the elements added and removed under the list's box from now on. */
function countChurn(testId) {
  const box = document.querySelector(`[data-testid="${testId}"]`);
  const churn = { added: 0, removed: 0 };
  window.__churn = churn;
  const count = (node) => (node.nodeType === 1 ? 1 + node.querySelectorAll('*').length : 0);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) churn.added += count(n);
      for (const n of r.removedNodes) churn.removed += count(n);
    }
  }).observe(box ?? document.body, { childList: true, subtree: true });
}

async function heapAfterGc(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The feed benchmark's bare list (plain rows with the same pictures, all mounted, no app) in a page of
 * its own: its heap, and the browser's counters while it is scrolled to its end the same way.
 */
async function measureBare(browser, pictures, count) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('Performance.enable');
  const rows = Array.from(
    { length: count },
    (_, i) =>
      `<div data-testid="bare.row.${i}" style="padding:10px 12px"><b>Owner ${i}</b><p>Post ${i}</p>` +
      `<img src="${pictures[i % pictures.length]}" width="330" height="248" style="display:block;object-fit:cover;border-radius:8px"></div>`,
  ).join('');
  const blank = await heapAfterGc(session);
  await page.setContent(
    `<div data-testid="bare.list" style="position:fixed;inset:0;overflow-y:auto;font:14px sans-serif">${rows}</div>`,
  );
  const used = await heapAfterGc(session);
  await throttle(page, CPU_RATE);
  await page.evaluate(startRecording, 'bare.row.');
  const before = await metrics(session);
  const seconds = await scrollToEnd(page, 'bare.list', count);
  const after = await metrics(session);
  const bench = await page.evaluate(() => window.__bench);
  await context.close();
  return { blank, used, before, after, seconds, bench };
}

await benchRun(
  {
    name: `profile-${which}`,
    viewport: { width: 412, height: 915 },
    backendEnv: { [list.sizeVar]: String(SIZE) },
    // Unminified, with source maps beside the scripts, so that the profile names files and functions.
    exportArgs: ['--no-minify', '-s', 'external'],
  },
  async ({ page, browser, outDir }) => {
    const locate = loadSourceMaps(outDir);
    const context = page.context();
    await signIn(page);
    if (which === 'feed') {
      const home = top(page, 'HomePage');
      await home.getByTestId('tab-Feeds').click();
      await home.getByTestId('feed.post.0').waitFor({ timeout: 60_000 });
    }
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await session.send('HeapProfiler.enable');
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await throttle(page, CPU_RATE);
    const heapBefore = await heapAfterGc(session);
    const firstSnapshot = await takeHeapSnapshot(session);
    await page.evaluate(countChurn, list.box);
    await page.evaluate(startRecording, list.row);
    await session.send('HeapProfiler.collectGarbage');
    const before = await metrics(session);
    const tracing = !!process.env.PROFILE_TRACE;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    else await session.send('Profiler.start');
    const total = list.seeded + SIZE;
    const seconds = await scrollToEnd(page, list.box, total);
    const trace = tracing ? await browser.stopTracing() : null;
    const profile = tracing ? null : (await session.send('Profiler.stop')).profile;
    await session.send('HeapProfiler.collectGarbage');
    const after = await metrics(session);
    const bench = await page.evaluate(() => window.__bench);
    const churn = await page.evaluate(() => window.__churn);
    console.log(
      `\n${which}: ${total} rows at ${CPU_RATE}× CPU, scrolled to the end in ${seconds.toFixed(1)} s; ` +
        `${bench.framesOver50} of ${bench.frames} frames over 50 ms, ` +
        `${bench.longTasks.filter((ms) => ms > 50).length} long tasks, most rows mounted ${bench.mostRows}`,
    );
    printCounters(before, after);
    console.log(`Elements under the list's box: +${churn.added} / −${churn.removed} during the scroll`);
    if (trace) console.log(summariseTrace(trace));
    else console.log(summariseProfile(profile, locate));
    const heapAfter = await heapAfterGc(session);
    console.log(
      `JS heap after garbage collection: ${(heapBefore / 1048576).toFixed(1)} MB on the first page, ` +
        `${(heapAfter / 1048576).toFixed(1)} MB after ${total} rows`,
    );
    const snapshot = await takeHeapSnapshot(session);
    console.log(summariseSnapshots(firstSnapshot, snapshot, total));
    if (process.env.PROFILE_BARE && which === 'feed') {
      const pictures = await page.evaluate(() =>
        [...new Set(performance.getEntriesByType('resource').map((e) => e.name))].filter((n) =>
          n.includes('/files/'),
        ),
      );
      const bare = await measureBare(browser, pictures.length ? pictures : [''], total);
      console.log(
        `\nBare list of ${total} rows alone: JS heap ${(bare.used / 1048576).toFixed(1)} MB after garbage collection ` +
          `(${(bare.blank / 1048576).toFixed(1)} MB for the blank page); scrolled to the end in ${bare.seconds.toFixed(1)} s, ` +
          `${bare.bench.framesOver50} of ${bare.bench.frames} frames over 50 ms`,
      );
      printCounters(bare.before, bare.after);
    }
    if (OUT) {
      mkdirSync(OUT, { recursive: true });
      const kept = [profile ? `${which}.cpuprofile` : `${which}.trace.json`, `${which}.heapsnapshot`];
      writeFileSync(join(OUT, kept[0]), profile ? JSON.stringify(profile) : trace);
      writeFileSync(join(OUT, kept[1]), snapshot);
      console.log(`Kept ${kept.join(' and ')} in ${OUT}`);
    }
  },
);
