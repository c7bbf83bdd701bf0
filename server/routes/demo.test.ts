/*
 * Checks PUT /demo/orders/:number against two servers, one with faultControl and one without, and
 * reads the result back through the client's own order API.
 */
import { kit } from '../test-kit';

describe('moving an order on for browser tests', () => {
  it('sets the status the client then reads, only when control is on', async () => {
    const off = await kit();
    const on = await kit({ faultControl: true });
    try {
      const token = await on.signIn('998901234567');
      const list = await on.call('GET', '/api/shop/orders', { token });
      const b = (list.body.data as { id: string; number: number; status: string }[]).find(
        (o) => o.status === 'NEW',
      )!;
      const put = (url: string, number: unknown, body: unknown) =>
        fetch(`${url}/demo/orders/${String(number)}`, { method: 'PUT', body: JSON.stringify(body) });
      // The number comes from the other server, which does not matter here: the switch is tested
      // before the order is looked up.
      expect((await put(off.url, b.number, { status: 'CONFIRMED' })).status).toBe(404);
      expect((await put(on.url, b.number, { status: 'LOST' })).status).toBe(400);
      expect((await put(on.url, 999999, { status: 'CONFIRMED' })).status).toBe(404);
      expect((await put(on.url, b.number, { status: 'CONFIRMED' })).status).toBe(200);
      const after = await on.call('GET', `/api/shop/orders/${b.id}`, { token });
      // Leaving NEW for the first time also stamps acknowledgedAt, so the client sees the time
      // along with the new stage.
      expect(after.body.data).toMatchObject({ status: 'CONFIRMED', bosqich: { i: 1 } });
      expect(after.body.data.acknowledgedAt).toEqual(expect.any(String));
    } finally {
      await off.close();
      await on.close();
    }
  });
});
