/*
 * Generates the whole demo catalogue from the tables in catalog-data: products, the links between
 * them and their reviews. For each category nusxalar draws the variants and tovarYarat turns each
 * into a product; boglamalar then links the finished list, and sharhlarYarat writes the reviews
 * last. One generator made from the seed is passed through the drawing steps, so adding, removing
 * or moving a draw shifts the values of those after it. Dates are counted back from bugun.
 */
import {
  BIRGA,
  BOLIMLAR,
  BRENDLAR,
  DAVLATLAR,
  ISMLAR,
  MASHINALAR,
  MASHINA_GURUHLARI,
  SHARH_MATNLARI,
  TOIFALAR,
  type Toifa,
} from './catalog-data';
import { Tasodif } from './random';
import { compact, normalize, words } from './search';
import type { Daraja, Sharh, Stock, Tovar } from './types';

export interface Katalog {
  tovarlar: Tovar[];
  byId: Map<string, Tovar>;
  /**
   * Products without reviews have no entry, so readers must handle undefined.
   */
  sharhlar: Map<string, Sharh[]>;
}

const DAY = 86_400_000;
const MASHINA_NOMI = new Map(MASHINALAR.map((m) => [m.kod, m.nom]));
const MASHINA_OGIRLIGI = new Map(MASHINALAR.map((m) => [m.kod, m.ogirlik]));

// GS1 prefixes, so scanned codes look like the country's.
const EAN_PREFIKS: Record<string, string> = {
  uz: '478',
  kr: '880',
  de: '400',
  jp: '490',
  fr: '300',
  us: '036',
  cn: '690',
  tr: '869',
  ru: '460',
  gb: '500',
  it: '800',
  se: '730',
  pl: '590',
  nl: '870',
  in: '890',
};

