// Shared by the browser tests and the benchmarks: the system Chromium and the demo shop server.
import { execSync, spawn } from 'node:child_process';

/** Chromium from CHROMIUM_PATH or PATH; a browser is never downloaded. */
export function chromiumYoli() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${nom}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Starts the demo shop server on `port` and resolves once it listens. */
export async function demoServer(port, env = {}) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, DOKON_SERVER_PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // Also on a crash: the server runs in its own process group and would outlive this one.
  process.on('exit', () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  });
  await new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('demo server did not start')), 60_000);
    server.stdout.on('data', (b) => {
      if (String(b).includes('Demo shop server')) {
        clearTimeout(t);
        resolve();
      }
    });
    server.on('exit', (c) => reject(new Error(`demo server exited ${c} (port ${port} busy?)`)));
  });
  server.stdout.resume();
  return server;
}
