/*
 * Checks the import boundaries between folders by linting one-line sources under made-up paths.
 * The table goes as JSON to a child Node process, which runs ESLint with the project's config and
 * prints one boolean per row, in row order, for the test to set against the expected ones.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The folder rules live in the lint config; this shows each one refuses what it should and
// lets through the roads the layers are meant to use.
const HOLLAR: [string, string, boolean][] = [
  ['src/core/x.ts', "import '../state/savat';", true],
  ['src/core/x.ts', "import '../ekranlar/katalog';", true],
  ['src/core/manba/x.ts', "import '../../vidjetlar/umumiy';", true],
  ['src/state/x.ts', "import '../ekranlar/katalog';", true],
  ['src/state/x.ts', "import '../vidjetlar/tovar_karta';", true],
  ['src/platforma/x.ts', "import '../core/til';", true],
  ['src/platforma/x.ts', "import '../state/asosiy';", true],
  ['src/vidjetlar/x.ts', "import '../ekranlar/katalog';", true],
  ['src/core/x.ts', "import '../../server/app';", true],
  ['server/x.ts', "import '../src/core/til';", true],
  ['src/ekranlar/x.ts', "import '../core/manba/katalog';", false],
  ['src/vidjetlar/x.ts', "import '../state/savat';", false],
  ['src/state/x.ts', "import '../core/manba/savat';", false],
  ['src/core/x.ts', "import '../platforma/xavfsiz';", false],
];

/**
 * Only `import/no-restricted-paths` messages count, so other lint complaints about these snippets
 * do not affect a row. With `-e` there is no script path, so `process.argv[1]` is already the
 * JSON.
 */
const SKRIPT = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint();
  const r = [];
  for (const [fayl, kod] of JSON.parse(process.argv[1])) {
    const [n] = await eslint.lintText(kod, { filePath: fayl });
    r.push(n.messages.some((m) => m.ruleId === 'import/no-restricted-paths'));
  }
  process.stdout.write(JSON.stringify(r));
})();`;

it('lint refuses an import that breaks a folder rule, and only that', () => {
  const ildiz = path.resolve(__dirname, '../..');
  const r = spawnSync(process.execPath, ['-e', SKRIPT, JSON.stringify(HOLLAR.map(([f, k]) => [f, k]))], {
    cwd: ildiz,
    encoding: 'utf8',
  });
  // Checked before parsing, so a crash in the child shows its own error instead of a JSON failure.
  expect(r.stderr).toBe('');
  const natija: boolean[] = JSON.parse(r.stdout);
  // Results are joined back to path and source, so a mismatch names the row.
  expect(HOLLAR.map(([f, k], i) => [f, k, natija[i]])).toEqual(HOLLAR);
}, 120_000);
