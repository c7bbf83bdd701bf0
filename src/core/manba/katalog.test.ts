import { Api } from '../api';
import { sinovServerUlash } from '../../test/sinov_server';
import { tovarlarOldindanSora, tovarlarSahifasi } from './katalog';

const srv = sinovServerUlash();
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
    const boshqa = mijoz === 'same' ? api : new Api(() => 'tok', { origin: srv.origin });
    await tovarlarSahifasi(boshqa, params, { kesh });
    expect(sorovlar()).toBe(2);
  });

  it('a failed early answer reaches the catalog as its own failure', async () => {
    srv.javob('GET', '/api/shop/products', { status: 500, body: { error: 'Xato' } });
    const api = new Api(() => null, { origin: srv.origin });
    tovarlarOldindanSora(api, { sort: 'top', page: 1 });
    await expect(tovarlarSahifasi(api, { sort: 'top', page: 1 }, { kesh: true })).rejects.toThrow();
    expect(sorovlar()).toBe(1);
  });
});
