import fs from 'node:fs';
import path from 'node:path';
import { enJadval, ruJadval, enQoshimcha, ruQoshimcha } from './til_jadval';

// Every literal passed to tr in the app must have a Russian and an English row.
function ilovaFayllari(papka: string): string[] {
  return fs.readdirSync(papka, { withFileTypes: true }).flatMap((e) => {
    const yol = path.join(papka, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : ilovaFayllari(yol);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [yol] : [];
  });
}

const TR = /\btr\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g;

describe('translation coverage', () => {
  const kalitlar = new Map<string, string>();
  for (const f of ilovaFayllari(path.join(__dirname, '..'))) {
    for (const m of fs.readFileSync(f, 'utf8').matchAll(TR)) {
      kalitlar.set((m[1] ?? m[2]).replace(/\\(['"\\])/g, '$1'), path.relative(__dirname, f));
    }
  }

  it('finds the texts of the app', () => expect(kalitlar.size).toBeGreaterThan(100));

  it('has a row for every text in both languages', () => {
    const yoq = [...kalitlar].filter(
      ([k]) => !((k in ruJadval || k in ruQoshimcha) && (k in enJadval || k in enQoshimcha)),
    );
    expect(yoq).toEqual([]);
  });

  it('keeps the supplement apart from the fixed tables', () => {
    expect(Object.keys(ruQoshimcha).filter((k) => k in ruJadval)).toEqual([]);
    expect(Object.keys(ruQoshimcha).sort()).toEqual(Object.keys(enQoshimcha).sort());
  });
});
