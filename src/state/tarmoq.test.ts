/*
 * Runs the network state against a real HTTP server on this machine instead of a mocked client, so
 * dropped sockets, slow answers and refusals take the path they take in the app. Each test changes
 * the shared `holat` object, which the server's handler reads on every request, then checks
 * `onlaynAtom` and the callback for coming back online. Device reports are driven separately
 * through the netinfo module. `ochish` gives a test its own store, and `uzilganSorov` takes that
 * store offline through failed reads.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { sinovOmbor, type Ombor } from '../test/render';
import { Api } from '../core/api';
import { apiProvider } from './asosiy';
import { onlaynAtom, onlaynQaytgandaObuna, tarmoqniKuzat, tarmoqniTekshir } from './tarmoq';

// A shop that can drop every connection, as a dead mobile link does, and count what reached it.
let server: http.Server;
let origin = '';
const holat = { uzilgan: false, sekin: 0, kelganlar: [] as string[] };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (holat.uzilgan) {
      req.socket.destroy();
      return;
    }
    // Recorded only after the drop check, so a request whose socket was destroyed never appears in
    // the list.
    holat.kelganlar.push(`${req.method} ${req.url}`);
    if (holat.sekin) {
      setTimeout(() => {
        // The client with the 30 ms limit has given up long before this timer fires at 200 ms, so
        // the response may already be gone.
        if (!res.destroyed) res.end('{}');
      }, holat.sekin);
      return;
    }
    const xato = req.url?.startsWith('/api/shop/xato');
    res.writeHead(xato ? 503 : 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(xato ? { error: 'Band' } : { data: {} }));
  });
  // Port 0 lets the system pick a free one, so `origin` can be built only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((r) => {
      // `close` waits for open connections to end; kept-alive ones would hold up its callback.
      server.closeAllConnections();
      server.close(() => r());
    }),
);
afterEach(() => {
  holat.uzilgan = false;
  holat.kelganlar.length = 0;
});

const netinfo = () => require('@react-native-community/netinfo') as { __ulanish: (ulangan: boolean) => void };

async function ochish(): Promise<{ store: Ombor; qaytdi: jest.Mock }> {
  const store = await sinovOmbor({ origin });
  const qaytdi = jest.fn();
  onlaynQaytgandaObuna(store, qaytdi);
  // let the device's first report arrive
  await Promise.resolve();
  return { store, qaytdi };
}

/**
 * Two failures by default, the count that turns the flag off while the device has a link. Reads
 * are used because they still go out while offline, whereas sends are refused.
 */
async function uzilganSorov(store: Ombor, soni = 2): Promise<void> {
  holat.uzilgan = true;
  for (let i = 0; i < soni; i++) {
    await expect(store.get(apiProvider).get('/api/shop/dokon')).rejects.toThrow("Internetga ulanib bo'lmadi");
  }
  // The server answers again from here, but the store stays offline until a probe, a request or
  // the device tells it otherwise.
  holat.uzilgan = false;
}

