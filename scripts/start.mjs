// Starts the demo shop server and the Expo dev server together; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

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
ishga('demo server', ['tsx', 'server/main.ts']);
ishga('expo', ['expo', 'start', ...process.argv.slice(2)]);
process.on('SIGINT', () => bolalar.forEach((b) => b.kill('SIGINT')));
