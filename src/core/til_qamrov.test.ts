import fs from 'node:fs';
import path from 'node:path';
import { enJadval, ruJadval, enQoshimcha, ruQoshimcha } from '../test/til_jadval';

// Every literal passed to tr in the app must have a Russian and an English row.
function ilovaFayllari(papka: string): string[] {
  return fs.readdirSync(papka, { withFileTypes: true }).flatMap((e) => {
    const yol = path.join(papka, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : ilovaFayllari(yol);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [yol] : [];
  });
}

/** The static text of a template string: its ${…} parts (nested braces too) left out. */
function _ifodasiz(t: string): string {
  let chuqur = 0;
  let r = '';
  for (let i = 0; i < t.length; i++) {
    if (chuqur === 0 && t[i] === '$' && t[i + 1] === '{') {
      chuqur = 1;
      i++;
    } else if (chuqur > 0) {
      if (t[i] === '{') chuqur++;
      else if (t[i] === '}') chuqur--;
    } else r += t[i];
  }
  return r;
}

function ilovaMatnlari(): Map<string, string> {
  return new Map(
    ilovaFayllari(path.join(__dirname, '..')).map((f) => [
      path.relative(__dirname, f),
      fs.readFileSync(f, 'utf8'),
    ]),
  );
}

const TR = /\btr(?:Son)?\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g;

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

  // A template string drawn as text, or given to tr, would show its words untranslated.
  it('draws no words through a template string', () => {
    const sozli = [...ilovaMatnlari()].flatMap(([fayl, matn]) => {
      const r: string[] = [];
      for (const m of matn.matchAll(/(?:>\s*\{\s*|\btr\(\s*)`((?:[^`\\]|\\.)*)`/g)) {
        const qotgan = _ifodasiz(m[1]);
        // the receipt card's credit note is shown in Uzbek in every language
        if (/[A-Za-z']{2,}/.test(qotgan) && qotgan.trim() !== 'qarz') r.push(`${fayl}: ${m[1]}`);
      }
      return r;
    });
    expect(sozli).toEqual([]);
  });

  it('keeps the supplement apart from the fixed tables', () => {
    expect(Object.keys(ruQoshimcha).filter((k) => k in ruJadval)).toEqual([]);
    expect(Object.keys(ruQoshimcha).sort()).toEqual(Object.keys(enQoshimcha).sort());
  });
});