describe('network state', () => {
  // The failure count runs 1, back to 0 on the answer, then 1 and 2; only the last step goes
  // offline.
  it('one dropped connection is not offline while the device has a link; two in a row are', async () => {
    const { store } = await ochish();
    await uzilganSorov(store, 1);
    expect(store.get(onlaynAtom)).toBe(true);
    // an answer between two failures starts the count again
    await store.get(apiProvider).get('/api/shop/dokon');
    await uzilganSorov(store, 1);
    expect(store.get(onlaynAtom)).toBe(true);
    await uzilganSorov(store, 1);
    expect(store.get(onlaynAtom)).toBe(false);
  });

  it('slow answers (time-outs) never mark the app offline', async () => {
    const store = await sinovOmbor({ origin });
    const sekin = new Api(() => null, { origin: `${origin}`, muddat: 30 });
    // the same run's listener hears this client too
    const uz = tarmoqniKuzat(store, sekin);
    holat.sekin = 200;
    // Three in a row, one more than the two failed connections that would be enough to go offline.
    for (let i = 0; i < 3; i++) {
      await expect(sekin.get('/api/shop/dokon')).rejects.toThrow(
        "Server javob bermadi — qayta urinib ko'ring",
      );
    }
    holat.sekin = 0;
    expect(store.get(onlaynAtom)).toBe(true);
    uz();
  });

  it('goes offline when requests cannot connect and back when one is answered, even by a refusal', async () => {
    const { store, qaytdi } = await ochish();
    expect(store.get(onlaynAtom)).toBe(true);
    await uzilganSorov(store);
    expect(store.get(onlaynAtom)).toBe(false);
    expect(qaytdi).not.toHaveBeenCalled();
    // A 503 rejects the call, yet it proves the shop was reached, so it counts as a connection.
    await expect(store.get(apiProvider).get('/api/shop/xato')).rejects.toThrow('Band');
    expect(store.get(onlaynAtom)).toBe(true);
    expect(qaytdi).toHaveBeenCalledTimes(1);
  });

  it('follows the device: no link is offline, a link again is online once', async () => {
    const { store, qaytdi } = await ochish();
    netinfo().__ulanish(false);
    expect(store.get(onlaynAtom)).toBe(false);
    // Repeated reports change nothing: false, false, true, true gives one return online and so one
    // call.
    netinfo().__ulanish(false);
    netinfo().__ulanish(true);
    netinfo().__ulanish(true);
    expect(store.get(onlaynAtom)).toBe(true);
    expect(qaytdi).toHaveBeenCalledTimes(1);
  });

  it('stops calling after unsubscribing', async () => {
    const store = await sinovOmbor({ origin });
    const fn = jest.fn();
    const uz = onlaynQaytgandaObuna(store, fn);
    netinfo().__ulanish(false);
    uz();
    netinfo().__ulanish(true);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['post', (s: Ombor) => s.get(apiProvider).post('/api/shop/orders', { a: 1 })],
    ['put', (s: Ombor) => s.get(apiProvider).put('/api/shop/savat', { lines: [] })],
    ['delete', (s: Ombor) => s.get(apiProvider).delete('/api/shop/savat')],
    ['postForm', (s: Ombor) => s.get(apiProvider).postForm('/api/shop/sorov', new FormData())],
  ])('refuses a %s while offline without sending it', async (_nom, yubor) => {
    const { store } = await ochish();
    holat.uzilgan = true;
    // This helper ends by letting the server answer again, which is why the drop is switched on
    // once more after it.
    await uzilganSorov(store);
    // the server is down for the probe the refusal starts, so the flag stays
    holat.uzilgan = true;
    // This message differs from the one for a dropped connection, which shows that the send was
    // refused before it was tried.
    await expect(yubor(store)).rejects.toThrow("Internet yo'q — ulanish qaytgach qayta urinib ko'ring");
    expect(holat.kelganlar.filter((k) => !k.startsWith('GET'))).toEqual([]);
  });

  it('a refused send looks again at once, so the next tap goes out when the shop answers', async () => {
    const { store, qaytdi } = await ochish();
    await uzilganSorov(store);
    await expect(store.get(apiProvider).post('/api/shop/orders', {})).rejects.toThrow("Internet yo'q");
    // The refused order itself is not sent later; the probe it started is what brings the flag
    // back. The first timed probe is four seconds away, beyond the default wait here.
    await waitFor(() => expect(store.get(onlaynAtom)).toBe(true));
    expect(qaytdi).toHaveBeenCalledTimes(1);
    await store.get(apiProvider).post('/api/shop/orders', {});
    expect(holat.kelganlar).toContain('POST /api/shop/orders');
  });

  it('a manual check while offline asks the shop and comes back online', async () => {
    const { store } = await ochish();
    await uzilganSorov(store);
    tarmoqniTekshir(store);
    await waitFor(() => expect(store.get(onlaynAtom)).toBe(true));
    // Exactly one entry: the dropped reads were not recorded, and the manual check cancels the
    // waiting timer before it asks.
    expect(holat.kelganlar).toEqual(['GET /api/shop/dokon']);
  });
});
