// Pieces shared by `npm start`, the browser tests, the size check, the benchmarks and the profiling
// tool: the substitute backend, the web export, its static server and the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildLocationTables } from './build_location_tables.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The system's Chromium: CHROMIUM_PATH, else the first browser on PATH; null when there is none. */
export function findChromium() {
  let found = process.env.CHROMIUM_PATH ?? '';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    if (found) break;
    found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
  }
  return found && existsSync(found) ? found : null;
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

export function portIsFree(port) {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolveFree(true)));
  });
}

/**
 * Starts the substitute backend on `port` (with `env` added to its settings) and resolves once it
 * listens. `onLine` sees every line it prints (seeded accounts, e-mailed codes).
 */
export function startBackend({ port, env = {}, onLine = (line) => process.stdout.write(`${line}\n`) }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, PORT: String(port) },
  });
  return new Promise((resolveStart, reject) => {
    let started = false;
    let buffer = '';
    const onData = (chunk) => {
      buffer += chunk.toString();
      let newline;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        onLine(line);
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (match && !started) {
          started = true;
          resolveStart({ url: match[1], child });
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      if (!started) reject(new Error(`The substitute backend exited with code ${code} before listening`));
    });
  });
}

/** Exports the web app into `outDir` with the given settings baked in; `extraArgs` go to `expo export`. */
export function exportWeb({ outDir, env, extraArgs = [] }) {
  // The location picker's tables are generated files under public/, which the export copies.
  buildLocationTables(join(root, 'public', 'locations'));
  return new Promise((resolveExport, reject) => {
    // Metro's cache is keyed on the EXPO_PUBLIC_* values (metro.config.js), so a build never takes
    // the modules of a build with other settings, even one running beside it.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
    const child = spawn('npx', args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    });
    child.once('exit', (code) =>
      code === 0 ? resolveExport() : reject(new Error(`expo export failed with code ${code}`)),
    );
  });
}

/** The settings the web app needs to talk to a local substitute at `backendUrl`. */
export function localSettings(backendUrl) {
  return {
    EXPO_PUBLIC_BASE_URL: backendUrl,
    EXPO_PUBLIC_LOCAL_REALTIME_URL: `${backendUrl.replace(/^http/, 'ws')}/realtime`,
  };
}
