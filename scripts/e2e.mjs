// `npm run test:e2e`: the web export pointed at a substitute backend on a free port, a static server
// on another free port, then the browser tests in e2e/ (playwright-core driving the system's Chromium),
// one file at a time, each against a freshly started backend on that port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, findChromium, freePort, localSettings, root, startBackend } from './dev_stack.mjs';
import { serveStatic } from './static_server.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const mail = [];
// Every file gets a substitute backend of its own, freshly seeded, on the one port the export was
// built against: what one file changes (a comment, an order, a locked passcode) never shows in another.
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
let backend = null;
async function freshBackend(env) {
  await stopBackend();
  mail.length = 0;
  backend = await startBackend({ port: backendPort, env, onLine: (line) => mail.push(line) });
}

/**
 * The settings a file asks of its backend, on a first line such as `// e2e backend: FEED_SIZE=20`
 * (the substitute's own settings: a larger seeded feed or market), so that a flow never has to
 * build its data through the backend's rate limits.
 */
function backendEnvOf(file) {
  const first = readFileSync(join(root, file), 'utf8').split('\n', 1)[0];
  const settings = /^\/\/ e2e backend: (.*)$/.exec(first)?.[1] ?? '';
  return Object.fromEntries(
    settings
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => pair.split('=', 2)),
  );
}
async function stopBackend() {
  if (!backend) return;
  const { child } = backend;
  backend = null;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
  child.kill('SIGTERM');
  await exited;
}

/** Runs one test file; answers its exit code and the counts its runner printed. */
function runFile(file, env) {
  return new Promise((resolveRun) => {
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env,
    });
    let out = '';
    run.stdout.on('data', (chunk) => {
      out += chunk.toString();
      process.stdout.write(chunk);
    });
    run.once('exit', (c) => {
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(out)?.[1] ?? 0);
      resolveRun({ code: c ?? 1, passed: count('pass'), failed: count('fail') });
    });
  });
}

let code = 1;
// A folder of this run's own: another run in the same tree would otherwise export over it.
const outDir = mkdtempSync(join(tmpdir(), 'zubeta-e2e-'));
try {
  await exportWeb({ outDir, env: localSettings(backendUrl) });
  const { server, url } = await serveStatic(outDir, { port: await freePort() });
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    // E2E_ONLY=market,orders runs only the files whose names hold one of those words.
    .filter((f) => !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((word) => f.includes(word)))
    .map((f) => join('e2e', f));
  const env = { ...process.env, E2E_APP_URL: url, E2E_BACKEND_URL: backendUrl, CHROMIUM_PATH: chromium };
  let passed = 0;
  let failed = 0;
  const failedFiles = [];
  for (const file of files) {
    await freshBackend(backendEnvOf(file));
    const result = await runFile(file, env);
    passed += result.passed;
    failed += result.failed;
    if (result.code !== 0) {
      failedFiles.push(file);
      console.error(mail.slice(-40).join('\n'));
    }
  }
  server.close();
  if (failedFiles.length > 0) console.log(`\nFailed files: ${failedFiles.join(', ')}`);
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  code = failedFiles.length === 0 && files.length > 0 ? 0 : 1;
} catch (error) {
  console.error(error);
  console.error(mail.slice(-40).join('\n'));
} finally {
  await stopBackend();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
