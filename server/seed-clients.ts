/*
 * Builds the complete demo state: three clients with their orders, receipts, return requests,
 * ledgers and carts, plus the counters for new records. holatYarat makes one Quruvchi, has it
 * produce every order and receipt, then derives the ledgers and returns from those same receipts,
 * so amounts and sale ids agree. Dates and product picks draw on that builder's single random
 * stream. Adding, removing or reordering a call therefore changes the values of what is built
 * after it.
 */
import { Quruvchi } from './seed-history';
import type { Katalog } from './seed-catalog';
import type { Buyurtma, HisobQator, Holat, Mijoz, Punkt, QaytarishSorov, Xarid } from './types';

const DAY = 86_400_000;

export const DEMO_MIJOZLAR = {
  aziz: '998901234567',
  dilnoza: '998935554433',
  yangi: '998977778899',
} as const;

/** A client record with every field at its blank value; seeds and sign-ups override what they know. */
export function mijoz(id: string, phone: string, over: Partial<Mijoz>, createdAt: string): Mijoz {
  // over is spread last, so a key it holds wins over the blank above, and an absent key keeps the
  // blank. With {} the client stays unregistered, with no debt, credit or cars.
  return {
    id,
    phone,
    firstName: null,
    lastName: null,
    email: null,
    telegramUsername: null,
    address: null,
    birthDate: null,
    imageUrl: null,
    registered: false,
    debt: 0,
    credit: 0,
    cashbackBalance: 0,
    topFoiz: 0,
    cars: [],
    createdAt,
    deletionRequestedAt: null,
    ...over,
  };
}

// The account's entries, oldest first; the opening balance makes the last one land on `balance`.
function hisob(b: Quruvchi, receipts: Xarid[], balance: number, extra: HisobQator[]): HisobQator[] {
  // Working on a copy keeps the caller's extra array out of reach of the pushes and the sort
  // below.
  const rows: HisobQator[] = [...extra];
  // filter returns a new array, so this sort leaves receipts in the caller's order, which byDays
  // in holatYarat depends on. A receipt with no debt gets no row. ISO strings of one format sort
  // by time as plain text.
  const onCredit = receipts.filter((x) => x.qarz > 0).sort((a, c) => a.date.localeCompare(c.date));
  onCredit.forEach((x, i) => {
    rows.push({ tur: "Xarid (do'konda)", sana: x.date, oshdi: x.qarz, kamaydi: 0 });
    // Older credit was paid back a few days later; the latest one is still open.
    if (i < onCredit.length - 1)
      rows.push({
        tur: "To'lov",
        sana: new Date(new Date(x.date).getTime() + 3 * DAY).toISOString(),
        oshdi: 0,
        kamaydi: x.qarz,
      });
  });
  // extra came first and each repayment was pushed right after its purchase, so the rows must be
  // sorted before rows[0] can stand for the earliest one.
  rows.sort((a, c) => a.sana.localeCompare(c.sana));
  const delta = rows.reduce((a, r) => a + r.oshdi - r.kamaydi, 0);
  // For m1 the extra rows add up to 100,000 and repaid credit cancels out. If the receipt still
  // open owes 90,000, delta is 190,000, and a balance of 350,000 needs an opening of 160,000.
  const opening = balance - delta;
  // The opening row is dated a day before the earliest entry so that it stays first. With no
  // entries it falls back to 30 days ago.
  const start = rows.length > 0 ? new Date(new Date(rows[0].sana).getTime() - DAY).toISOString() : b.iso(30);
  // The sign of opening picks the column: 160,000 goes to oshdi, while -60,000 is written as
  // 60,000 in kamaydi. The other column is 0, so neither holds a negative number.
  return [
    { tur: "Boshlang'ich qoldiq", sana: start, oshdi: Math.max(0, opening), kamaydi: Math.max(0, -opening) },
    ...rows,
  ];
}

function qaytarish(
  id: string,
  x: Xarid,
  daysAgo: number,
  b: Quruvchi,
  status: QaytarishSorov['status'],
  reason: string,
  staffNote: string | null,
): QaytarishSorov {
  // The request covers the receipt's first line, so the receipt needs at least one item. A line of
  // 3 pieces yields a request for 1 at that line's price.
  const l = x.items[0];
  return {
    id,
    clientId: x.clientId,
    saleId: x.id,
    createdAt: b.iso(daysAgo, 14),
    status,
    items: [{ productId: l.productId, name: l.name, quantity: Math.min(1, l.quantity), price: l.price }],
    reason,
    staffNote,
  };
}