function ean13(prefix: string, r: Tasodif): string {
  const body = (prefix + r.digits(12)).slice(0, 12);
  // The digits are weighted 1, 3, 1, 3 and so on: 478 followed by nine zeros sums to 4 + 21 + 8 =
  // 33, so the check digit is 7. The outer remainder below turns 10 into 0.
  const sum = [...body].reduce((a, d, i) => a + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

function yaxlit(n: number): number {
  // 73,600 becomes 74,000 and 12,740 becomes 12,500; a positive amount under 250 would become 0,
  // which stands for no price.
  return n >= 50_000 ? Math.round(n / 1000) * 1000 : Math.round(n / 500) * 500;
}

function hajmKoeff(hajm: string): number {
  const l = /([\d.]+)\s*L\b/.exec(hajm);
  // The factor grows a little slower than the volume: 4 L gives about 3.58, not 4. The floor of
  // 0.45 holds up small packs, so 250 ml counts as 0.45 and not 0.25.
  if (l) return Math.max(0.45, Number(l[1]) ** 0.92);
  const ml = /(\d+)\s*ml\b/.exec(hajm);
  return ml ? Math.max(0.45, Number(ml[1]) / 1000) : 1;
}

interface Nusxa {
  asos: string;
  joy: string;
  hajm: string;
  cars: string[];
  brand: string;
  quyma: boolean;
}

// Every combination of the category's parts, then a weighted draw without repeats
// (popular cars and the original GM parts come up more often).
function nusxalar(t: Toifa, r: Tasodif): Nusxa[] {
  const all: { n: Nusxa; w: number }[] = [];
  // A missing list becomes one blank entry, so the loops below still run once.
  const joylar = t.joylar ?? [''];
  const hajmlar = t.hajmlar ?? [''];
  for (const asos of t.asoslar)
    for (const joy of joylar)
      for (const brand of t.brendlar) {
        const bw = brand === 'GM' ? 1.5 : 1;
        if (t.mashinali) {
          for (const cars of MASHINA_GURUHLARI) {
            // The weights of the cars in a group add up: 3 and 2 with a GM part give 5 × 1.5 =
            // 7.5.
            const w = cars.reduce((a, c) => a + (MASHINA_OGIRLIGI.get(c) ?? 1), 0);
            all.push({ n: { asos, joy, hajm: '', cars, brand, quyma: false }, w: w * bw });
          }
        } else {
          for (const hajm of hajmlar)
            all.push({ n: { asos, joy, hajm, cars: [], brand, quyma: false }, w: bw });
        }
      }
  if (t.quyma)
    for (const brand of t.brendlar)
      all.push({ n: { asos: t.quyma.nom, joy: '', hajm: '', cars: [], brand, quyma: true }, w: 2 });
  // Each candidate gets a random key, u to the power 1/w, and the largest keys win. A draw of 0.5
  // stays 0.5 at weight 1 but becomes about 0.71 at weight 2. With fewer candidates than soni, all
  // are kept.
  return all
    .map((x) => ({ n: x.n, k: r.next() ** (1 / x.w) }))
    .sort((a, b) => b.k - a.k)
    .slice(0, t.soni)
    .map((x) => x.n);
}

function darajalar(price: number, unit: string, r: Tasodif): Daraja[] {
  if (price <= 0 || !r.chance(0.4)) return [];
  const loose = unit === 'litr' || unit === 'metr';
  // Goods sold by the litre or metre start at 10 or 20, with a second threshold five times higher;
  // others start at 3 or 5, and the second is double.
  const first = loose ? r.pick([10, 20]) : r.pick([3, 5]);
  const tiers: Daraja[] = [
    { minQty: first, price: yaxlit(price * 0.95), label: r.pick(['Ulgurji', null, 'Usta narxi']) },
  ];
  if (r.chance(0.5))
    tiers.push({
      minQty: first * (loose ? 5 : 2),
      price: yaxlit(price * 0.9),
      label: r.pick(['Katta ulgurji', null]),
    });
  // A few lists come largest threshold first; the app must not rely on the order.
  if (tiers.length === 2 && r.chance(0.15)) tiers.reverse();
  // Rounding can lift a tier back to the base price: 1,000 × 0.95 = 950 rounds to 1,000, so that
  // tier is dropped.
  return tiers.filter((d) => d.price < price);
}

function tavsif(t: Toifa, brand: string, cars: string[], country: string | null, r: Tasodif): string | null {
  if (!r.chance(0.75)) return null;
  const mos = cars.length > 0 ? `${cars.map((c) => MASHINA_NOMI.get(c)).join(', ')} uchun mos. ` : '';
  const kafolat = r.pick([3, 6, 12]);
  const davlat = country ? ` (${DAVLATLAR[country]})` : '';
  const extra = r.chance(0.3) ? "\n\nO'rnatishni do'konimiz ustalari bajarib berishi mumkin." : '';
  return `${t.nom}: ${brand}${davlat} mahsuloti. ${mos}Kafolat: ${kafolat} oy.${extra}`;
}

function artikul(brand: string, r: Tasodif): string {
  if (brand === 'GM') return r.pick(['96', '25', '94']) + r.digits(6);
  return `${brand
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase()}-${r.digits(r.int(5, 8))}`;
}

function tovarYarat(id: number, t: Toifa, n: Nusxa, bugun: number, r: Tasodif, kodlar: Set<string>): Tovar {
  const unit = n.quyma ? t.quyma!.birlik : (t.birlik ?? 'dona');
  const carNames = n.cars.map((c) => MASHINA_NOMI.get(c)).join('/');
  const name = [n.asos, n.joy, n.hajm, carNames, n.brand].filter((x) => x !== '').join(' ');
  const [lo, hi] = n.quyma ? t.quyma!.narx : t.narx;
  const price = r.chance(0.01) ? 0 : yaxlit((lo + r.next() * (hi - lo)) * hajmKoeff(n.hajm));
  const loose = unit === 'litr' || unit === 'metr';
  const s = r.next();
  // 12% OUT, 15% LOW and the rest IN; a draw of 0.2 gives LOW.
  const stock: Stock = s < 0.12 ? 'OUT' : s < 0.27 ? 'LOW' : 'IN';
  const quantity =
    stock === 'OUT'
      ? 0
      : stock === 'LOW'
        ? loose
          ? r.int(5, 45) / 10
          : r.int(1, 4)
        : loose
          ? r.int(20, 600) / 2
          : r.int(5, 150);
  const country = r.chance(0.03) ? null : (BRENDLAR[n.brand] ?? null);
  // A product without a country gets the uz prefix. Every country used in BRENDLAR needs an entry
  // in EAN_PREFIKS.
  let barcode = ean13(EAN_PREFIKS[country ?? 'uz'], r);
  // kodlar is shared by the whole run, so a barcode is redrawn until no earlier product has it.
  while (kodlar.has(barcode)) barcode = ean13(EAN_PREFIKS[country ?? 'uz'], r);
  kodlar.add(barcode);
  const article = r.chance(0.04) ? null : artikul(n.brand, r);
  const rasmlar = r.chance(0.05)
    ? 0
    : r.weighted([
        [1, 3],
        [2, 3],
        [3, 2.5],
        [4, 1.5],
      ] as const);
  const createdAt = new Date(bugun - r.int(0, 720) * DAY - r.int(0, 1439) * 60_000).toISOString();
  const bolimNom = BOLIMLAR.find((b) => b.kod === t.bolim)?.nom ?? '';
  // The property order is also a draw order: tavsif, darajalar, then sold. Cubing the draw for
  // sold favours low numbers, 0.5 giving 100 out of 800. The link lists stay empty until
  // boglamalar fills them.
  return {
    id: String(id),
    name,
    unit,
    price,
    stock,
    quantity,
    article,
    barcode,
    countryCode: country,
    brand: n.brand,
    rasmlar,
    groupName: t.nom,
    description: tavsif(t, n.brand, n.cars, country, r),
    tiers: darajalar(price, unit, r),
    toifa: t.kod,
    bolim: t.bolim,
    cars: n.cars,
    asos: `${n.asos}|${n.joy}`,
    sold: Math.floor(r.next() ** 3 * 800),
    createdAt,
    analoglar: [],
    birga: [],
    similar: [],
    qidiruvMatni: normalize([name, t.nom, bolimNom, article ?? ''].join(' ')),
    sozlar: words(`${name} ${t.nom}`),
    artikulIxcham: article ? compact(article) : '',
  };
}

function boglamalar(tovarlar: Tovar[]): void {
  const byToifa = new Map<string, Tovar[]>();
  for (const t of tovarlar) byToifa.set(t.toifa, [...(byToifa.get(t.toifa) ?? []), t]);
  // A product without cars counts as fitting any car.
  const sharesCar = (a: Tovar, b: Tovar) =>
    a.cars.length === 0 || b.cars.length === 0 || a.cars.some((c) => b.cars.includes(c));
  for (const t of tovarlar) {
    const same = byToifa.get(t.toifa) ?? [];
    // An analogue has the same asos and joy and exactly the same cars, but another brand.
    t.analoglar = same
      .filter((o) => o !== t && o.asos === t.asos && o.brand !== t.brand && o.cars.join() === t.cars.join())
      .slice(0, 6)
      .map((o) => o.id);
    // Depends on analoglar being set just above, so that no product lands in both lists; the
    // nearest price comes first.
    t.similar = same
      .filter((o) => o !== t && !t.analoglar.includes(o.id) && sharesCar(t, o))
      .sort(
        (a, b) => Math.abs(a.price - t.price) - Math.abs(b.price - t.price) || Number(a.id) - Number(b.id),
      )
      .slice(0, 8)
      .map((o) => o.id);
    // Categories missing from BIRGA are paired with the other categories of their section.
    const sheriklar =
      BIRGA[t.toifa] ?? TOIFALAR.filter((x) => x.bolim === t.bolim && x.kod !== t.toifa).map((x) => x.kod);
    t.birga = sheriklar
      .flatMap((k) => (byToifa.get(k) ?? []).filter((o) => o.stock !== 'OUT' && sharesCar(t, o)))
      .sort((a, b) => b.sold - a.sold || Number(a.id) - Number(b.id))
      .slice(0, 6)
      .map((o) => o.id);
  }
}

function sharhlarYarat(tovarlar: Tovar[], bugun: number, r: Tasodif): Map<string, Sharh[]> {
  const map = new Map<string, Sharh[]>();
  const top = [...tovarlar].sort((a, b) => b.sold - a.sold || Number(a.id) - Number(b.id))[0];
  let n = 1;
  for (const t of tovarlar) {
    // The bestseller gets 15 reviews whatever the draw, so one long list exists; about a third of
    // the others get 1 to 8.
    const count =
      t === top
        ? 15
        : r.chance(0.35)
          ? r.weighted([
              [1, 4],
              [2, 3],
              [3, 2],
              [5, 1],
              [8, 0.5],
            ] as const)
          : 0;
    const list: Sharh[] = [];
    for (let i = 0; i < count; i++) {
      list.push({
        id: `s${n++}`,
        productId: t.id,
        author: r.chance(0.1) ? null : `${r.pick(ISMLAR)} ${String.fromCharCode(65 + r.int(0, 25))}.`,
        rating: r.weighted([
          [5, 5],
          [4, 3],
          [3, 1],
          [2, 0.4],
          [1, 0.2],
        ] as const),
        text: r.pick(SHARH_MATNLARI),
        createdAt: new Date(bugun - r.int(1, 400) * DAY - r.int(0, 1439) * 60_000).toISOString(),
      });
    }
    if (list.length > 0)
      map.set(
        t.id,
        list.sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
      );
  }
  return map;
}

export function katalogYarat(bugun: number, seed = 20240517): Katalog {
  const r = new Tasodif(seed);
  const kodlar = new Set<string>();
  const tovarlar: Tovar[] = [];
  let id = 1001;
  // Products are numbered from 1001 in table order, so a category that yields more or fewer
  // variants moves the ids after it.
  for (const t of TOIFALAR)
    for (const n of nusxalar(t, r)) tovarlar.push(tovarYarat(id++, t, n, bugun, r, kodlar));
  boglamalar(tovarlar);
  const sharhlar = sharhlarYarat(tovarlar, bugun, r);
  return { tovarlar, byId: new Map(tovarlar.map((t) => [t.id, t])), sharhlar };
}
