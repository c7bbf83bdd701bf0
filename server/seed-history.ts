/*
 * Generates believable orders and receipts for given clients out of the catalog. buyurtma and chek
 * pick products that fit the client's cars through mos, give them quantities and tier prices, and
 * compute totals from the lines, so the sums always follow from the items. buyurtma then has lenta
 * write the delivery timeline for the finished order. Everything random comes from the one seeded
 * generator r, and the two counters advance with each record, so the same calls in the same order
 * give the same history.
 */
import { DOKON } from './catalog-data';
import { punktlar as punktlarOl, type Usul, usullar } from './delivery';
import { darajaNarxi } from './pricing';
import { Tasodif, trackingCode } from './random';
import { VILOYATLAR } from './regions';
import type { Katalog } from './seed-catalog';
import type { Buyurtma, BuyurtmaHolati, LentaHodisa, Mijoz, Punkt, Tovar, Xarid } from './types';

const DAY = 86_400_000;

/** Builds the demo clients' history (orders with their timelines, in-store receipts) from the catalog. */
export class Quruvchi {
  /**
   * The fixed seed makes the history repeatable. Each draw moves the stream on, so an extra draw
   * anywhere shifts later picks, prices and times.
   */
  r = new Tasodif(99);
  orderNo = 1001;
  receiptNo = 3001;
  constructor(
    readonly k: Katalog,
    readonly bugun: number,
    readonly points: Map<string, Punkt[]>,
  ) {}

  /**
   * Days are counted from UTC midnight of bugun: iso(3, 14) is three days earlier at 14:00 plus a
   * random minute. Two calls with equal arguments can therefore differ, so a time needed twice
   * must be stored.
   */
  iso(daysAgo: number, hour = 11): string {
    const start = this.bugun - (this.bugun % DAY);
    return new Date(start - daysAgo * DAY + hour * 3_600_000 + this.r.int(0, 59) * 60_000).toISOString();
  }

  /**
   * An empty t.cars means the product fits every car. Products priced at 0 are left out, so no
   * line is built on a missing price.
   */
  mos(cars: string[], filter: (t: Tovar) => boolean = () => true): Tovar[] {
    return this.k.tovarlar.filter(
      (t) => t.price > 0 && filter(t) && (t.cars.length === 0 || t.cars.some((c) => cars.includes(c))),
    );
  }

  miqdor(t: Tovar): number {
    // Goods measured in litres or metres may have fractional amounts; anything else gets a whole
    // number, and an item above 300,000 is bought singly.
    if (t.unit === 'litr' || t.unit === 'metr') return this.r.pick([1.5, 2, 2.5, 4]);
    return t.price > 300_000 ? 1 : this.r.int(1, 3);
  }

  qatorlar(cars: string[], n: number) {
    return this.r.sample(this.mos(cars), n).map((t) => {
      const quantity = this.miqdor(t);
      // The quantity must be known first, because the tier price depends on it.
      const price = darajaNarxi(t.price, t.tiers, quantity);
      // About 15% of lines get 5% off. A price of 40,000 with quantity 2.5 and that discount gives
      // a total of 95,000.
      const discountPercent = this.r.chance(0.15) ? 5 : 0;
      return {
        productId: t.id,
        name: t.name,
        unit: t.unit,
        rasm: t.rasmlar > 0 ? `/media/tovar/${t.id}/1.svg` : null,
        quantity,
        price,
        discountPercent,
        total: Math.round(price * quantity * (1 - discountPercent / 100)),
      };
    });
  }

