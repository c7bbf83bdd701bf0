// Browser tests: export the web build against the demo server, serve both, run Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { demoServer } from '../scripts/demo.mjs';
import { statikServer } from '../scripts/statik.mjs';
import { WEB_OPTIMALLASH } from '../scripts/qurish.mjs';
import { DEMO_CODE, SERVER_ORIGIN, SERVER_PORT, WEB_PORT } from './sozlama.mjs';

const DIST = process.env.E2E_DIST || 'dist';
const env = { ...process.env, ...WEB_OPTIMALLASH, CI: '1', EXPO_PUBLIC_DOKON_ORIGIN: SERVER_ORIGIN };
spawnSync('node', ['scripts/wasm.mjs'], { stdio: 'inherit' });
spawnSync('node', ['scripts/ikonka.mjs'], { stdio: 'inherit' });
if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

// every journey signs in from this one address; the fault suite sets delays and failures between its steps
const server = await demoServer(SERVER_PORT, {
  DOKON_DEMO_CODE: DEMO_CODE,
  DOKON_SMS_PER_ADDRESS: '100000',
  // the demo clients sign in many times in one run
  DOKON_SMS_PER_PHONE: '100000',
  DOKON_DEMO_FAULT_CONTROL: '1',
});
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
