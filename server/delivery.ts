/*
 * Works out how an order can reach a region: it generates the post offices once as a map by region
 * code, and builds the list of delivery methods afresh for each region, sum and number of lines.
 * Both halves consult POCHTASIZ, so a region in that set has no key in the map and is offered no
 * post. The two Json functions shape the results for an answer, joining a method with its offices.
 */
import { Tasodif } from './random';
import { VILOYATLAR, type Viloyat } from './regions';
import type { Punkt } from './types';

export type TolovRejimi = 'OLDINDAN' | 'OLGANDA';

export interface Usul {
  kod: string;
  nom: string;
  narx: number;
  /**
   * True means the price is still to be agreed, so narx 0 is then a placeholder; with false, 0
   * really is free.
   */
  aniqlanadi: boolean;
  muddat: string;
  izoh: string;
  punkt: boolean;
  tolovRejimlari: TolovRejimi[];
  carrier: string;
}

export const BEPUL_CHEGARA = 500_000;

// No postal partner reaches the Republic yet: its quote lists no method.
const POCHTASIZ = new Set(['qoraqalpogiston']);

const POCHTA_NARXI: Record<string, number> = {
  'toshkent-shahri': 15_000,
  'toshkent-viloyati': 18_000,
  sirdaryo: 22_000,
  jizzax: 24_000,
};

const KOCHALAR = [
  'Mustaqillik',
  'Navoiy',
  'Amir Temur',
  'Bobur',
  'Alisher Navoiy',
  "Mirzo Ulug'bek",
  'Istiqlol',
  'Bunyodkor',
  'Yoshlik',
  'Paxtakor',
];

export function punktlarYarat(): Map<string, Punkt[]> {
  // The fixed seed gives the same offices on every start. All regions draw from this one generator
  // in turn, so an added district changes the addresses and phones after it.
  const r = new Tasodif(7_2024);
  const map = new Map<string, Punkt[]>();
  for (const v of VILOYATLAR) {
    if (POCHTASIZ.has(v.kod)) continue;
    const list: Punkt[] = [];
    let n = 1;
    for (const t of v.tumanlar) {
      // Districts named with ' sh.' and those of the capital get two offices. n runs on across
      // districts, keeping ids unique within the region.
      const count = t.nom.endsWith(' sh.') || v.kod === 'toshkent-shahri' ? 2 : 1;
      for (let i = 0; i < count; i++, n++) {
        list.push({
          id: `${v.kod}-${n}`,
          nom: `Pochta bo'limi №${100 + n}`,
          tuman: t.nom,
          tumanKod: t.kod,
          manzil: `${r.pick(KOCHALAR)} ko'chasi, ${r.int(1, 120)}-uy`,
          telefon: `+99871${r.digits(7)}`,
        });
      }
    }
    map.set(v.kod, list);
  }
  return map;
}

// Methods offered for a region, for goods worth `summa` in `soni` lines.
export function usullar(v: Viloyat, summa: number, soni: number): Usul[] {
  const list: Usul[] = [];
  const poytaxt = v.kod === 'toshkent-shahri';
  if (poytaxt || v.kod === 'toshkent-viloyati') {
    list.push({
      kod: 'KURYER',
      nom: 'Kuryer',
      narx: poytaxt ? 25_000 : 40_000,
      aniqlanadi: false,
      muddat: poytaxt ? 'Bugun yoki ertaga' : '1–2 kun',
      izoh: 'Eshikkacha yetkazadi',
      punkt: false,
      tolovRejimlari: ['OLDINDAN'],
      carrier: 'KURYER',
    });
  }
  if (poytaxt && summa >= BEPUL_CHEGARA) {
    list.push({
      kod: 'DOKON',
      nom: "Do'kon mashinasi",
      narx: 0,
      aniqlanadi: false,
      muddat: 'Ertaga',
      izoh: "500 000 so'mdan ortiq buyurtmalarga",
      punkt: false,
      tolovRejimlari: ['OLDINDAN'],
      carrier: 'DOKON',
    });
  }
  if (!POCHTASIZ.has(v.kod)) {
    // Lines beyond five add 2_000 each: seven lines to jizzax cost 24_000 + 2 × 2_000 = 28_000.
    const base = POCHTA_NARXI[v.kod] ?? 28_000;
    list.push({
      kod: 'POCHTA',
      nom: "O'zbekiston pochtasi",
      narx: base + Math.max(0, soni - 5) * 2_000,
      aniqlanadi: false,
      muddat: poytaxt ? '1–2 kun' : '2–5 kun',
      izoh: "Pochta bo'limidan olasiz",
      punkt: true,
      tolovRejimlari: ['OLDINDAN', 'OLGANDA'],
      carrier: 'UZPOST',
    });
  }
  if (poytaxt || v.kod === 'toshkent-viloyati') {
    list.push({
      kod: 'YUK_TAKSI',
      nom: 'Yuk taksi',
      narx: 0,
      aniqlanadi: true,
      muddat: 'Kelishiladi',
      izoh: "Katta va og'ir tovarlar uchun; narxni operator aytadi",
      punkt: false,
      tolovRejimlari: ['OLGANDA'],
      carrier: 'YUK_TAKSI',
    });
  }
  return list;
}

export function punktlar(all: Map<string, Punkt[]>, viloyat: string, tuman: string | null): Punkt[] {
  const list = all.get(viloyat) ?? [];
  if (!tuman) return list;
  const own = list.filter((p) => p.tumanKod === tuman);
  // A district without its own office gets the whole region's list, which is the stored array
  // itself, so callers must not modify it.
  return own.length > 0 ? own : list;
}

export function punktJson(p: Punkt) {
  return { id: p.id, nom: p.nom, tuman: p.tuman, manzil: p.manzil, telefon: p.telefon };
}

export function usulJson(u: Usul, points: Punkt[] | null) {
  return { ...u, ...(points ? { punktlar: points.map(punktJson) } : {}) };
}
