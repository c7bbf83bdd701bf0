/*
 * Runs the shop server against a state file in a temporary directory and checks what outlives a
 * restart. The first test drives one server over its API, closes it and starts a second on the
 * same file, so whatever the second knows came through that file. The other starts on a damaged
 * file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AZIZ, kit } from './test-kit';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dokon-state-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('saves the state on close and picks it up at the next start', async () => {
  const file = join(dir, 'holat.json');
  const first = await kit({ dataFile: file });
  const token = await first.signIn(AZIZ);
  const product = first.server.ctx.katalog.tovarlar.find((t) => t.stock === 'IN' && t.quantity >= 3)!;
  // Leftover cart lines would make the order fail with 409, since the posted items must match the
  // account cart.
  await first.call('DELETE', '/api/shop/savat', { token });
  await first.call('POST', '/api/shop/savat', { token, body: { productId: product.id, quantity: 3 } });
  const placed = (
    await first.call('POST', '/api/shop/orders', {
      token,
      body: { items: [{ productId: product.id, quantity: 3 }], deliveryType: 'PICKUP' },
    })
  ).body.data;
  // Booking emptied the cart, so it is refilled with a different quantity: finding 2, not 3, after
  // the restart shows the latest cart was kept.
  await first.call('POST', '/api/shop/savat', { token, body: { productId: product.id, quantity: 2 } });
  await first.close();

  const saved = readFileSync(file, 'utf8');
  // The session must survive without the token itself appearing in the file.
  expect(saved).not.toContain(token);

  const second = await kit({ dataFile: file });
  try {
    expect((await second.call('GET', '/api/shop/me', { token })).body.data.phone).toBe(AZIZ);
    expect((await second.call('GET', '/api/shop/savat', { token })).body.data.items).toEqual([
      expect.objectContaining({ productId: product.id, quantity: 2 }),
    ]);
    expect((await second.call('GET', `/api/shop/orders/${placed.id}`, { token })).body.data.number).toBe(
      placed.number,
    );
    const next = (
      await second.call('POST', '/api/shop/orders', {
        token,
        body: { items: [{ productId: product.id, quantity: 2 }], deliveryType: 'PICKUP' },
      })
    ).body.data;
    // The order counter must persist too: ids are made from it, so a restarted count could repeat
    // an id.
    expect(next.number).toBe(placed.number + 1);
  } finally {
    await second.close();
  }
});

it('moves an unreadable state file aside and starts from the seed', async () => {
  const file = join(dir, 'holat.json');
  // The closing brace is missing, so JSON parsing fails.
  writeFileSync(file, '{"version": 1, "clients": "broken"');
  const k = await kit({ dataFile: file });
  try {
    expect(k.logs.some((l) => l.includes('moved to'))).toBe(true);
    const moved = readdirSync(dir).filter((f) => f.startsWith('holat.json.corrupt-'));
    expect(moved).toHaveLength(1);
    expect(readFileSync(join(dir, moved[0]), 'utf8')).toContain('broken');
    expect((await k.call('GET', '/api/shop/me', { token: await k.signIn(AZIZ) })).body.data.name).toBe(
      'Aziz Karimov',
    );
  } finally {
    await k.close();
  }
  // By the time the server has closed, a state file stands at the original path again.
  expect(existsSync(file)).toBe(true);
});
