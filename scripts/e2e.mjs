// `npm run test:e2e`: a fresh substitute backend on a free port, the web export pointed at it, a
// static server on another free port, then the browser tests in e2e/ (playwright-core driving the
// system's Chromium).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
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
const backend = await startBackend({
  port: await freePort(),
  onLine: (line) => mail.push(line),
});
let code = 1;
// A folder of this run's own: another run in the same tree would otherwise export over it.
const outDir = mkdtempSync(join(tmpdir(), 'zubeta-e2e-'));
try {
  await exportWeb({ outDir, env: localSettings(backend.url) });
  const { server, url } = await serveStatic(outDir, { port: await freePort() });
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    // E2E_ONLY=market,orders runs only the files whose names hold one of those words.
    .filter((f) => !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((word) => f.includes(word)))
    .map((f) => join('e2e', f));
  const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: url, E2E_BACKEND_URL: backend.url, CHROMIUM_PATH: chromium },
  });
  code = await new Promise((resolveRun) => run.once('exit', (c) => resolveRun(c ?? 1)));
  server.close();
} catch (error) {
  console.error(error);
  console.error(mail.slice(-40).join('\n'));
} finally {
  backend.child.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
