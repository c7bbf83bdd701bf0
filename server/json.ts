// The JSON forms the app reads; key names are the app's contract.
import { BOLIMLAR, DAVLATLAR, MASHINALAR, TOIFALAR } from './catalog-data';
import type { Ctx } from './context';
import { secretToken } from './random';
import { VILOYATLAR } from './regions';
import type { Buyurtma, BuyurtmaHolati, Mijoz, QaytarishSorov, Tovar, Xarid } from './types';

type J = Record<string, unknown>;

/** Drops keys whose value is null or undefined: the app reads "present" as "has a value". */
export function bez<T extends J>(o: T): J {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== undefined));
}

export function som(n: number): string {
  return `${Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} so'm`;
}

export function rasm(t: Tovar, n = 1): string | null {
  return t.rasmlar >= n ? `/media/tovar/${t.id}/${n}.svg` : null;
}

export function tovarJson(t: Tovar): J {
  return {
    id: t.id,
    name: t.name,
    unit: t.unit,
    price: t.price,
    stock: t.stock,
    article: t.article,
    countryCode: t.countryCode,
    imageUrl: rasm(t),
    groupName: t.groupName,
    quantity: t.quantity,
    tiers: t.tiers.map((d) => ({ minQty: d.minQty, price: d.price, label: d.label })),
    // only parts made for particular cars carry the list; the rest leave the fit unstated
    ...(t.cars.length > 0 ? { mashinaRoyxat: mashinaRoyxat(t) } : {}),
  };
}

const MASHINA_NOMI = new Map(MASHINALAR.map((m) => [m.kod, m.nom]));
const mashinaRoyxat = (t: Tovar) => t.cars.map((kod) => ({ kod, nom: MASHINA_NOMI.get(kod) ?? kod }));
const TOIFA = new Map(TOIFALAR.map((t) => [t.kod, t]));
const BOLIM = new Map(BOLIMLAR.map((b) => [b.kod, b]));

export function tovarSahifa(t: Tovar): J {
  return { ...tovarJson(t), description: t.description };
}

export function tovarToliq(ctx: Ctx, t: Tovar): J {
  const reviews = ctx.katalog.sharhlar.get(t.id) ?? [];
  const avg = reviews.length > 0 ? reviews.reduce((a, r) => a + r.rating, 0) / reviews.length : 0;
  const url = `${ctx.origin()}/product/${t.id}`;
  const list = (ids: string[]) =>
    ids
      .map((id) => ctx.katalog.byId.get(id))
      .filter((x): x is Tovar => !!x)
      .map(tovarJson);
  const toifa = TOIFA.get(t.toifa);
  return {
    ...tovarSahifa(t),
    barcode: t.barcode,
    galereya: Array.from({ length: t.rasmlar }, (_, i) => `/media/tovar/${t.id}/${i + 1}.svg`),
    bolim: { kod: t.bolim, nom: BOLIM.get(t.bolim)?.nom ?? t.bolim },
    toifa: { kod: t.toifa, nom: toifa?.nom ?? t.toifa },
    countryNomi: t.countryCode ? (DAVLATLAR[t.countryCode] ?? null) : null,
    sharh: { soni: reviews.length, ortacha: Math.round(avg * 10) / 10 },
    ulashish: { matn: `${t.name} — ${t.price > 0 ? som(t.price) : "narxi so'raladi"}\n${url}`, url },
    mashinaRoyxat: mashinaRoyxat(t),
    analoglar: list(t.analoglar),
    birga: list(t.birga),
    similar: list(t.similar),
  };
}