  buyurtma(o: {
    client: Mijoz | null;
    phone?: string;
    guestName?: string;
    daysAgo: number;
    status: BuyurtmaHolati;
    cars: string[];
    lines: number;
    delivery?: {
      region: string;
      district: string;
      method: string;
      payment?: 'OLDINDAN' | 'OLGANDA';
      address?: string;
    };
    paid: 'none' | 'part' | 'full';
    comment?: string;
  }): Buyurtma {
    const createdAt = this.iso(o.daysAgo, 10);
    const items = this.qatorlar(o.cars, o.lines);
    const goods = items.reduce((a, l) => a + l.total, 0);
    // A region code must exist in VILOYATLAR; the assertion only silences the type checker.
    const v = o.delivery ? VILOYATLAR.find((x) => x.kod === o.delivery!.region)! : null;
    // usul stays null without a delivery, and also when the method is not among those offered for
    // this region, sum and number of lines. The order is then recorded as PICKUP with no fee.
    const usul: Usul | null =
      o.delivery && v
        ? (usullar(v, goods, items.length).find((u) => u.kod === o.delivery!.method) ?? null)
        : null;
    // Only methods with a pickup point get one, namely the first listed for the district.
    const punkt =
      usul?.punkt && o.delivery ? punktlarOl(this.points, o.delivery.region, o.delivery.district)[0] : null;
    const payment = usul ? (o.delivery?.payment ?? usul.tolovRejimlari[0]) : null;
    const fee = usul ? usul.narx : 0;
    // With OLGANDA the fee stays out of the amount to pay: goods of 200,000 and a fee of 30,000
    // give 200,000, otherwise 230,000.
    const jami = goods + (payment === 'OLGANDA' ? 0 : fee);
    const ack = o.status === 'NEW' ? null : this.iso(o.daysAgo, 12);
    // Delivery falls two days after the order, and the clamp at 0 keeps a recent order from being
    // delivered on a later day than today.
    const done = o.status === 'SHIPPED' ? this.iso(Math.max(0, o.daysAgo - 2), 16) : null;
    const b: Buyurtma = {
      id: String(this.orderNo),
      number: this.orderNo++,
      clientId: o.client?.id ?? null,
      phone: o.client?.phone ?? o.phone ?? '',
      guestName: o.guestName ?? null,
      createdAt,
      status: o.status,
      deliveryType: usul ? 'DELIVERY' : 'PICKUP',
      items,
      deliveryFee: fee,
      feeLater: usul?.aniqlanadi ?? false,
      deliveryPayment: payment,
      method: usul?.kod ?? null,
      carrierNom: usul?.nom ?? null,
      region: v?.kod ?? null,
      district: o.delivery?.district ?? null,
      address: usul && !usul.punkt ? (o.delivery?.address ?? null) : null,
      landmark: null,
      deliveryPhone: null,
      punktId: punkt?.id ?? null,
      lat: null,
      lng: null,
      comment: o.comment ?? null,
      acknowledgedAt: ack,
      deliveredAt: done,
      trackingNumber: usul?.punkt ? `UZ${this.r.digits(9)}UZ` : null,
      lenta: [],
      tolovlar: [],
      kuzatuvKodi: trackingCode((n) => this.r.int(0, n - 1)),
    };
    // lenta reads the status, delivery type and delivery time from b, so it can run only once b
    // exists.
    b.lenta = this.lenta(b, o.daysAgo, punkt);
    // A part payment is half, rounded to thousands: 230,500 gives 115,000. An amount that comes to
    // 0 adds no payment entry below.
    const toPay = o.paid === 'full' ? jami : o.paid === 'part' ? Math.round(jami / 2 / 1000) * 1000 : 0;
    if (toPay > 0)
      b.tolovlar.push({
        tizim: this.r.pick(['Click', 'Payme']),
        summa: toPay,
        sana: this.iso(o.daysAgo, 13),
        fiskalId: `F${this.r.digits(12)}`,
      });
    return b;
  }

  /**
   * Stages pile up until the status stops them: NEW and CANCELLED end with one entry and CONFIRMED
   * with two. A SHIPPED order ends with five through a pickup point or four by courier. A pickup
   * order has no timeline.
   */
  lenta(b: Buyurtma, daysAgo: number, punkt: Punkt | null): LentaHodisa[] {
    if (b.deliveryType !== 'DELIVERY') return [];
    const list: LentaHodisa[] = [
      {
        matn: 'Buyurtma qabul qilindi',
        holat: 'Qabul qilindi',
        vaqt: this.iso(daysAgo, 10),
        joy: 'Toshkent',
      },
    ];
    if (b.status === 'NEW' || b.status === 'CANCELLED') return list;
    list.push({
      matn: null,
      holat: "Jo'natishga tayyorlandi",
      vaqt: this.iso(daysAgo, 15),
      joy: 'Toshkent, ombor',
    });
    if (b.status === 'CONFIRMED') return list;
    if (punkt) {
      list.push({
        matn: 'Saralash markazidan chiqdi',
        holat: "Yo'lda",
        vaqt: this.iso(Math.max(0, daysAgo - 1), 9),
        joy: 'Toshkent, saralash markazi',
      });
      list.push({
        matn: `${punkt.nom} ga yetib keldi`,
        holat: "Bo'limda",
        vaqt: this.iso(Math.max(0, daysAgo - 1), 18),
        joy: punkt.tuman,
      });
    } else {
      list.push({
        matn: "Kuryer yo'lga chiqdi",
        holat: "Yo'lda",
        vaqt: this.iso(Math.max(0, daysAgo - 1), 9),
        joy: 'Toshkent',
      });
    }
    // deliveredAt is reused instead of calling iso again, so the last entry shows the same minute
    // as the order itself.
    if (b.status === 'SHIPPED')
      list.push({
        matn: 'Mijozga topshirildi',
        holat: 'Yetkazildi',
        vaqt: b.deliveredAt ?? b.createdAt,
        joy: null,
      });
    return list;
  }