export function holatYarat(k: Katalog, points: Map<string, Punkt[]>, bugun: number): Holat {
  // This one builder carries the random stream and the order and receipt counters through the
  // whole function.
  const b = new Quruvchi(k, bugun, points);
  const aziz = mijoz(
    'm1',
    DEMO_MIJOZLAR.aziz,
    {
      firstName: 'Aziz',
      lastName: 'Karimov',
      email: 'aziz.karimov@example.uz',
      telegramUsername: 'aziz_karimov',
      address: 'Toshkent sh., Chilonzor tumani, 9-kvartal, 14-uy',
      birthDate: '1988-04-12',
      registered: true,
      debt: 350_000,
      cashbackBalance: 42_500,
      topFoiz: 7,
      cars: ['nexia3', 'damas'],
    },
    b.iso(800),
  );
  const dilnoza = mijoz(
    'm2',
    DEMO_MIJOZLAR.dilnoza,
    {
      firstName: 'Dilnoza',
      lastName: 'Yusupova',
      birthDate: '1995-09-23',
      registered: true,
      credit: 150_000,
      cashbackBalance: 18_000,
      topFoiz: 35,
      cars: ['spark'],
      imageUrl: '/media/avatar/m2.svg',
    },
    b.iso(260),
  );
  const yangi = mijoz('m3', DEMO_MIJOZLAR.yangi, {}, b.iso(3));

  const A = { client: aziz, cars: aziz.cars };
  // The address reaches an order only when its delivery method has no pickup point; buyurtma drops
  // it otherwise.
  const tosh = { region: 'toshkent-shahri', district: 'chilonzor', address: aziz.address ?? '' };
  // Numbers are given out in call order from 1001, so these eleven orders take 1001 to 1011 and
  // leave the counter at 1012.
  const orders: Buyurtma[] = [
    b.buyurtma({
      ...A,
      daysAgo: 95,
      status: 'SHIPPED',
      lines: 3,
      delivery: { ...tosh, method: 'KURYER' },
      paid: 'full',
    }),
    b.buyurtma({
      ...A,
      daysAgo: 60,
      status: 'SHIPPED',
      lines: 2,
      paid: 'part',
      comment: "Qolganini do'konda to'layman",
    }),
    b.buyurtma({ ...A, daysAgo: 40, status: 'CANCELLED', lines: 2, paid: 'none' }),
    b.buyurtma({
      ...A,
      daysAgo: 6,
      status: 'IN_DELIVERY',
      lines: 4,
      delivery: { region: 'samarqand', district: 'urgut', method: 'POCHTA', payment: 'OLGANDA' },
      paid: 'full',
    }),
    b.buyurtma({
      client: null,
      phone: '998909876543',
      guestName: 'Anvar',
      cars: ['cobalt'],
      daysAgo: 4,
      status: 'IN_DELIVERY',
      lines: 2,
      delivery: { region: 'toshkent-viloyati', district: 'chirchiq-sh', method: 'POCHTA' },
      paid: 'full',
    }),
    b.buyurtma({ ...A, daysAgo: 3, status: 'READY', lines: 2, paid: 'full' }),
    b.buyurtma({
      ...A,
      daysAgo: 2,
      status: 'CONFIRMED',
      lines: 3,
      delivery: { ...tosh, method: 'KURYER' },
      paid: 'part',
      comment: 'Soat 18:00 dan keyin',
    }),
    b.buyurtma({
      ...A,
      daysAgo: 1,
      status: 'CONFIRMED',
      lines: 1,
      delivery: { ...tosh, method: 'YUK_TAKSI' },
      paid: 'none',
    }),
    b.buyurtma({
      client: dilnoza,
      cars: dilnoza.cars,
      daysAgo: 20,
      status: 'SHIPPED',
      lines: 2,
      paid: 'full',
    }),
    b.buyurtma({
      client: dilnoza,
      cars: dilnoza.cars,
      daysAgo: 1,
      status: 'NEW',
      lines: 2,
      delivery: { region: 'fargona', district: 'margilon-sh', method: 'POCHTA', payment: 'OLDINDAN' },
      paid: 'none',
    }),
    b.buyurtma({ ...A, daysAgo: 0, status: 'NEW', lines: 2, paid: 'none' }),
  ];

  // Days before today, oldest first. azizReceipts keeps the same positions, and byDays relies on
  // that.
  const azizDays = [
    690, 640, 600, 560, 520, 480, 450, 410, 380, 340, 300, 270, 240, 210, 180, 150, 120, 100, 75, 50, 30, 14,
    5,
  ];
  // moy and qarz are chosen by day, but qaytarma and sertifikat by position: index 8 is day 380,
  // 19 is day 50 and 12 is day 240. Inserting a day earlier in the list moves those two flags to
  // other receipts.
  const azizReceipts = azizDays.map((d, i) =>
    b.chek(aziz, d, {
      moy: d === 480 || d === 300 || d === 120,
      qarz: [75, 30, 14].includes(d),
      qaytarma: i === 8 || i === 19,
      sertifikat: i === 12,
    }),
  );
  const dilnozaReceipts = [200, 120, 65, 30].map((d) => b.chek(dilnoza, d, { moy: d === 30 || d === 200 }));
  // Newest first for the state. The spread makes a new array, so azizReceipts is not reordered.
  const receipts = [...azizReceipts, ...dilnozaReceipts].sort((x, y) => y.date.localeCompare(x.date));

  const ledger = {
    m1: hisob(b, azizReceipts, aziz.debt - aziz.credit, [
      { tur: 'Xarid (yuk xati)', sana: b.iso(200), oshdi: 480_000, kamaydi: 0 },
      { tur: "To'lov", sana: b.iso(190), oshdi: 0, kamaydi: 300_000 },
      { tur: 'Onlayn buyurtma', sana: b.iso(60), oshdi: 120_000, kamaydi: 0 },
      { tur: "To'lov", sana: b.iso(20), oshdi: 0, kamaydi: 150_000 },
      { tur: 'Qaytarilgan tovar', sana: b.iso(12), oshdi: 0, kamaydi: 45_000 },
      { tur: 'Tuzatish', sana: b.iso(10), oshdi: 0, kamaydi: 5_000 },
    ]),
    m2: hisob(b, dilnozaReceipts, dilnoza.debt - dilnoza.credit, [
      { tur: "To'lov", sana: b.iso(40), oshdi: 0, kamaydi: 400_000 },
      { tur: "Xarid (do'konda)", sana: b.iso(35), oshdi: 250_000, kamaydi: 0 },
    ]),
  };

  // d must be one of azizDays. For any other day indexOf gives -1, the lookup yields undefined,
  // and qaytarish fails on x.items.
  const byDays = (d: number) => azizReceipts[azizDays.indexOf(d)];
  // Each request is dated after its purchase, for example a receipt from day 240 with a request on
  // day 230.
  const returns = [
    qaytarish('q1', byDays(240), 230, b, 'DONE', 'Mashinamga mos kelmadi', 'Pul kassadan qaytarildi'),
    qaytarish(
      'q2',
      byDays(100),
      95,
      b,
      'REJECTED',
      "Kerak bo'lmay qoldi",
      "Tovar o'rnatilgan, qaytarib bo'lmaydi",
    ),
    qaytarish(
      'q3',
      byDays(30),
      25,
      b,
      'APPROVED',
      "Qadog'i ochilmagan, ortiqcha olibman",
      "Do'konga olib keling, pulini qaytaramiz",
    ),
    qaytarish('q4', byDays(5), 2, b, 'NEW', 'Boshqa artikul kerak ekan', null),
  ];

  // Only OUT is excluded, so LOW products can be picked too. mos itself drops products priced at
  // 0.
  const inStock = (cars: string[]) => b.mos(cars, (t) => t.stock !== 'OUT');
  const cartPicks = b.r.sample(inStock(aziz.cars), 2);
  // The counters continue after the seeded records: clients m1 to m3 and returns q1 to q4 are
  // taken, so the next ones are 4 and 5. nextOrderNumber must be read after all the orders are
  // built.
  return {
    version: 1,
    clients: { m1: aziz, m2: dilnoza, m3: yangi },
    sessions: {},
    carts: { m1: cartPicks.map((t) => ({ productId: t.id, quantity: 1 })), m2: [], m3: [] },
    favourites: { m1: b.r.sample(inStock(aziz.cars), 3).map((t) => t.id), m2: [], m3: [] },
    orders,
    receipts,
    returns,
    ledger,
    pendingReviews: [],
    stockNotices: [],
    partRequests: [],
    deletionRequests: [],
    uploads: {},
    nextOrderNumber: b.orderNo,
    nextClient: 4,
    nextReturn: 5,
  };
}