export function mijozJson(m: Mijoz): J {
  const name = [m.firstName, m.lastName].filter((x) => x).join(' ');
  return {
    id: m.id,
    name: name === '' ? null : name,
    phone: m.phone,
    imageUrl: m.imageUrl,
    debt: m.debt,
    credit: m.credit,
    cashbackBalance: m.cashbackBalance,
    registered: m.registered,
    firstName: m.firstName,
    lastName: m.lastName,
    email: m.email,
    telegramUsername: m.telegramUsername,
    address: m.address,
    birthDate: m.birthDate,
    createdAt: m.createdAt,
    mashinalar: m.cars.map((kod) => ({ kod, nom: MASHINA_NOMI.get(kod) ?? kod })),
  };
}

const BOSQICHLAR = {
  PICKUP: ['Qabul qilindi', 'Tasdiqlandi', 'Tayyor', 'Topshirildi'],
  DELIVERY: ['Qabul qilindi', 'Tasdiqlandi', "Yo'lda", 'Yetkazildi'],
};
const BOSQICH_I: Record<BuyurtmaHolati, number> = {
  NEW: 0,
  CONFIRMED: 1,
  READY: 2,
  IN_DELIVERY: 2,
  SHIPPED: 3,
  CANCELLED: -1,
};

export function holatNomi(b: Buyurtma): string {
  switch (b.status) {
    case 'NEW':
      return 'Yangi';
    case 'CONFIRMED':
      return 'Tasdiqlandi';
    case 'READY':
      return 'Olib ketishga tayyor';
    case 'IN_DELIVERY':
      return "Yo'lda";
    case 'SHIPPED':
      return b.deliveryType === 'DELIVERY' ? 'Yetkazildi' : 'Topshirildi';
    case 'CANCELLED':
      return 'Bekor qilindi';
  }
}

export function tovarlarSummasi(b: Buyurtma): number {
  return b.items.reduce((a, l) => a + l.total, 0);
}

export function jami(b: Buyurtma): number {
  return tovarlarSummasi(b) + (b.deliveryPayment === 'OLGANDA' ? 0 : b.deliveryFee);
}

export function tolangan(b: Buyurtma): number {
  return b.tolovlar.reduce((a, t) => a + t.summa, 0);
}

export function qoldiq(b: Buyurtma): number {
  return Math.max(0, jami(b) - tolangan(b));
}

function hudud(b: Buyurtma): string | null {
  const v = VILOYATLAR.find((x) => x.kod === b.region);
  if (!v) return null;
  const t = v.tumanlar.find((x) => x.kod === b.district);
  return t ? `${v.nom}, ${t.nom}` : v.nom;
}

function manzil(ctx: Ctx, b: Buyurtma): string | null {
  if (b.deliveryType !== 'DELIVERY') return null;
  if (b.punktId) {
    const p = (ctx.punktlar.get(b.region ?? '') ?? []).find((x) => x.id === b.punktId);
    if (p) return `${p.nom}, ${p.manzil} (${p.tuman})`;
  }
  if (b.address) return b.address;
  return b.lat !== null && b.lng !== null ? `Xaritadagi joy: ${b.lat.toFixed(5)}, ${b.lng.toFixed(5)}` : null;
}

export function yetkazishJson(ctx: Ctx, b: Buyurtma): J | null {
  if (b.deliveryType !== 'DELIVERY') return null;
  const last = b.lenta[b.lenta.length - 1];
  return bez({
    carrierNom: b.carrierNom,
    holatNom: last?.holat ?? null,
    hudud: hudud(b),
    trackingNumber: b.trackingNumber,
    tashuvchiHavolasi: b.trackingNumber
      ? `${ctx.origin()}/demo/trek?n=${encodeURIComponent(b.trackingNumber)}`
      : null,
    lenta: b.lenta.map((e) => bez({ ...e })),
  });
}

/**
 * A single-use link to the demo receipt page: an unguessable token that names the receipt, as
 * the payment page's does, instead of the receipt's own id, which anyone could count through.
 */
