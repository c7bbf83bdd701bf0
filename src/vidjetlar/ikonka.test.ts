import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The web build ships only a subset of MaterialCommunityIcons (scripts/ikonka.mjs, made at install and
// before every build). An icon the code names but the subset lacks draws an empty box.
const ILDIZ = path.resolve(__dirname, '../..');
const QISQA = path.join(ILDIZ, 'node_modules/.cache/ikonka/MaterialCommunityIcons.json');
const TOLIQ = path.join(
  ILDIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

interface Ikonka {
  nom: string;
  joy: string;
}

// Where a string names an icon: an `icon`/`ikonka` prop or key, `name` on an icon component, or any
// place typed as an icon name (the glyph-name union has thousands of members).
function nomlari(program: ts.Program, fayllar: readonly string[]): Ikonka[] {
  const checker = program.getTypeChecker();
  const topildi: Ikonka[] = [];
  const ikonkaTurimi = (t: ts.Type | undefined): boolean =>
    !!t?.isUnion() && t.types.length > 1000 && t.types.every((a) => a.isStringLiteral());
  const oyin = (n: ts.Node): ts.Node => {
    let p = n.parent;
    while (
      ts.isParenthesizedExpression(p) ||
      ts.isAsExpression(p) ||
      ts.isSatisfiesExpression(p) ||
      ts.isJsxExpression(p) ||
      (ts.isConditionalExpression(p) && p.condition !== n) ||
      (ts.isBinaryExpression(p) &&
        [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(p.operatorToken.kind))
    ) {
      n = p;
      p = p.parent;
    }
    return p;
  };
  const nomliJoy = (p: ts.Node): boolean => {
    if (ts.isJsxAttribute(p)) {
      const attr = p.name.getText();
      const teg = p.parent.parent.tagName.getText();
      return /(icon|ikonka)$/i.test(attr) || (attr === 'name' && /Icon/.test(teg));
    }
    if (ts.isPropertyAssignment(p)) return /(icon|ikonka)$/i.test(p.name.getText());
    return false;
  };
  for (const f of fayllar) {
    const sf = program.getSourceFile(f);
    if (!sf) continue;
    const yur = (n: ts.Node): void => {
      if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
        if (nomliJoy(oyin(n)) || ikonkaTurimi(checker.getContextualType(n))) {
          const { line } = sf.getLineAndCharacterOfPosition(n.getStart());
          topildi.push({ nom: n.text, joy: `${path.relative(ILDIZ, f)}:${line + 1}` });
        }
      }
      ts.forEachChild(n, yur);
    };
    yur(sf);
  }
  return topildi;
}

function dastur(fayllar: readonly string[]): ts.Program {
  const cfg = ts.getParsedCommandLineOfConfigFile(
    path.join(ILDIZ, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  return ts.createProgram(fayllar, { ...cfg?.options, noEmit: true });
}

function ilovaFayllari(papka: string): string[] {
  return fs.readdirSync(papka, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(papka, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : ilovaFayllari(f);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [f] : [];
  });
}

describe('icon font subset', () => {
  it('made from the code as it is, holds every icon the app names, each one of MaterialCommunityIcons', () => {
    // as every build does: a subset made at install time would not know icons added since
    execFileSync(process.execPath, [path.join(ILDIZ, 'scripts/ikonka.mjs')]);
    const qisqa: Record<string, number> = JSON.parse(fs.readFileSync(QISQA, 'utf8'));
    const toliq: Record<string, number> = JSON.parse(fs.readFileSync(TOLIQ, 'utf8'));
    const fayllar = ilovaFayllari(path.join(ILDIZ, 'src'));
    const nomlar = nomlari(dastur(fayllar), fayllar);
    // the scan itself must see the icons; a handful would mean it lost its way
    expect(nomlar.length).toBeGreaterThan(50);
    expect(nomlar.filter((i) => !(i.nom in toliq))).toEqual([]);
    expect(nomlar.filter((i) => !(i.nom in qisqa))).toEqual([]);
    // each glyph keeps its code point, which is what the font is looked up by
    for (const [nom, kod] of Object.entries(qisqa)) expect([nom, kod]).toEqual([nom, toliq[nom]]);
  }, 120_000);

  it.each([
    ['a Paper icon prop', `export const X = () => <IconButton icon="yoq-ikonka" />;`],
    [
      'a ternary in an icon prop',
      `export const X = (a: boolean) => <IconButton icon={a ? 'x' : 'yoq-ikonka'} />;`,
    ],
    ['name on an icon component', `export const X = () => <MaterialCommunityIcons name="yoq-ikonka" />;`],
    ['an ikonka key', `export const x = { ikonka: 'yoq-ikonka' };`],
    [
      'an argument typed as an icon name',
      `import type { IkonkaNomi } from '../src/vidjetlar/umumiy';\n` +
        `function q(t: string, i: IkonkaNomi) { return t + i; }\nexport const y = q('matn', 'view-grid');`,
    ],
  ])(
    'finds a name written as %s',
    (_nom, manba) => {
      const f = path.join(ILDIZ, '.tmp', `ikonka-namuna-${process.pid}.tsx`);
      fs.mkdirSync(path.dirname(f), { recursive: true });
      fs.writeFileSync(f, manba);
      try {
        const nomlar = nomlari(dastur([f]), [f]).map((i) => i.nom);
        expect(nomlar.filter((n) => n !== 'x')).toEqual([
          manba.includes('view-grid') ? 'view-grid' : 'yoq-ikonka',
        ]);
      } finally {
        fs.rmSync(f, { force: true });
      }
    },
    60_000,
  );
});
