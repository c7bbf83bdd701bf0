// Browser tests: export the web build against the demo server, serve both, run Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { statikServer } from '../scripts/statik.mjs';
import { DEMO_CODE, SERVER_ORIGIN, SERVER_PORT, WEB_PORT } from './sozlama.mjs';

const DIST = process.env.E2E_DIST || 'dist';
const env = { ...process.env, CI: '1', EXPO_PUBLIC_DOKON_ORIGIN: SERVER_ORIGIN };
spawnSync('node', ['scripts/wasm.mjs'], { stdio: 'inherit' });
if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, DOKON_SERVER_PORT: String(SERVER_PORT), DOKON_DEMO_CODE: DEMO_CODE },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
await new Promise((resolve, reject) => {
  const t = setTimeout(() => reject(new Error('demo server did not start')), 60_000);
  server.stdout.on('data', (b) => {
    if (String(b).includes('Demo shop server')) {
      clearTimeout(t);
      resolve();
    }
  });
  server.on('exit', (c) => reject(new Error(`demo server exited ${c}`)));
});
server.stdout.resume();
const web = await statikServer(DIST, WEB_PORT);

// Playwright runs as a child while this process keeps serving the web build.
const pwKod = await new Promise((resolve) => {
  const pw = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: process.env,
    },
  );
  pw.on('exit', (c) => resolve(c ?? 1));
});
web.close();
try {
  process.kill(-server.pid);
} catch {
  server.kill();
}
process.exit(pwKod);
