/*
 * Checks the fault rules on two levels: the parser alone, then running servers from kit, where a
 * rule has to change the HTTP outcome. The order tests compare the number of stored orders before
 * and after a call, which tells a request refused before any work from one whose answer was lost
 * afterwards. Every server is closed in a finally block, so a failed assertion does not leave it
 * listening.
 */
import { parseFaults } from './faults';
import { kit, type Kit } from './test-kit';

const guest = { name: 'Anvar', phone: '998909876500' };

async function orderBody(k: Kit) {
  const t = k.server.ctx.katalog.tovarlar.find((x) => x.stock === 'IN' && x.unit === 'dona' && x.price > 0)!;
  return { items: [{ productId: t.id, quantity: 1 }], deliveryType: 'PICKUP', guest };
}

describe('fault rules', () => {
  it.each([
    [
      'POST /api/shop/orders=drop',
      { method: 'POST', path: '/api/shop/orders', kind: 'drop', rate: 1, count: null },
    ],
    ['GET /api/shop/savat=503@0.3*2', { method: 'GET', kind: '503', rate: 0.3, count: 2 }],
    ['* /api/shop/*=delay:800', { method: '*', path: '/api/shop/*', kind: 'delay', ms: 800 }],
  ])('reads %s', (setting, rule) => {
    // Compares just the fields listed in the case, so defaults left out there are not checked.
    expect(parseFaults(setting)[0]).toEqual(expect.objectContaining(rule));
  });

  // One case for each kind of refusal: an unknown fault, a rate of 2 outside 0 to 1, and text
  // without the rule's shape.
  it.each(['GET /x=explode', 'GET /x=503@2', 'nonsense'])('refuses %s', (setting) => {
    expect(() => parseFaults(setting)).toThrow();
  });
});

describe('faults over HTTP', () => {
  it('drops the answer after the order is booked, and the key books it only once', async () => {
    const k = await kit({ faults: 'POST /api/shop/orders=drop*1', limits: { requestsPerHour: 1000 } });
    try {
      const body = await orderBody(k);
      const before = k.server.ctx.holat.orders.length;
      const send = () =>
        k.call('POST', '/api/shop/orders', { body, headers: { 'Idempotency-Key': 'drop-key-000001' } });
      await expect(send()).rejects.toThrow();
      // The client saw an error, yet the order exists; this is the state the repeated call has to
      // cope with.
      expect(k.server.ctx.holat.orders.length).toBe(before + 1);
      // The count of 1 is used up, so this call gets its answer, and the same key leads back to
      // the first order.
      const again = await send();
      expect(again.status).toBe(200);
      expect(again.body.data.number).toBe(k.server.ctx.holat.orders[before].number);
      expect(k.server.ctx.holat.orders.length).toBe(before + 1);
    } finally {
      await k.close();
    }
  });

  it('answers 503 before any work and limits a rule to its count', async () => {
    const k = await kit({ faults: 'POST /api/shop/orders=503*1', limits: { requestsPerHour: 1000 } });
    try {
      const body = await orderBody(k);
      const before = k.server.ctx.holat.orders.length;
      expect((await k.call('POST', '/api/shop/orders', { body })).status).toBe(503);
      // An unchanged count proves that the 503 came before the booking.
      expect(k.server.ctx.holat.orders.length).toBe(before);
      expect((await k.call('POST', '/api/shop/orders', { body })).status).toBe(200);
    } finally {
      await k.close();
    }
  });

  it('picks the same failures for the same seed', async () => {
    const run = async () => {
      const k = await kit({ failRate: 0.5, failSeed: 7 });
      try {
        const out: number[] = [];
        // Requests go one after another, so the random draws fall in the same order in both runs.
        for (let i = 0; i < 12; i++) out.push((await k.call('GET', '/api/shop/filters')).status);
        return out;
      } finally {
        await k.close();
      }
    };
    const a = await run();
    // Without both statuses present, two runs that never varied would also compare equal.
    expect(a).toContain(503);
    expect(a).toContain(200);
    expect(await run()).toEqual(a);
  });

  it('lets a test change the faults only when control is on', async () => {
    const off = await kit();
    const on = await kit({ faultControl: true });
    try {
      const put = (k: Kit, faults: string) =>
        fetch(`${k.url}/demo/faults`, { method: 'PUT', body: JSON.stringify({ faults }) });
      expect((await put(off, 'GET /api/shop/filters=503')).status).toBe(404);
      expect((await put(on, 'GET /api/shop/filters=503')).status).toBe(200);
      expect((await on.call('GET', '/api/shop/filters')).status).toBe(503);
      expect((await put(on, 'GET /x=explode')).status).toBe(400);
      expect((await put(on, '')).status).toBe(200);
      expect((await on.call('GET', '/api/shop/filters')).status).toBe(200);
      const seen = (await (await fetch(`${on.url}/demo/faults`)).json()) as { data: { orders: unknown[] } };
      expect(Array.isArray(seen.data.orders)).toBe(true);
    } finally {
      await off.close();
      await on.close();
    }
  });
});
