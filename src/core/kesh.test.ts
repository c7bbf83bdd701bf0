/*
 * Checks which answers are kept on the device, which are dropped, and who may read them back. The
 * first group drives Kesh directly with yoz and oqi and looks at the raw keys in AsyncStorage. The
 * second sends requests through Api to a local test server, then repeats them where no server
 * answers, so that the kept copy has to serve. Several tests open a new Saqlash and Kesh to read
 * what was really stored. The exact key lists need a storage that is empty when each test starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sinovServer } from '../test/sinov_server';
import { Api, keshVaqti, type Json } from './api';
import { tokenIzi } from './iz';
import { Kesh, KESH } from './kesh';
import { Saqlash } from './saqlash';

/**
 * The limits are far smaller than those in KESH (3 against 12, and 2 against 6), so a handful of
 * writes is enough to reach them.
 */
const TOVAR = { guruh: 'tovar', soni: 3 };
const KATALOG = { guruh: 'katalog', soni: 2 };

async function kalitlar(): Promise<string[]> {
  // The colon leaves out the index, which sits under kesh_v1. Sorting makes the lists independent
  // of the order in which the storage returns its keys.
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kesh:')).sort();
}

describe('kept answers', () => {
  it('keeps at most its count per group, dropping the oldest fetched first', async () => {
    const kesh = new Kesh(await Saqlash.och());
    // Fetch times deliberately differ from the order of writing. The fourth write makes four
    // entries where three may stay, and the one from time 100 goes.
    for (const [i, vaqt] of [
      [1, 100],
      [2, 300],
      [3, 200],
      [4, 400],
    ]) {
      await kesh.yoz(`/p/${i}`, { data: { id: i } }, { tur: TOVAR, egasi: null, vaqt });
    }
    // This is the oldest entry of all, yet it stays: the count limit looks only at the group being
    // written, and the total size is far below the bound.
    await kesh.yoz('/k?q=a', { data: [] }, { tur: KATALOG, egasi: null, vaqt: 50 });
    expect(await kalitlar()).toEqual(['kesh:/k?q=a', 'kesh:/p/2', 'kesh:/p/3', 'kesh:/p/4']);
    expect(await kesh.oqi('/p/1', null)).toBeNull();
    expect(await kesh.oqi('/p/3', null)).toEqual({ javob: { data: { id: 3 } }, vaqt: 200 });
  });

  it('keeps the total size under its bound, the oldest going first whatever its group', async () => {
    const katta = 'x'.repeat(300);
    const kesh = new Kesh(await Saqlash.och(), 1000);
    await kesh.yoz('/k', { m: katta }, { tur: KATALOG, egasi: null, vaqt: 1 });
    await kesh.yoz('/p/1', { m: katta }, { tur: TOVAR, egasi: null, vaqt: 2 });
    await kesh.yoz('/p/2', { m: katta }, { tur: TOVAR, egasi: null, vaqt: 3 });
    expect(await kalitlar()).toEqual(['kesh:/k', 'kesh:/p/1', 'kesh:/p/2']);
    // Each stored text is 329 characters: 300 of filler and 29 of JSON around it. Three take 987
    // of the 1000 allowed and a fourth would make 1316, so the oldest goes. The tovar group holds
    // just its three, so its count limit removes nothing here.
    await kesh.yoz('/p/3', { m: katta }, { tur: TOVAR, egasi: null, vaqt: 4 });
    expect(await kalitlar()).toEqual(['kesh:/p/1', 'kesh:/p/2', 'kesh:/p/3']);
    // an answer bigger than the whole bound is not kept, and pushes nothing out
    await kesh.yoz('/p/4', { m: 'y'.repeat(1200) }, { tur: TOVAR, egasi: null, vaqt: 5 });
    expect(await kalitlar()).toEqual(['kesh:/p/1', 'kesh:/p/2', 'kesh:/p/3']);
  });

  it('answers written together all stay listed', async () => {
    const kesh = new Kesh(await Saqlash.och());
    // None of the three waits for another. Without the queue in Kesh each could read the index
    // before the others had written it, and the last write would leave only its own entry listed.
    await Promise.all([1, 2, 3].map((i) => kesh.yoz(`/p/${i}`, { i }, { tur: TOVAR, egasi: null, vaqt: i })));
    const qayta = new Kesh(await Saqlash.och());
    for (const i of [1, 2, 3]) expect((await qayta.oqi(`/p/${i}`, null))?.javob).toEqual({ i });
  });

  it.each([
    ['a broken index', 'kesh_v1', '{not json', '/p/1'],
    ['an index of strangers', 'kesh_v1', JSON.stringify([{ k: 1 }, 'x', null]), '/p/1'],
    ['a broken entry', 'kesh:/p/1', 'garbage', '/p/1'],
    ['an entry without its answer', 'kesh:/p/1', JSON.stringify({ v: 1, j: [1] }), '/p/1'],
  ])('reads %s as nothing kept', async (_nom, kalit, qiymat, sorov) => {
    const kesh = new Kesh(await Saqlash.och());
    // A sound entry goes in first, so a null can come only from the one key overwritten next. In
    // the two index rows the entry itself stays intact, but oqi does not look for what the index
    // fails to list.
    await kesh.yoz('/p/1', { data: 1 }, { tur: TOVAR, egasi: null, vaqt: 1 });
    await AsyncStorage.setItem(kalit, qiymat);
    expect(await new Kesh(await Saqlash.och()).oqi(sorov, null)).toBeNull();
  });

  it('gives a client’s own answers only to a signed-in reader and removes them when cleared', async () => {
    const kesh = new Kesh(await Saqlash.och());
    await kesh.yoz('/orders', { data: ['o'] }, { tur: TOVAR, egasi: 'A', vaqt: 1 });
    await kesh.yoz('/p/1', { data: 'p' }, { tur: TOVAR, egasi: null, vaqt: 2 });
    expect(await kesh.oqi('/orders', null)).toBeNull();
    expect(await kesh.oqi('/orders', 'A')).not.toBeNull();
    await kesh.shaxsiyniTozala();
    expect(await kalitlar()).toEqual(['kesh:/p/1']);
    expect(await kesh.oqi('/orders', 'A')).toBeNull();
  });

  it('keeps each client’s own answers apart: one client never reads another’s', async () => {
    const kesh = new Kesh(await Saqlash.och());
    await kesh.yoz('/orders', { data: ['A'] }, { tur: TOVAR, egasi: 'A', vaqt: 1 });
    // The same request by another owner is a separate entry, not a replacement, because the owner
    // is part of both the index match and the storage key. Both still count towards the one group
    // limit of 3.
    await kesh.yoz('/orders', { data: ['B'] }, { tur: TOVAR, egasi: 'B', vaqt: 2 });
    const qayta = new Kesh(await Saqlash.och());
    expect((await qayta.oqi('/orders', 'A'))?.javob).toEqual({ data: ['A'] });
    expect((await qayta.oqi('/orders', 'B'))?.javob).toEqual({ data: ['B'] });
    expect(await qayta.oqi('/orders', 'C')).toBeNull();
    // an index written over by another tab cannot hand B's entry to A either
    await AsyncStorage.setItem('kesh:@A:/orders', (await AsyncStorage.getItem('kesh:@B:/orders')) ?? '');
    // The text now under A's key says it belongs to B, while the index line says A. oqi compares
    // the two and returns null when they differ.
    expect(await new Kesh(await Saqlash.och()).oqi('/orders', 'A')).toBeNull();
  });

  it.each([
    ['a token in the answer', { data: { status: 'ok', token: 'sirli-token' } }],
    ['an access token deep inside', { data: { a: [{ b: { accessToken: 'x' } }] } }],
  ])('never keeps %s', async (_nom, javob) => {
    const kesh = new Kesh(await Saqlash.och());
    await kesh.yoz('/api/shop/auth/telegram?token=p', javob, { tur: TOVAR, egasi: null });
    expect(await kalitlar()).toEqual([]);
    expect(await kesh.oqi('/api/shop/auth/telegram?token=p', null)).toBeNull();
  });
});

