// Starts the demo shop server and the Expo dev server together; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const bolalar = [];
function ishga(nom, args, env = {}) {
  const p = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  p.on('exit', (c) => {
    console.log(`${nom} exited (${c})`);
    for (const b of bolalar) b.kill('SIGINT');
    process.exit(c ?? 0);
  });
  bolalar.push(p);
}

// the icon subset follows the code as it is now
spawnSync(process.execPath, ['scripts/ikonka.mjs'], { stdio: 'inherit' });
// The Telegram stand-in page asks for the demo code: one is made for this run unless one is set.
const demoKod = process.env.DOKON_DEMO_CODE || String(randomInt(100_000, 1_000_000));
console.log(`Demo code for this run (SMS code and the Telegram stand-in page): ${demoKod}`);
ishga('demo server', ['tsx', 'server/main.ts'], { DOKON_DEMO_CODE: demoKod });
ishga('expo', ['expo', 'start', ...process.argv.slice(2)]);
process.on('SIGINT', () => bolalar.forEach((b) => b.kill('SIGINT')));