  chek(
    client: Mijoz,
    daysAgo: number,
    o: { moy?: boolean; qarz?: boolean; qaytarma?: boolean; sertifikat?: boolean } = {},
  ): Xarid {
    const cars = client.cars;
    const count = this.r.int(1, 5);
    // Motor oils are kept out of the ordinary picks, so a receipt contains one only when moy asks
    // for it.
    const picks = this.r.sample(
      this.mos(cars, (t) => t.toifa !== 'motor-moylari'),
      count,
    );
    // The oil is put at the front, which makes it items[0], the line that a return refers to.
    if (o.moy)
      picks.unshift(
        this.r.pick(
          this.k.tovarlar.filter((t) => t.toifa === 'motor-moylari' && t.price > 0 && t.unit === 'dona'),
        ),
      );
    const items = picks.map((t) => {
      const quantity = this.miqdor(t);
      const price = darajaNarxi(t.price, t.tiers, quantity);
      const izohlar = this.r.chance(0.3) ? [`Kafolat ${this.r.pick([3, 6, 12])} oy`] : [];
      return {
        productId: t.id,
        name: t.name,
        rasm: t.rasmlar > 0 ? `/media/tovar/${t.id}/1.svg` : null,
        quantity,
        price,
        total: Math.round(price * quantity),
        izohlar,
      };
    });
    const sum = items.reduce((a, l) => a + l.total, 0);
    // Take a sum of 400,000 with every reduction applied: 20,000 discount, 20,000 cashback (capped
    // from 40,000) and 100,000 certificate leave jami at 260,000. With qarz set, 130,000 of that
    // is owed.
    const discountAmount = this.r.chance(0.35) ? Math.round((sum * 0.05) / 500) * 500 : 0;
    const cashbackSpent = this.r.chance(0.15) ? Math.min(20_000, Math.round(sum / 10 / 500) * 500) : 0;
    const giftCertUsed = o.sertifikat ? Math.min(100_000, Math.round(sum / 4 / 1000) * 1000) : 0;
    const jami = sum - discountAmount - cashbackSpent - giftCertUsed;
    const qarz = o.qarz ? Math.round(jami / 2 / 1000) * 1000 : 0;
    const first = items[0];
    // The return is for one piece, so its total is the unit price. Its number is taken before
    // receiptNo advances: receipt 3009 gets return 3709.
    const retailReturns = o.qaytarma
      ? [
          {
            number: 700 + this.receiptNo,
            total: first.price,
            items: [{ name: first.name, quantity: Math.min(1, first.quantity) }],
          },
        ]
      : [];
    // The payment type follows the computed debt, not the qarz option, so a debt rounded down to 0
    // counts as paid.
    return {
      id: String(this.receiptNo),
      number: this.receiptNo++,
      clientId: client.id,
      date: this.iso(daysAgo, this.r.int(9, 19)),
      retailPoint: this.r.pick(DOKON.dokonlar),
      items,
      discountAmount,
      cashbackSpent,
      giftCertUsed,
      jami,
      qarz,
      tolovTuri: qarz > 0 ? 'Qarzga' : this.r.pick(['Naqd', 'Uzcard', 'Humo', 'Aralash']),
      cashbackEarned: Math.round((jami * 0.01) / 100) * 100,
      fiscal: this.r.chance(0.9),
      retailReturns,
    };
  }
}