describe('reading through on GET', () => {
  it('a kept object "data" carries the time too, and a copy of it keeps it', async () => {
    const srv = await sinovServer();
    srv.javob('GET', '/api/shop/dokon', { body: { data: { nom: "Do'kon" } } });
    const saqlash = await Saqlash.och();
    const ol = (origin: string) => {
      const api = new Api(() => null, { origin });
      api.keshOrnat(new Kesh(saqlash));
      return api;
    };
    const yangi = await ol(srv.origin).get('/api/shop/dokon', undefined, { kesh: TOVAR });
    expect(keshVaqti(yangi.data)).toBeNull();
    // The test counts on nothing listening at this port. The answer fetched from the first origin
    // can still be found, since the key is made of the path and query without the origin.
    const eski = await ol('http://127.0.0.1:9').get('/api/shop/dokon', undefined, { kesh: TOVAR });
    const data = eski.data as Json;
    expect(data.nom).toBe("Do'kon");
    expect(keshVaqti({ ...data })).toBe(keshVaqti(eski));
    expect(keshVaqti(eski)).not.toBeNull();
  });

  it('gives the kept answer, with its time, only when the shop cannot be reached', async () => {
    const srv = await sinovServer();
    srv.javob('GET', '/api/shop/products', (k) => ({ body: { data: [k.query.get('q')] } }));
    srv.javob('GET', '/api/shop/products/7', { status: 404, body: { error: 'Tovar topilmadi' } });
    const saqlash = await Saqlash.och();
    const ol = (origin: string) => {
      const api = new Api(() => null, { origin });
      api.keshOrnat(new Kesh(saqlash));
      return api;
    };
    const api = ol(srv.origin);
    const oldin = Date.now();
    const yangi = await api.get('/api/shop/products', { q: 'moy', sahifa: 1 }, { kesh: KATALOG });
    expect(keshVaqti(yangi)).toBeNull();
    // a refusal is an answer: it is shown, not covered by an older copy
    await expect(api.get('/api/shop/products/7', undefined, { kesh: TOVAR })).rejects.toThrow(
      'Tovar topilmadi',
    );
    await srv.yop();

    const oflayn = ol(srv.origin);
    // The parameters are swapped on purpose. Kesh.kalit sorts the names, so both orders give
    // /api/shop/products?q=moy&sahifa=1 and find the same entry.
    const eski = await oflayn.get('/api/shop/products', { sahifa: 1, q: 'moy' }, { kesh: KATALOG });
    expect(eski).toEqual({ data: ['moy'], olingan: expect.any(Number) });
    expect(keshVaqti(eski)).toBeGreaterThanOrEqual(oldin);
    // the time is data, not the object's identity: a copy of the answer, or of its data, keeps it
    expect(keshVaqti({ ...eski })).toBe(keshVaqti(eski));
    await expect(oflayn.get('/api/shop/products', { q: 'boshqa' }, { kesh: KATALOG })).rejects.toThrow(
      "Internetga ulanib bo'lmadi",
    );
    // without the option nothing is read back
    await expect(oflayn.get('/api/shop/products', { q: 'moy', sahifa: 1 })).rejects.toThrow(
      "Internetga ulanib bo'lmadi",
    );
  });

  it.each([
    ['"no such sign-in" (read back offline it would sign the client out)', '/api/shop/me', { data: null }],
    [
      'a Telegram poll answer, which holds the session token',
      '/api/shop/auth/telegram',
      {
        data: { status: 'ok', token: 'yangi-sessiya', registered: true },
      },
    ],
    [
      'an answer that repeats the bearer token anywhere',
      '/api/shop/me',
      { data: { id: 1, note: 'x tok y' } },
    ],
  ])('never keeps %s', async (_nom, yol, body) => {
    const srv = await sinovServer();
    srv.javob('GET', yol, { body });
    const api = new Api(() => 'tok', { origin: srv.origin });
    api.keshOrnat(new Kesh(await Saqlash.och()));
    // The three rows are stopped by different checks: the null data by the saqla rule of
    // KESH.mijoz, the poll answer by its field named token. 'x tok y' passes both, so Api, which
    // knows the bearer token, has to hold it back.
    await api.get(yol, { token: 'p' }, { kesh: KESH.mijoz });
    await api.get(yol, undefined, { kesh: KESH.mijoz });
    await srv.yop();
    // Leaves time for a write still under way after get has returned; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 20));
    expect(await kalitlar()).toEqual([]);
  });

  it('keeps nothing of an answer that lands after its sign-in ended, and marks a client’s answers', async () => {
    const srv = await sinovServer();
    let token: string | null = 'tok';
    // The sign-in ends while the request is being served, so the token that was sent is no longer
    // current when the answer arrives.
    srv.javob('GET', '/api/shop/orders', () => {
      token = null;
      return { body: { data: ['buyurtma'] } };
    });
    srv.javob('GET', '/api/shop/me/hisob', { body: { data: 'hisob' } });
    const saqlash = await Saqlash.och();
    const kesh = new Kesh(saqlash);
    const api = new Api(() => token, { origin: srv.origin });
    api.keshOrnat(kesh);
    await api.get('/api/shop/orders', undefined, { kesh: TOVAR });
    token = 'tok2';
    await api.get('/api/shop/me/hisob', undefined, { kesh: TOVAR });
    await srv.yop();
    // oqi falls back to an entry kept for anyone, so this null also shows that the late answer was
    // not stored as public.
    expect(await kesh.oqi('/api/shop/orders', tokenIzi('tok'))).toBeNull();
    expect(await kesh.oqi('/api/shop/me/hisob', null)).toBeNull();
    expect(await kesh.oqi('/api/shop/me/hisob', tokenIzi('tok'))).toBeNull();
    expect((await kesh.oqi('/api/shop/me/hisob', tokenIzi('tok2')))?.javob).toEqual({ data: 'hisob' });
    // the token is sent, never stored
    for (const k of await AsyncStorage.getAllKeys())
      expect(await AsyncStorage.getItem(k)).not.toContain('tok');
  });
});
