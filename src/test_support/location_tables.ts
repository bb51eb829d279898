import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The location picker's static files as the build writes them (scripts/build_location_tables.mjs
// into a temporary folder), served to the web table source by a fake `fetch` that records each
// file it served and can fail a path a number of times or answer it with another body.

const ROOT = resolve(__dirname, '../..');

export interface LocationServer {
  served: { path: string; bytes: number }[];
  failures: Map<string, number>;
  bodies: Map<string, string>;
  close: () => void;
}

export function serveLocationTables(): LocationServer {
  const dir = mkdtempSync(join(tmpdir(), 'locations-'));
  execFileSync(process.execPath, [join(ROOT, 'scripts/build_location_tables.mjs'), '--out', dir]);
  const previous = global.fetch;
  const server: LocationServer = {
    served: [],
    failures: new Map(),
    bodies: new Map(),
    close: () => {
      global.fetch = previous;
      rmSync(dir, { recursive: true, force: true });
    },
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const path = String(input);
    const failures = server.failures.get(path) ?? 0;
    if (failures > 0) {
      server.failures.set(path, failures - 1);
      throw new TypeError('Failed to fetch');
    }
    let body = server.bodies.get(path);
    if (body === undefined) {
      try {
        body = readFileSync(join(dir, path.replace(/^\/locations\//, '')), 'utf8');
      } catch {
        // The static server answers index.html for a missing file.
        body = '<!DOCTYPE html><html></html>';
      }
    }
    server.served.push({ path, bytes: Buffer.byteLength(body) });
    return new Response(body, { status: 200 });
  }) as typeof fetch;
  return server;
}
