import { StyleSheet } from 'react-native';

/** The part of a rendered element this check reads (the test renderer's instance). */
interface ReactTestInstance {
  type: unknown;
  props: { style?: unknown; children?: unknown };
  parent: ReactTestInstance | null;
  findAll(mos: (e: ReactTestInstance) => boolean): ReactTestInstance[];
}

type Rgba = [number, number, number, number];

function oqi(rang: string): Rgba | null {
  const s = rang.trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    let h = m[1];
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/.exec(s);
  if (m) {
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  return null;
}

const ustiga = (ust: Rgba, ost: Rgba): Rgba => {
  const a = ust[3];
  return [0, 1, 2].map((i) => ust[i] * a + ost[i] * (1 - a)).concat(1) as Rgba;
};

function yorqinlik([r, g, b]: Rgba): number {
  const k = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * k(r) + 0.7152 * k(g) + 0.0722 * k(b);
}

/** WCAG contrast ratio of two opaque colours. */
export function kontrast(a: string, b: string): number {
  const [x, y] = [oqi(a), oqi(b)].map((c) => yorqinlik(c ?? [0, 0, 0, 1]));
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const hex = (c: Rgba) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('');

function uslub(el: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style) ?? {}) as Record<string, unknown>;
}

/** The fill behind an element: the nearest filled ancestors laid over each other, on the page colour. */
function fon(el: ReactTestInstance | null, sahifa: Rgba): Rgba {
  const qatlamlar: Rgba[] = [];
  for (let e = el; e; e = e.parent) {
    if (typeof e.type !== 'string') continue;
    const r = uslub(e).backgroundColor;
    const c = typeof r === 'string' ? oqi(r) : null;
    if (c && c[3] > 0) {
      qatlamlar.push(c);
      if (c[3] >= 1) break;
    }
  }
  return qatlamlar.reduceRight((ost, ust) => ustiga(ust, ost), sahifa);
}

/**
 * Every drawn text under `ildiz` whose colour on its fill is below `min`: "text: #fg on #bg = 2.50".
 * Icon glyphs (drawn as "[name]" in tests) are left out.
 */
export function pastKontrastlar(ildiz: ReactTestInstance, sahifaRangi: string, min = 4.5): string[] {
  const sahifa = oqi(sahifaRangi) ?? [255, 255, 255, 1];
  const natija: string[] = [];
  for (const t of ildiz.findAll((e) => e.type === 'Text')) {
    const matn = ([] as unknown[])
      .concat(t.props.children)
      .filter((c) => typeof c === 'string' || typeof c === 'number')
      .join('')
      .trim();
    if (!matn || /^\[[a-z0-9-]+\]$/.test(matn)) continue;
    let rang: string | undefined;
    for (let e: ReactTestInstance | null = t; e && !rang; e = e.parent)
      if (e.type === 'Text') rang = uslub(e).color as string | undefined;
    const orqa = fon(t, sahifa);
    const old = ustiga(oqi(rang ?? '#000000') ?? [0, 0, 0, 1], orqa);
    const n = kontrast(hex(old), hex(orqa));
    if (n < min) natija.push(`${matn}: ${hex(old)} on ${hex(orqa)} = ${n.toFixed(2)}`);
  }
  return [...new Set(natija)];
}