export function fiskalUrl(ctx: Ctx, id: string): string {
  const now = ctx.now();
  const m = ctx.rt.cheklar;
  for (const [k, v] of m) if (v.expiresAt <= now || v.used) m.delete(k);
  // every order view makes one; the oldest go first when a client keeps reloading
  while (m.size >= 10_000) m.delete(m.keys().next().value as string);
  const token = secretToken(24);
  m.set(token, { fiskalId: id, expiresAt: now + ctx.limits.paymentTtlMs, used: false });
  return `${ctx.origin()}/demo/chek?t=${token}`;
}

export function buyurtmaJson(ctx: Ctx, b: Buyurtma): J {
  return bez({
    id: b.id,
    number: b.number,
    date: b.createdAt,
    holat: holatNomi(b),
    status: b.status,
    bosqich: { nomlar: BOSQICHLAR[b.deliveryType], i: BOSQICH_I[b.status] },
    items: b.items.map((l) => bez({ ...l })),
    jami: jami(b),
    tolangan: tolangan(b),
    qoldiq: qoldiq(b),
    deliveryType: b.deliveryType,
    deliveryAddress: manzil(ctx, b),
    deliveryLandmark: b.landmark,
    deliveryPhone: b.deliveryPhone,
    deliveryFee: b.deliveryFee,
    deliveryFeeAniqlanadi: b.feeLater || null,
    deliveryPayment: b.deliveryPayment,
    acknowledgedAt: b.acknowledgedAt,
    deliveredAt: b.deliveredAt,
    comment: b.comment,
    yetkazish: yetkazishJson(ctx, b),
    tolovlar: b.tolovlar.map((t) =>
      bez({
        tizim: t.tizim,
        summa: t.summa,
        sana: t.sana,
        fiskalUrl: t.fiskalId ? fiskalUrl(ctx, t.fiskalId) : null,
      }),
    ),
    kuzatuvKodi: b.kuzatuvKodi,
  });
}

export function kuzatuvJson(ctx: Ctx, b: Buyurtma): J {
  // Anyone with the number and four digits may look: no prices, address or phone here.
  return bez({
    number: b.number,
    date: b.createdAt,
    holat: holatNomi(b),
    status: b.status,
    bosqich: { nomlar: BOSQICHLAR[b.deliveryType], i: BOSQICH_I[b.status] },
    yetkazish: yetkazishJson(ctx, b),
    items: b.items.map((l) => ({ name: l.name, quantity: l.quantity, unit: l.unit })),
  });
}

export function xaridQisqa(x: Xarid): J {
  return {
    id: x.id,
    number: x.number,
    date: x.date,
    tovarlar: x.items.length,
    tolovTuri: x.tolovTuri,
    rasmlar: x.items.map((l) => l.rasm).filter((r): r is string => !!r),
    jami: x.jami,
    qarz: x.qarz,
    qaytarilgan: x.retailReturns.length > 0,
    fiskal: x.fiscal,
  };
}

export function xaridJson(ctx: Ctx, x: Xarid): J {
  return bez({
    id: x.id,
    number: x.number,
    date: x.date,
    retailPoint: { name: x.retailPoint },
    items: x.items.map((l) => bez({ ...l })),
    discountAmount: x.discountAmount,
    cashbackSpent: x.cashbackSpent,
    giftCertUsed: x.giftCertUsed,
    jami: x.jami,
    qarz: x.qarz,
    qaytarildi: x.retailReturns.reduce((a, r) => a + r.total, 0),
    tolovTuri: x.tolovTuri,
    cashbackEarned: x.cashbackEarned,
    fiscalQrUrl: x.fiscal ? fiskalUrl(ctx, `X${x.id}`) : null,
    retailReturns: x.retailReturns,
  });
}

export function qaytarishJson(q: QaytarishSorov, x: Xarid | undefined): J {
  return bez({
    id: q.id,
    createdAt: q.createdAt,
    status: q.status,
    items: q.items,
    reason: q.reason,
    staffNote: q.staffNote,
    saleId: q.saleId,
    saleNumber: x?.number ?? null,
  });
}
