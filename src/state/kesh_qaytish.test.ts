/*
 * Runs the shared loads and the client state against a real local HTTP server that can cut every
 * connection, to check what a store shows offline and after the connection returns. Each test lets
 * one store load and keep an answer, then switches the server and opens another store that has to
 * start from what the device kept. The server and its switches are shared by all tests, so they
 * are put back after each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { keshVaqti } from '../core/api';
import { sinovOmbor, type Ombor } from '../test/render';
import { dokonQiymat } from './asosiy';
import { mijozHolatAtom, mijozQiymat } from './kirish';
import { yiqilganlarniKuzat } from './qayta_sorash';

// A shop that can drop every connection and whose answers can change.
let server: http.Server;
let origin = '';
/**
 * Read again at each request, so a test changes the next answer just by assigning here.
 */
const holat = { uzilgan: false, dokon: 'eski', mijoz: { id: 1, name: 'Ali' } as unknown };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Dropping the socket without a response gives the client a connection failure, not an HTTP
    // error status.
    if (holat.uzilgan) {
      req.socket.destroy();
      return;
    }
    // Every path other than the client's gets the shop answer.
    const data = req.url?.startsWith('/api/shop/me') ? holat.mijoz : { nom: holat.dokon };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ data }));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((r) => {
      // `close` waits for open connections, so a kept-alive one could hold up the end of the run.
      server.closeAllConnections();
      server.close(() => r());
    }),
);
afterEach(() => {
  holat.uzilgan = false;
  holat.dokon = 'eski';
  holat.mijoz = { id: 1, name: 'Ali' };
});

const netinfo = () => require('@react-native-community/netinfo') as { __ulanish: (ulangan: boolean) => void };

/** Watches an atom as a screen would and resolves once it holds a value. */
async function qiymati<T>(store: Ombor, a: Parameters<Ombor['get']>[0] & { read: unknown }): Promise<T> {
  // The subscription is left in place on purpose: the atom stays mounted, so later reloads reach
  // it as they would a screen.
  store.sub(a, () => {});
  let v: T | null = null;
  await waitFor(() => {
    v = store.get(a) as T;
    expect(v).not.toBeNull();
  });
  return v as T;
}

describe('kept copies on the way back online', () => {
  it('the shop information shown from the kept copy is replaced by a fresh answer once back', async () => {
    const birinchi = await sinovOmbor({ origin });
    await qiymati(birinchi, dokonQiymat);

    holat.uzilgan = true;
    const store = await sinovOmbor({ origin });
    yiqilganlarniKuzat(store);
    netinfo().__ulanish(false);
    const eski = await qiymati<{ nom: string }>(store, dokonQiymat);
    expect(eski.nom).toBe('eski');
    // A non-null `keshVaqti` shows the value came from the kept copy; the fresh answer below must
    // give null.
    expect(keshVaqti(eski)).not.toBeNull();

    holat.uzilgan = false;
    holat.dokon = 'yangi';
    netinfo().__ulanish(true);
    await waitFor(() => expect(store.get(dokonQiymat)).toEqual({ nom: 'yangi' }));
    expect(keshVaqti(store.get(dokonQiymat))).toBeNull();
  });

  it('a signed-in client stays signed in on screen offline, and is asked again once back', async () => {
    const birinchi = await sinovOmbor({ origin, token: 'tok' });
    await qiymati(birinchi, mijozQiymat);

    holat.uzilgan = true;
    const store = await sinovOmbor({ origin, token: 'tok' });
    yiqilganlarniKuzat(store);
    netinfo().__ulanish(false);
    const eski = await qiymati<{ name: string }>(store, mijozQiymat);
    expect(eski.name).toBe('Ali');
    // A kept copy counts as a successful load, so the state is 'mijoz' and not 'xato'.
    expect(store.get(mijozHolatAtom).holat).toBe('mijoz');

    holat.uzilgan = false;
    holat.mijoz = { id: 1, name: 'Ali Valiyev' };
    netinfo().__ulanish(true);
    await waitFor(() => expect(store.get(mijozQiymat)).toEqual({ id: 1, name: 'Ali Valiyev' }));
  });

  it('never keeps "no such sign-in": read back offline it would sign the client out', async () => {
    const birinchi = await sinovOmbor({ origin, token: 'tok' });
    await qiymati(birinchi, mijozQiymat);
    holat.mijoz = null;
    const ikkinchi = await sinovOmbor({ origin, token: 'tok2' });
    ikkinchi.sub(mijozHolatAtom, () => {});
    await waitFor(() => expect(ikkinchi.get(mijozHolatAtom).holat).toBe('mehmon'));

    holat.uzilgan = true;
    const store = await sinovOmbor({ origin, token: 'tok' });
    store.sub(mijozHolatAtom, () => {});
    // Any settled state but 'mehmon' will do: 'mijoz' from a kept copy or 'xato' from the failed
    // request both leave the client signed in.
    await waitFor(() => expect(store.get(mijozHolatAtom).holat).not.toBe('yuklanmoqda'));
    expect(store.get(mijozHolatAtom).holat).not.toBe('mehmon');
  });
});
