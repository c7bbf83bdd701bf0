import { jsonObyektmi, type Json } from '../api';
import { mashinaRoyxatOqi, type MosMashina } from '../moslik';
import { faqatMatnOqi, skalyarMatnOqi, son } from '../oqi';
import { tr } from '../til';

/** A product or cart line of the wrong shape; list readers skip such elements. */
export class TovarXato extends Error {
  constructor(sabab: string) {
    super(sabab);
    this.name = 'TovarXato';
  }
}

/** Text form of a scalar; objects and lists have none worth showing. */
export function matnShakli(v: unknown, kalit: string): string {
  const m = skalyarMatnOqi(v);
  if (m == null) throw new TovarXato(`"${kalit}" is not a scalar`);
  return m;
}

/** Optional text fields accept only text or null. */
export function ixtiyoriyMatn(j: Json, kalit: string): string | null {
  const v = j[kalit];
  if (v == null) return null;
  const m = faqatMatnOqi(v);
  if (m == null) throw new TovarXato(`"${kalit}" is not text`);
  return m;
}

/** The id is the identity of a product; a missing one cannot be used anywhere. */
export function idOqi(v: unknown, kalit: string): string {
  if (v == null) throw new TovarXato(`"${kalit}" is missing`);
  return matnShakli(v, kalit);
}

/** "tiers": a list or null; non-object elements are skipped. */
export function darajalarOqi(v: unknown): Daraja[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TovarXato('"tiers" is not a list');
  const r: Daraja[] = [];
  for (const e of v) if (jsonObyektmi(e)) r.push(Daraja.oqi(e));
  return r;
}

/** A price tier: from `minQty` up the unit price is `price`. */
export class Daraja {
  constructor(
    readonly minQty: number,
    readonly price: number,
    readonly label: string | null = null,
  ) {}

  /** Throws `TovarXato` when "label" is neither text nor null. */
  static oqi(j: Json): Daraja {
    return new Daraja(son(j.minQty), son(j.price), ixtiyoriyMatn(j, 'label'));
  }

  json(): Json {
    return { minQty: this.minQty, price: this.price, label: this.label };
  }
}

export interface TovarMaydonlar {
  id: string;
  name?: string;
  unit?: string;
  price?: number;
  stock?: string;
  article?: string | null;
  countryCode?: string | null;
  imageUrl?: string | null;
  groupName?: string | null;
  quantity?: number;
  description?: string | null;
  tiers?: readonly Daraja[];
  mashinaRoyxat?: readonly MosMashina[] | null;
}

/** A product record as the server sends it; immutable. */
export class Tovar {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly price: number;
  /** "IN", "LOW" or "OUT". */
  readonly stock: string;
  readonly article: string | null;
  readonly countryCode: string | null;
  readonly imageUrl: string | null;
  readonly groupName: string | null;
  /** Quantity on hand, in `unit`. */
  readonly quantity: number;
  readonly description: string | null;
  readonly tiers: readonly Daraja[];
  /** The cars it is listed for; null when the record does not say (a list answer may leave it out). */
  readonly mashinaRoyxat: readonly MosMashina[] | null;

  constructor(m: TovarMaydonlar) {
    this.id = m.id;
    this.name = m.name ?? '';
    this.unit = m.unit ?? 'dona';
    this.price = m.price ?? 0;
    this.stock = m.stock ?? 'IN';
    this.article = m.article ?? null;
    this.countryCode = m.countryCode ?? null;
    this.imageUrl = m.imageUrl ?? null;
    this.groupName = m.groupName ?? null;
    this.quantity = m.quantity ?? 0;
    this.description = m.description ?? null;
    this.tiers = m.tiers ?? [];
    this.mashinaRoyxat = m.mashinaRoyxat ?? null;
  }

  /** Throws `TovarXato` on a malformed product (not an object, no id, a wrongly typed field). */
  static oqi(j: unknown): Tovar {
    if (!jsonObyektmi(j)) throw new TovarXato('product is not an object');
    return new Tovar({
      id: idOqi(j.id, 'id'),
      name: j.name == null ? '' : matnShakli(j.name, 'name'),
      unit: j.unit == null ? 'dona' : matnShakli(j.unit, 'unit'),
      price: son(j.price),
      stock: j.stock == null ? 'IN' : matnShakli(j.stock, 'stock'),
      article: ixtiyoriyMatn(j, 'article'),
      countryCode: ixtiyoriyMatn(j, 'countryCode'),
      imageUrl: ixtiyoriyMatn(j, 'imageUrl'),
      groupName: ixtiyoriyMatn(j, 'groupName'),
      quantity: son(j.quantity),
      description: ixtiyoriyMatn(j, 'description'),
      tiers: darajalarOqi(j.tiers),
      // a malformed list only loses the fit mark, never the product
      mashinaRoyxat: mashinaRoyxatOqi(j.mashinaRoyxat),
    });
  }

  /** The form kept in the local lists; the description is left out on purpose. */
  json(): Json {
    const j: Json = {
      id: this.id,
      name: this.name,
      unit: this.unit,
      price: this.price,
      stock: this.stock,
      article: this.article,
      countryCode: this.countryCode,
      imageUrl: this.imageUrl,
      groupName: this.groupName,
      quantity: this.quantity,
      tiers: this.tiers.map((d) => d.json()),
    };
    // kept with the product, so a recently viewed one still shows its fit offline
    if (this.mashinaRoyxat != null) j.mashinaRoyxat = this.mashinaRoyxat.map((m) => ({ ...m }));
    return j;
  }

  get tugagan(): boolean {
    return this.stock === 'OUT';
  }
}

