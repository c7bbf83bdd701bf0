import { type Json } from '../../core/api';
import { raqam, raqamlar, som } from '../../core/format';
import { matnOqi, obyektlar, son, toliqMatn } from '../../core/oqi';
import { tr } from '../../core/til';

/** What the checkout keeps between rebuilds (the text fields included). */
export interface Forma {
  yetkazish: boolean;
  viloyat: string | null;
  tuman: string | null;
  usul: string | null;
  punktId: string | null;
  tolovRejimi: string;
  lat: number | null;
  lng: number | null;
  manzil: string;
  moljal: string;
  aloqaTelefon: string;
  ism: string;
  telefon: string;
  izoh: string;
}

export const BOSH_FORMA: Forma = {
  yetkazish: false,
  viloyat: null,
  tuman: null,
  usul: null,
  punktId: null,
  tolovRejimi: 'OLDINDAN',
  lat: null,
  lng: null,
  manzil: '',
  moljal: '',
  aloqaTelefon: '',
  ism: '',
  telefon: '+998 ',
  izoh: '',
};

/** The two fields of a cart line that travel in quotes and orders. */
export interface Satr {
  productId: string;
  quantity: number;
}

export function usullar(narxlar: Json | null): Json[] {
  return obyektlar(narxlar?.usullar);
}

export function tanlanganUsul(narxlar: Json | null, usul: string | null): Json | null {
  if (usul == null) return null;
  return usullar(narxlar).find((u) => matnOqi(u.kod) === usul) ?? null;
}

/** After a new quote: keep the chosen method when it is still offered, else the first one. */
export function usulMoslash(narxlar: Json | null, usul: string | null): string | null {
  const r = usullar(narxlar);
  if (usul != null && r.some((u) => matnOqi(u.kod) === usul)) return usul;
  return r.length > 0 ? matnOqi(r[0].kod) : null;
}

/** The fee timing that fits the method: the current one when allowed, else the first allowed. */
export function tolovMoslash(usul: Json | null, joriy: string): string {
  const ruxsat = Array.isArray(usul?.tolovRejimlari)
    ? usul.tolovRejimlari.map(matnOqi).filter((x): x is string => x != null)
    : ['OLDINDAN'];
  if (ruxsat.includes(joriy)) return joriy;
  return ruxsat[0] ?? 'OLDINDAN';
}

export function tolovRejimlari(usul: Json | null): unknown[] {
  return Array.isArray(usul?.tolovRejimlari) ? usul.tolovRejimlari : [];
}

export function yetkazishHaqi(yetkazish: boolean, usul: Json | null): number {
  return yetkazish && usul ? son(usul.narx) : 0;
}

/** The part of the delivery fee that is paid with the order and so counts in "Jami". */
export function bizgaYetkazish(tolovRejimi: string, haqi: number): number {
  return tolovRejimi === 'OLGANDA' ? 0 : haqi;
}

export function punktUsulimi(usul: Json | null): boolean {
  return usul?.punkt === true;
}

export function punktlar(usul: Json | null): Json[] {
  return obyektlar(usul?.punktlar);
}

export function tanlanganPunkt(usul: Json | null, punktId: string | null): Json | null {
  if (!punktUsulimi(usul)) return null;
  const r = punktlar(usul);
  return r.find((p) => punktId != null && matnOqi(p.id) === punktId) ?? r[0] ?? null;
}

export function usulNarxMatni(usul: Json): string {
  if (usul.aniqlanadi === true) return tr('narx aniqlanadi');
  const n = son(usul.narx);
  return n > 0 ? tr("{0} so'm", [raqam(n)]) : tr('bepul');
}

export function usulIzohi(usul: Json): string {
  return [usul.muddat, usul.izoh]
    .map(toliqMatn)
    .filter((x) => x != null)
    .join(' · ');
}

/** Value of the totals' delivery row. */
export function yetkazishQiymati(usul: Json, haqi: number, tolovRejimi: string): string {
  if (usul.aniqlanadi === true) return tr('operator aniqlaydi');
  if (haqi === 0) return tr('bepul');
  if (tolovRejimi === 'OLGANDA') return tr('{0} (olganda pochtaga)', [som(haqi)]);
  return som(haqi);
}

const _satrlar = (qatorlar: readonly Satr[]) =>
  qatorlar.map((q) => ({ productId: q.productId, quantity: q.quantity }));

/** Body of the delivery quote, keys in the order the server documents. */
export function narxTanasi(f: Forma, qatorlar: readonly Satr[], jami: number): Json {
  const b: Json = { viloyat: f.viloyat, tuman: f.tuman ?? null, items: _satrlar(qatorlar), summa: jami };
  if (f.lat != null) b.lat = f.lat;
  if (f.lng != null) b.lng = f.lng;
  b.punktlar = true;
  return b;
}

/** What a quote depends on: the lines, the region, the district and the position. */
export function narxKalitiOl(f: Forma, qatorlar: readonly Satr[]): string {
  return JSON.stringify([f.viloyat, f.tuman, f.lat, f.lng, _satrlar(qatorlar)]);
}

/** The first failing check's message, or null when the order may go. */
export function tekshir(f: Forma, q: { mehmon: boolean; punkt: Json | null }): string | null {
  if (q.mehmon && raqamlar(f.telefon).length < 12) return tr("Telefon raqamingizni to'liq yozing");
  if (f.yetkazish && f.viloyat == null) return tr('Viloyatni tanlang');
  if (f.yetkazish && f.usul == null) return tr('Yetkazish usulini tanlang');
  if (f.yetkazish && f.manzil.trim() === '' && f.lat == null && q.punkt == null) {
    return tr('Manzilni yozing yoki joyingizni belgilang');
  }
  return null;
}

/** Body of a new order; key order matters to the server's logs and to our tests. */
export function buyurtmaTanasi(
  f: Forma,
  qatorlar: readonly Satr[],
  q: { mehmon: boolean; usul: Json | null; punkt: Json | null },
): Json {
  const b: Json = { items: _satrlar(qatorlar) };
  const izoh = f.izoh.trim();
  if (izoh) b.comment = izoh;
  b.deliveryType = f.yetkazish ? 'DELIVERY' : 'PICKUP';
  if (f.yetkazish) {
    const d: Json = {};
    if (!q.punkt) {
      const manzil = f.manzil.trim();
      const moljal = f.moljal.trim();
      if (manzil) d.address = manzil;
      if (moljal) d.landmark = moljal;
    } else {
      const id = matnOqi(q.punkt.id);
      if (id != null) d.punktId = id;
    }
    const aloqa = f.aloqaTelefon.trim();
    if (raqamlar(aloqa).length >= 9) d.phone = aloqa;
    if (f.lat != null) d.lat = f.lat;
    if (f.lng != null) d.lng = f.lng;
    const carrier = matnOqi(q.usul?.carrier);
    d.carrier = carrier ? carrier : f.usul;
    d.region = f.viloyat;
    if (f.tuman != null) d.district = f.tuman;
    d.payment = f.tolovRejimi;
    b.delivery = d;
  }
  if (q.mehmon) {
    const ism = f.ism.trim();
    b.guest = { ...(ism ? { name: ism } : {}), phone: raqamlar(f.telefon) };
  }
  return b;
}
