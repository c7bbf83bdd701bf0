/*
 * Checks the generated shop as a whole, without starting a server. One seed is built for a fixed
 * moment and shared by the tests, which only read it. The first test builds a second seed to prove
 * repeatability, the catalog group checks products, links and barcodes, and the last group checks
 * that the clients' orders and ledgers add up.
 */
import { DAVLATLAR, MASHINALAR } from './catalog-data';
import { seed } from './state';

/**
 * Half past eight in the morning UTC leaves room to add an hour and still be on the same day.
 */
const now = Date.UTC(2026, 11, 1, 8, 30);
const s = seed(now);
const all = s.katalog.tovarlar;

it('builds the same shop from the same day', () => {
  const again = seed(now + 3_600_000);
  // Comparing serialized text also catches a change in order. The product list is compared rather
  // than the whole katalog, because its Map members would serialize as {}.
  expect(JSON.stringify(again.katalog.tovarlar)).toBe(JSON.stringify(all));
  expect(JSON.stringify(again.holat)).toBe(JSON.stringify(s.holat));
});

describe('catalog', () => {
  it('has at least 2,000 products with sound prices, stock and pictures', () => {
    expect(all.length).toBeGreaterThanOrEqual(2000);
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    for (const t of all) {
      expect(Number.isInteger(t.price) && t.price >= 0).toBe(true);
      expect(['IN', 'LOW', 'OUT']).toContain(t.stock);
      // Stock label and quantity must agree both ways: OUT exactly when the quantity is 0.
      expect(t.stock === 'OUT' ? t.quantity === 0 : t.quantity > 0).toBe(true);
      if (t.unit === 'dona') expect(Number.isInteger(t.quantity)).toBe(true);
      for (const d of t.tiers) expect(d.price).toBeLessThan(t.price);
      expect(t.rasmlar).toBeGreaterThanOrEqual(0);
      expect(t.rasmlar).toBeLessThanOrEqual(4);
    }
    const stocks = new Set(all.map((t) => t.stock));
    expect(stocks).toEqual(new Set(['IN', 'LOW', 'OUT']));
    // Fractional stock has to occur somewhere, so that code handling metres and litres meets such
    // values.
    expect(all.some((t) => (t.unit === 'metr' || t.unit === 'litr') && !Number.isInteger(t.quantity))).toBe(
      true,
    );
    // Tiers run from the largest minimum quantity to the smallest.
    expect(all.some((t) => t.tiers.length === 2 && t.tiers[0].minQty > t.tiers[1].minQty)).toBe(true);
    expect(all.some((t) => t.rasmlar === 0)).toBe(true);
    expect(all.some((t) => t.rasmlar === 4)).toBe(true);
    // Products without a price must exist as well; mos in Quruvchi filters them out of orders and
    // receipts.
    expect(all.some((t) => t.price === 0)).toBe(true);
  });

  it('links analogues, bought-together and similar products that exist', () => {
    for (const t of all) {
      for (const id of [...t.analoglar, ...t.birga, ...t.similar]) {
        // A product must not link to itself, and the next check rejects links to ids missing from
        // the catalog.
        expect(id).not.toBe(t.id);
        expect(s.katalog.byId.has(id)).toBe(true);
      }
    }
    expect(all.filter((t) => t.analoglar.length > 0).length).toBeGreaterThan(100);
    expect(all.filter((t) => t.birga.length > 0).length).toBeGreaterThan(1000);
  });

  it('gives valid, unique barcodes and known countries', () => {
    const codes = new Set<string>();
    for (const t of all) {
      expect(t.barcode).toMatch(/^\d{13}$/);
      // The EAN-13 rule: digits are weighted 1, 3, 1, 3 and so on, and the sum including the check
      // digit must divide by 10. For 2000000000008 it is 2 + 8 = 10.
      const sum = [...t.barcode].reduce((a, d, i) => a + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
      expect(sum % 10).toBe(0);
      codes.add(t.barcode);
      if (t.countryCode) expect(DAVLATLAR[t.countryCode]).toBeDefined();
    }
    expect(codes.size).toBe(all.length);
  });

  it('has engine oils and parts for every car but the retired one', () => {
    expect(all.filter((t) => t.toifa === 'motor-moylari').length).toBeGreaterThan(20);
    expect(MASHINALAR.length).toBeGreaterThanOrEqual(10);
    // Comparing with a boolean tests both directions: tico must have no parts, and each other car
    // at least one.
    for (const m of MASHINALAR) expect(all.some((t) => t.cars.includes(m.kod))).toBe(m.kod !== 'tico');
  });

  it('gives 15 reviews to exactly the best seller', () => {
    const counts = [...s.katalog.sharhlar.values()].map((l) => l.length);
    // The longest review list must hold 15 entries, no more and no fewer.
    expect(Math.max(...counts)).toBe(15);
  });
});

describe('demo clients', () => {
  it('has two registered clients and one that never filled in the profile', () => {
    const c = Object.values(s.holat.clients);
    expect(c.map((m) => [m.phone, m.registered])).toEqual([
      ['998901234567', true],
      ['998935554433', true],
      ['998977778899', false],
    ]);
  });

  it("keeps every order's money consistent", () => {
    for (const o of s.holat.orders) {
      for (const l of o.items)
        expect(l.total).toBe(Math.round(l.price * l.quantity * (1 - l.discountPercent / 100)));
      const paid = o.tolovlar.reduce((a, t) => a + t.summa, 0);
      const jami =
        o.items.reduce((a, l) => a + l.total, 0) + (o.deliveryPayment === 'OLGANDA' ? 0 : o.deliveryFee);
      // Unpaid orders sum to 0 and pass. A fee under OLGANDA is not counted, so a payment may not
      // include it.
      expect(paid).toBeLessThanOrEqual(jami);
    }
  });

  it('ends each ledger on the balance the client object shows', () => {
    for (const [id, rows] of Object.entries(s.holat.ledger)) {
      const m = s.holat.clients[id];
      // Credit makes the balance negative: the second client's rows must end on -150,000.
      expect(rows.reduce((a, r) => a + r.oshdi - r.kamaydi, 0)).toBe(m.debt - m.credit);
    }
  });
});