/** Reads a list of products, skipping elements that are not well-formed products. */
export function tovarlarOqi(royxat: unknown): Tovar[] {
  if (!Array.isArray(royxat)) return [];
  const r: Tovar[] = [];
  for (const e of royxat) {
    if (!jsonObyektmi(e)) continue;
    try {
      r.push(Tovar.oqi(e));
    } catch (x) {
      if (!(x instanceof TovarXato)) throw x;
    }
  }
  return r;
}

/**
 * Unit price for a quantity: among the tiers the quantity reaches and that are cheaper than
 * the base, the greatest threshold wins (the later one on a tie), whatever its price.
 */
export function darajaNarxi(asos: number, tiers: readonly Daraja[], miqdor: number): number {
  let natija = asos;
  let eng = 0;
  for (const d of tiers) {
    if (miqdor >= d.minQty && d.minQty >= eng && d.price < asos) {
      eng = d.minQty;
      natija = d.price;
    }
  }
  return natija;
}

export function holatMatni(stock: string): string {
  if (stock === 'OUT') return tr('Hozircha tugagan');
  if (stock === 'LOW') return tr('Kam qoldi');
  return tr('Mavjud');
}

export const TARTIB_KALITLARI = ['top', 'name', 'price_asc', 'price_desc', 'new'] as const;
export type TartibKalit = (typeof TARTIB_KALITLARI)[number];

const _tartibNomi: Record<TartibKalit, string> = {
  top: "Ko'p sotilganlar",
  name: "Nomi bo'yicha",
  price_asc: 'Arzonroq',
  price_desc: 'Qimmatroq',
  new: 'Yangilari',
};

/**
 * Sort key → label, in display order. Each label is translated when it is read,
 * so `Object.entries(tartiblar)` follows the current language.
 */
export const tartiblar: Readonly<Record<TartibKalit, string>> = Object.freeze(
  Object.defineProperties(
    {} as Record<TartibKalit, string>,
    Object.fromEntries(TARTIB_KALITLARI.map((k) => [k, { enumerable: true, get: () => tr(_tartibNomi[k]) }])),
  ),
);

export interface FiltrMaydonlar {
  q: string;
  toifa: string | null;
  bolim: string | null;
  mashina: string | null;
  country: string | null;
  sort: string;
  hammasi: boolean;
}

/**
 * Arguments of `Filtr.copy`. For toifa, bolim, mashina and country: `undefined` (or left out)
 * keeps the field, `null` clears it. For q, sort and hammasi both keep the field.
 */
export interface FiltrNusxa {
  q?: string | null;
  toifa?: string | null;
  bolim?: string | null;
  mashina?: string | null;
  country?: string | null;
  sort?: string | null;
  hammasi?: boolean | null;
}

/** Longest search the shop takes (its README: 100 characters); a longer one is cut, not refused. */
export const QIDIRUV_MAKS = 100;

/** The search cut to the shop's length, never through the middle of an emoji or another pair. */
export function qidiruvKes(q: string): string {
  const r = q.length > QIDIRUV_MAKS ? q.slice(0, QIDIRUV_MAKS) : q;
  // a field's own maxLength may already have cut a pair in two
  const oxiri = r.charCodeAt(r.length - 1);
  return oxiri >= 0xd800 && oxiri <= 0xdbff ? r.slice(0, -1) : r;
}

// An empty code selects nothing, so it is held as "not set".
const _kod = (v: string | null | undefined): string | null => (v == null || v === '' ? null : v);

/** A catalog query; immutable, changed with `copy`. */
export class Filtr implements FiltrMaydonlar {
  readonly q: string;
  readonly toifa: string | null;
  readonly bolim: string | null;
  readonly mashina: string | null;
  readonly country: string | null;
  readonly sort: string;
  readonly hammasi: boolean;

  constructor(m: Partial<FiltrMaydonlar> = {}) {
    this.q = m.q ?? '';
    this.toifa = _kod(m.toifa);
    this.bolim = _kod(m.bolim);
    this.mashina = _kod(m.mashina);
    this.country = _kod(m.country);
    this.sort = m.sort ?? 'top';
    this.hammasi = m.hammasi ?? false;
  }

  copy(o: FiltrNusxa = {}): Filtr {
    return new Filtr({
      q: o.q ?? this.q,
      toifa: o.toifa === undefined ? this.toifa : o.toifa,
      bolim: o.bolim === undefined ? this.bolim : o.bolim,
      mashina: o.mashina === undefined ? this.mashina : o.mashina,
      country: o.country === undefined ? this.country : o.country,
      sort: o.sort ?? this.sort,
      hammasi: o.hammasi ?? this.hammasi,
    });
  }

  /** Query of one catalog page, in the order the server expects; no page size is sent. */
  params(sahifa: number): Record<string, string> {
    const p: Record<string, string> = {};
    // every road to the server passes here: the typed search, a spelling variant, a kept query
    if (this.q !== '') p.q = qidiruvKes(this.q);
    // A category wins over its section; the two are never sent together.
    if (this.toifa != null) p.toifa = this.toifa;
    else if (this.bolim != null) p.bolim = this.bolim;
    if (this.mashina != null) p.mashina = this.mashina;
    if (this.country != null) p.country = this.country;
    p.sort = this.sort;
    if (this.hammasi) p.inStock = '0';
    p.page = String(sahifa);
    return p;
  }

  /** Badge of the filter button: q and the car are not counted. */
  get soni(): number {
    return (
      (this.toifa != null ? 1 : 0) +
      (this.bolim != null ? 1 : 0) +
      (this.country != null ? 1 : 0) +
      (this.hammasi ? 1 : 0)
    );
  }

  get boshMi(): boolean {
    return this.q === '' && this.soni === 0 && this.mashina == null;
  }
}
