/*
 * Checks how the catalog's early first page is handed to the request that later wants it. The page
 * is asked for with tovarlarOldindanSora and then taken either by tovarlarSahifasi, which can wait
 * for it, or by tovarlarOldindanOl, which returns it only if already read. The number of requests
 * that reached the test server tells a handover (one) from a fresh request (two). The early page
 * sits in one module-wide slot, so each test makes its own Api, and a page left by another test
 * cannot match it.
 */
import { Api } from '../api';
import { sinovServerUlash } from '../../test/sinov_server';
import { tovarlarOldindanKut, tovarlarOldindanOl, tovarlarOldindanSora, tovarlarSahifasi } from './katalog';

const srv = sinovServerUlash();
/**
 * Counts every request for the product list whatever its query; the expected totals assume it
 * starts at zero in each test.
 */
const sorovlar = () => srv.kelganlar.filter((k) => k.yol === '/api/shop/products').length;
const sahifa = { body: { data: [{ id: 1, name: 'Moy filtri', price: 1000 }], total: 1 } };

// The start asks for the catalog's first page before the screens exist; the catalog takes it over.
describe('the first page asked for early', () => {
  it('is taken over by the same request, so the server is asked once', async () => {
    srv.javob('GET', '/api/shop/products', sahifa);
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    const s = await tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true });
    expect(s.tovarlar.map((t) => t.id)).toEqual(['1']);
    expect(sorovlar()).toBe(1);
    // used once: a later reload asks again
    await tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true });
    // The first call emptied the slot, so this one had to go to the server.
    expect(sorovlar()).toBe(2);
  });

  it.each([
    ['other parameters', { sort: 'top', page: 1, mashina: 'cobalt' }, true, 'same'],
    ['another page, not kept', { sort: 'top', page: 1 }, false, 'same'],
    ['another client', { sort: 'top', page: 1 }, true, 'other'],
  ])('is not handed to %s', async (_nom, params, kesh, mijoz) => {
    srv.javob('GET', '/api/shop/products', sahifa);
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    // Clients are compared by identity, so a different Api object is enough to refuse the page.
    const boshqa = mijoz === 'same' ? api : new Api(() => 'tok', { origin: srv.origin });
    await tovarlarSahifasi(boshqa, params, { kesh });
    expect(sorovlar()).toBe(2);
  });

  it('a failed early answer reaches the catalog as its own failure', async () => {
    srv.javob('GET', '/api/shop/products', { status: 500, body: { error: 'Xato' } });
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    // The catalog awaits the same rejected promise, so the failure surfaces here without a second
    // request.
    await expect(tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true })).rejects.toThrow();
    expect(sorovlar()).toBe(1);
  });

  it('once come, is handed over at once to the same request, and only once', async () => {
    srv.javob('GET', '/api/shop/products', sahifa);
    const api = new Api(() => null, { origin: srv.origin });
    const params = { sort: 'top', page: 1 };
    tovarlarOldindanSora(api, params);
    // The 10 seconds are only an upper bound; the wait ends as soon as the answer has come and
    // been read.
    await tovarlarOldindanKut(10_000);
    // A mismatch returns null without emptying the slot, which is why the matching call two lines
    // down still gets the page.
    expect(tovarlarOldindanOl(api, { ...params, mashina: 'cobalt' })).toBeNull();
    expect(tovarlarOldindanOl(new Api(() => 'tok', { origin: srv.origin }), params)).toBeNull();
    expect(tovarlarOldindanOl(api, params)?.tovarlar.map((t) => t.id)).toEqual(['1']);
    expect(tovarlarOldindanOl(api, params)).toBeNull();
    expect(sorovlar()).toBe(1);
  });

  it.each([
    ['a failed one', { status: 500, body: { error: 'Xato' } }],
    ['an unreadable one', { body: '<html>' }],
  ])('%s is never handed over at once: the catalog asks and reports', async (_n, javob) => {
    srv.javob('GET', '/api/shop/products', javob);
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    await tovarlarOldindanKut(10_000);
    // A failed or unreadable answer never becomes a ready page, but its promise stays in the slot.
    // tovarlarSahifasi then takes that promise over and reports the error, still with one request.
    expect(tovarlarOldindanOl(api, { sort: 'top', page: 1 })).toBeNull();
    await expect(tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true })).rejects.toThrow();
    expect(sorovlar()).toBe(1);
  });

  it('a slow shop ends the wait at its bound; the answer still reaches the catalog', async () => {
    srv.javob('GET', '/api/shop/products', { ...sahifa, kechikish: 1500 });
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    // Gives up long before the delayed answer. The slot is kept, and the page is still well within
    // its 10-second lifetime when tovarlarSahifasi takes it over.
    await tovarlarOldindanKut(20);
    expect(tovarlarOldindanOl(api, { sort: 'top', page: 1 })).toBeNull();
    const s = await tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true });
    expect(s.tovarlar.map((t) => t.id)).toEqual(['1']);
    expect(sorovlar()).toBe(1);
  });
});
