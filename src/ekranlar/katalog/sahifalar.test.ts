/*
 * Runs the paged catalog hook against a test server and checks two things after each step: the
 * hook's `holat` and the requests logged in `srv.kelganlar`. A test sets the answer with
 * `srv.javob`, renders the hook through `ochiq`, then starts a search with `qaytaYukla` or `ozgar`
 * and asks for more with `keyingi`. Mounting sends no page request of its own, so a test that
 * skips the first call has nothing to check. Each redraw replaces `result.current`, so it is read
 * anew after every `act`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../../core/api';
import { Kesh } from '../../core/kesh';
import { Saqlash } from '../../core/saqlash';
import { Filtr } from '../../core/manba/tovar';
import { sinovServerUlash, type Kelgan } from '../../test/sinov_server';
import { useKatalogSahifalar } from './sahifalar';

const srv = sinovServerUlash();

/**
 * Ids count up from `bosh` and the names repeat them: `mahsulotlar(3, 500, 'Yangi')` gives ids 500
 * to 502 named "Yangi 500" to "Yangi 502". Tests tell by the name which answer a product came
 * from.
 */
const mahsulotlar = (n: number, bosh = 1, nom = 'T') =>
  Array.from({ length: n }, (_, i) => ({ id: bosh + i, name: `${nom} ${bosh + i}`, price: 1000 }));

/**
 * The default filter and the `Api` are made once per call, outside the render callback. Made
 * inside it, each redraw would hand the hook a new `api` and so new callbacks.
 */
function ochiq(f = new Filtr()) {
  const api = new Api(() => null, { origin: srv.origin });
  return renderHook(() => useKatalogSahifalar(api, f));
}
/**
 * The pages asked for, in order of arrival and as text, because query values are strings: '1', not
 * 1.
 */
const sahifalar = () =>
  srv.kelganlar.filter((k) => k.yol === '/api/shop/products').map((k) => k.query.get('page'));

describe('when the paging ends', () => {
  // Paging ends when the page is shorter than the page size or the products sent so far reach the
  // total. With 10 of 10 and a total of 100, neither 10 < 10 nor 10 >= 100 holds, so more pages
  // follow. With no total, 24 >= 0 holds at once and the paging ends after one full page.
  it.each([
    ['a full page below the total', { pageSize: 10, total: 100, n: 10 }, false],
    ['a page shorter than pageSize', { pageSize: 10, total: 100, n: 7 }, true],
    ['reaching the total', { pageSize: 10, total: 10, n: 10 }, true],
    ['no "pageSize" and 24 products below the total', { total: 100, n: 24 }, false],
    ['no "pageSize" and 23 products', { total: 100, n: 23 }, true],
    ['no "total" counts it as 0', { pageSize: 24, n: 24 }, true],
    ['a "pageSize" sent as text', { pageSize: '10', total: '100', n: 10 }, false],
  ])('%s', async (_n, { n, ...qoshimcha }, tugadi) => {
    // The spread carries just the fields the row names, so a row without "pageSize" or "total"
    // sends a body that really lacks them.
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(n), ...qoshimcha } });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    expect(result.current.holat.tovarlar).toHaveLength(n);
    expect(result.current.holat.tugadi).toBe(tugadi);
    // Called in both cases: once the paging has ended, `keyingi` returns before it sends anything,
    // so the log shows page 2 just in the rows that go on.
    await act(() => result.current.keyingi());
    expect(sahifalar()).toEqual(tugadi ? ['1'] : ['1', '2']);
  });

  it.each([
    ['a product without an id', { name: 'no id' }],
    ['a product that is not an object', 'x'],
  ])('%s in a full page does not end the endless scroll', async (_n, yomon) => {
    srv.javob('GET', '/api/shop/products', (k) => {
      const p = Number(k.query.get('page'));
      // Page 1 is full by count, nine readable products and the bad one. Page 2 brings ids 20 to
      // 29 and page 3 ids 30 to 32, so no id repeats.
      const data = p === 1 ? [...mahsulotlar(9), yomon] : mahsulotlar(p === 2 ? 10 : 3, p * 10);
      return { body: { data, pageSize: 10, total: 23 } };
    });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    expect(result.current.holat.tovarlar).toHaveLength(9);
    // The end is judged by the 10 items sent, not the 9 that were read: 10 < 10 is false, and so
    // is 10 >= 23. Counting the readable ones would give 9 < 10 and stop here.
    expect(result.current.holat.tugadi).toBe(false);
    await act(() => result.current.keyingi());
    // Page 2 makes 1 * 10 + 10 = 20 products sent, still under 23.
    expect(result.current.holat.tugadi).toBe(false);
    await act(() => result.current.keyingi());
    // 10 + 10 + 3 sent: the server's count is reached, though one of them could not be read
    expect(result.current.holat).toMatchObject({ tugadi: true, jami: 23 });
    expect(result.current.holat.tovarlar).toHaveLength(22);
    expect(sahifalar()).toEqual(['1', '2', '3']);
  });

  it('a missing "data" reads as an empty page and ends the paging; non-objects are skipped', async () => {
    srv.javob('GET', '/api/shop/products', { body: { total: 50 } });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    // Zero items are fewer than the default page size of 24, which ends the paging even though the
    // total says 50 exist.
    expect(result.current.holat).toMatchObject({ tovarlar: [], tugadi: true, jami: 50 });

    srv.javob('GET', '/api/shop/products', {
      body: { data: [1, 'x', null, { id: 7 }, { name: 'no id' }], total: 1 },
    });
    // The empty page above has ended the paging, so `keyingi` would send nothing; a reload clears
    // that flag first.
    await act(() => result.current.qaytaYukla());
    // Of the five items one has an id, and the number 7 is read as the text '7'.
    expect(result.current.holat.tovarlar.map((t) => t.id)).toEqual(['7']);
  });
});

describe('paging', () => {
  it('asks page after page with the filter, and the total cut to a whole number', async () => {
    srv.javob('GET', '/api/shop/products', (k) => {
      const p = Number(k.query.get('page'));
      // Page p starts at id (p - 1) * 5 + 1, so the three pages cover 1 to 5, 6 to 10 and 11 to
      // 15.
      return { body: { data: mahsulotlar(5, (p - 1) * 5 + 1), pageSize: 5, total: 12.7 } };
    });
    const { result } = ochiq(new Filtr({ q: 'filtr', toifa: 'moy', hammasi: true }));
    await act(() => result.current.qaytaYukla());
    await act(() => result.current.keyingi());
    await act(() => result.current.keyingi());
    // Sends nothing: page 3 brought the sent count to 2 * 5 + 5 = 15, past the total of 12.
    await act(() => result.current.keyingi());
    expect(result.current.holat).toMatchObject({ sahifa: 3, jami: 12, tugadi: true });
    // The list keeps all that arrived, even where that is more than the total of 12.
    expect(result.current.holat.tovarlar).toHaveLength(15);
    expect(sahifalar()).toEqual(['1', '2', '3']);
    // The whole query is compared, so an extra parameter fails the test too. `hammasi: true`
    // travels as `inStock` '0', and `sort` is sent although this filter does not set it.
    expect(Object.fromEntries(srv.kelganlar[0].query)).toEqual({
      q: 'filtr',
      toifa: 'moy',
      sort: 'top',
      inStock: '0',
      page: '1',
    });
  });

  it('never asks twice for a page while one is in flight', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(24), total: 1000 }, kechikish: 100 });
    const { result } = ochiq();
    await act(async () => {
      // All three calls start before a redraw. `qaytaYukla` marks the load in the ref before its
      // first wait, and the two `keyingi` calls read that ref; with the rendered state they would
      // still see no load and ask again.
      await Promise.all([result.current.qaytaYukla(), result.current.keyingi(), result.current.keyingi()]);
    });
    expect(sahifalar()).toEqual(['1']);
  });

  // Just the boolean `true` counts; the text 'true' and the number 1 are not taken for it.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('"fuzzy" %j sets the approximate note: %p', async (fuzzy, kutilgan) => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(2), total: 2, fuzzy } });
    const { result } = ochiq(new Filtr({ q: 'flitr' }));
    await act(() => result.current.qaytaYukla());
    // Any other form of the words gets the same similar-products answer here, so none wins as
    // exact and the typed words' own answer stays.
    expect(result.current.holat.fuzzy).toBe(kutilgan);
  });

  it('the count and the fuzzy note keep their old values until the new first page arrives', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(2), total: 2, fuzzy: true } });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(3), total: 3 }, kechikish: 150 });
    let p: Promise<void>;
    // A synchronous `act` applies the state change without waiting for the answer, which leaves
    // the moment between the two open to check. The promise is kept so that it can be awaited
    // afterwards.
    act(() => {
      p = result.current.ozgar(new Filtr({ q: 'yangi' }));
    });
    // The reload empties the list but leaves `jami` and `fuzzy` alone, so the count does not drop
    // to 0 while the new page loads.
    expect(result.current.holat).toMatchObject({ tovarlar: [], jami: 2, fuzzy: true, yuklanmoqda: true });
    await act(() => p);
    expect(result.current.holat).toMatchObject({ jami: 3, fuzzy: false, yuklanmoqda: false });
  });
});

describe('generations', () => {
  it('an answer of an older query is dropped, so results never mix', async () => {
    // The old query is answered after 250 ms and the new one at once, so the answers arrive in the
    // reverse of the order they were asked in.
    srv.javob('GET', '/api/shop/products', (k: Kelgan) =>
      k.query.get('q') === 'eski'
        ? { body: { data: mahsulotlar(24, 1, 'Eski'), total: 100 }, kechikish: 250 }
        : { body: { data: mahsulotlar(3, 500, 'Yangi'), total: 3 } },
    );
    const { result } = ochiq(new Filtr({ q: 'eski' }));
    let eski: Promise<void>;
    act(() => {
      eski = result.current.qaytaYukla();
    });
    // The reload inside `ozgar` raises the generation and clears the loading flag. Without the
    // latter, the old request still in flight would keep the new one from being sent.
    await act(() => result.current.ozgar(new Filtr({ q: 'yangi' })));
    // Waits until the late answer has arrived and been dropped; checked earlier, the list would be
    // right simply because that answer was not there yet.
    await act(() => eski);
    expect(result.current.holat.tovarlar.map((t) => t.name)).toEqual(['Yangi 500', 'Yangi 501', 'Yangi 502']);
    expect(result.current.holat).toMatchObject({ sahifa: 1, jami: 3, yuklanmoqda: false });
  });

  it('an answer that arrives after the screen closed is dropped', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(5), total: 5 }, kechikish: 100 });
    const { result, unmount } = ochiq();
    let p: Promise<void>;
    act(() => {
      p = result.current.qaytaYukla();
    });
    // Unmounting clears the hook's `tirik` flag while the request is open, so the answer finds its
    // check false and changes no state.
    unmount();
    await p!;
    expect(result.current.holat.tovarlar).toEqual([]);
  });
});

describe('failures', () => {
  it('keeps the message, does not end the paging, and the next call asks the same page again', async () => {
    // Counts the failed request too: the first answer has ids 0 to 23, the second fails and the
    // third has ids 48 to 71, so the two good pages do not overlap.
    let n = 0;
    srv.javob('GET', '/api/shop/products', () => {
      n += 1;
      if (n === 2) return { status: 503, body: '' };
      return { body: { data: mahsulotlar(24, (n - 1) * 24), total: 1000 } };
    });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    await act(() => result.current.keyingi());
    // A failure adds the message and ends the loading but leaves `sahifa` at 1, which is why the
    // next call asks for page 2 again.
    expect(result.current.holat).toMatchObject({
      xato: "Serverda xatolik (503). Birozdan keyin urinib ko'ring.",
      tugadi: false,
      yuklanmoqda: false,
    });
    expect(result.current.holat.tovarlar).toHaveLength(24);
    // A message in `xato` does not block `keyingi`; its guard looks at the loading and end flags
    // alone.
    await act(() => result.current.keyingi());
    expect(sahifalar()).toEqual(['1', '2', '2']);
    await waitFor(() => expect(result.current.holat.tovarlar).toHaveLength(48));
  });

  // The product whose `tiers` is text is left out by itself: the one after it is still listed, and
  // no message is shown.
  it('a malformed answer ends the attempt silently', async () => {
    srv.javob('GET', '/api/shop/products', {
      body: { data: [{ id: 1, tiers: 'bad' }, { id: 2 }], total: 2 },
    });
    const { result } = ochiq();
    await act(() => result.current.qaytaYukla());
    expect(result.current.holat).toMatchObject({ xato: null, yuklanmoqda: false });
    expect(result.current.holat.tovarlar.map((t) => t.id)).toEqual(['2']);
  });
});

describe('other forms of the words', () => {
  // Answers by the exact query text. A text not listed finds nothing, and `status` makes its
  // request fail whatever `n` says.
  type Javoblar = Record<string, { n: number; fuzzy?: boolean; status?: number; kechikish?: number }>;
  const javoblar = (j: Javoblar) =>
    srv.javob('GET', '/api/shop/products', (k: Kelgan) => {
      const q = k.query.get('q') ?? '';
      const p = Number(k.query.get('page'));
      const o = j[q] ?? { n: 0 };
      if (o.status) return { status: o.status, body: '' };
      // The total is twice `n`, so a full page of 24 promises a second one (24 < 48), while 5
      // products end the paging for being fewer than 24. Names start with the query and ids with
      // the page: "moy 100" is the first product of page 1 for "moy".
      return {
        body: { data: mahsulotlar(o.n, p * 100, q), pageSize: 24, total: o.n * 2, fuzzy: o.fuzzy ?? false },
        kechikish: o.kechikish,
      };
    });
  const sorovlar = () =>
    srv.kelganlar.filter((k) => k.yol === '/api/shop/products').map((k) => k.query.get('q'));

  // The columns are the title, the typed words, the answers, the queries in the order sent, the
  // form kept and the approximate note. A similar-only form is kept just when the typed words
  // found nothing at all: "rjkjlrf" finds 0, so the similar "колодка" is held while "kolodka" is
  // tried, then used. When "колодка" was typed and found similar products itself, a similar
  // "kolodka" is no better and `variant` stays null.
  it.each<[string, string, Javoblar, string[], string | null, boolean]>([
    [
      'Cyrillic finds nothing: the Latin form',
      'колодка',
      { kolodka: { n: 24 } },
      ['колодка', 'kolodka'],
      'kolodka',
      false,
    ],
    [
      'two words',
      'тормоз колодкаси',
      { 'tormoz kolodkasi': { n: 5 } },
      ['тормоз колодкаси', 'tormoz kolodkasi'],
      'tormoz kolodkasi',
      false,
    ],
    [
      'wrong layout: turned back, then in Latin',
      'rjkjlrf',
      { kolodka: { n: 24 } },
      ['rjkjlrf', 'колодка', 'kolodka'],
      'kolodka',
      false,
    ],
    [
      'wrong layout found at once',
      'rjkjlrf',
      { колодка: { n: 3 }, kolodka: { n: 24 } },
      ['rjkjlrf', 'колодка'],
      'колодка',
      false,
    ],
    [
      'only similar products: an exact form wins',
      'колодка',
      { колодка: { n: 2, fuzzy: true }, kolodka: { n: 24 } },
      ['колодка', 'kolodka'],
      'kolodka',
      false,
    ],
    [
      'only similar products and no better form: the typed words stay',
      'колодка',
      { колодка: { n: 2, fuzzy: true }, kolodka: { n: 1, fuzzy: true } },
      ['колодка', 'kolodka'],
      null,
      true,
    ],
    [
      'nothing, then a similar form, then nothing: the similar one',
      'rjkjlrf',
      { колодка: { n: 2, fuzzy: true } },
      ['rjkjlrf', 'колодка', 'kolodka'],
      'колодка',
      true,
    ],
    [
      'a form that fails is skipped',
      'rjkjlrf',
      { колодка: { n: 0, status: 503 }, kolodka: { n: 4 } },
      ['rjkjlrf', 'колодка', 'kolodka'],
      'kolodka',
      false,
    ],
    ['found as typed: no retry', 'kolodka', { kolodka: { n: 24 } }, ['kolodka'], null, false],
    ['a part number that finds nothing: no retry', '04465-33450', {}, ['04465-33450'], null, false],
    [
      'nothing in any form: two retries at most',
      'rjkjlrf',
      {},
      ['rjkjlrf', 'колодка', 'kolodka'],
      null,
      false,
    ],
  ])('%s', async (_n, q, j, kutilgan, variant, fuzzy) => {
    javoblar(j);
    const { result } = ochiq(new Filtr({ q }));
    await act(() => result.current.qaytaYukla());
    expect(sorovlar()).toEqual(kutilgan);
    expect(result.current.holat).toMatchObject({ variant, fuzzy, yuklanmoqda: false });
    // the typed words stay the query; the found form only serves the pages
    expect(result.current.holat.f.q).toBe(q);
    // The server names products after the query it answered, so the first name shows whose answer
    // is in the list.
    const nomi = variant ?? q;
    if (result.current.holat.tovarlar.length > 0)
      expect(result.current.holat.tovarlar[0].name.startsWith(nomi)).toBe(true);
  });

  it('the next pages are asked with the form that found the products', async () => {
    javoblar({ kolodka: { n: 24 } });
    const { result } = ochiq(new Filtr({ q: 'колодка' }));
    await act(() => result.current.qaytaYukla());
    // The first page gave 24 of 48, so the paging is still open; the request takes its words from
    // `variant`, not from the typed filter.
    await act(() => result.current.keyingi());
    expect(srv.kelganlar.map((k) => [k.query.get('q'), k.query.get('page')])).toEqual([
      ['колодка', '1'],
      ['kolodka', '1'],
      ['kolodka', '2'],
    ]);
    expect(result.current.holat).toMatchObject({ variant: 'kolodka', sahifa: 2 });
    expect(result.current.holat.tovarlar).toHaveLength(48);
  });

  it('back to the typed words: searched as they are, also through a filter change, until new words', async () => {
    javoblar({ kolodka: { n: 24 }, moy: { n: 0 } });
    const { result } = ochiq(new Filtr({ q: 'колодка' }));
    await act(() => result.current.qaytaYukla());
    // Emptied in place, so that the counts below start after the first search.
    srv.kelganlar.length = 0;
    // Passes the same filter again; the option alone changes the search. "колодка" finds nothing,
    // and with `aslicha` set no other form is asked.
    await act(() => result.current.ozgar(result.current.holat.f, { aslicha: true }));
    expect(result.current.holat).toMatchObject({ variant: null, tovarlar: [] });
    // No option is given and the words are unchanged, so the earlier choice carries over to the
    // new filter.
    await act(() => result.current.ozgar(result.current.holat.f.copy({ hammasi: true })));
    expect(sorovlar()).toEqual(['колодка', 'колодка']);
    // Different words drop the choice, so the forms are tried again: "rjkjlrf", then "колодка",
    // then "kolodka", which has products.
    await act(() => result.current.ozgar(result.current.holat.f.copy({ q: 'rjkjlrf' })));
    expect(result.current.holat.variant).toBe('kolodka');
  });

  it('a typed search wins over a form still in flight', async () => {
    javoblar({ kolodka: { n: 24, kechikish: 200 }, moy: { n: 3 } });
    const { result } = ochiq(new Filtr({ q: 'колодка' }));
    let eski: Promise<void>;
    act(() => {
      eski = result.current.qaytaYukla();
    });
    // Goes on once the form's request has reached the server, so that the new search cuts in
    // between the forms and not during the first request.
    await waitFor(() => expect(sorovlar()).toEqual(['колодка', 'kolodka']));
    await act(() => result.current.ozgar(new Filtr({ q: 'moy' })));
    // The form's answer comes 200 ms later, finds a newer generation and is dropped, so `variant`
    // stays null.
    await act(() => eski);
    expect(result.current.holat).toMatchObject({ variant: null, sahifa: 1, yuklanmoqda: false });
    expect(result.current.holat.f.q).toBe('moy');
    expect(result.current.holat.tovarlar.map((t) => t.name)).toEqual(['moy 100', 'moy 101', 'moy 102']);
  });

  it('keeps the typed words and the form that found products for offline, not the forms that found nothing', async () => {
    javoblar({ kolodka: { n: 24 } });
    // Built here and not through `ochiq`, because the cache has to be on the `Api` before the hook
    // asks for its first page.
    const api = new Api(() => null, { origin: srv.origin });
    api.keshOrnat(new Kesh(await Saqlash.och()));
    // A new filter on each redraw does no harm here: the hook reads it just for its first state.
    const { result } = renderHook(() => useKatalogSahifalar(api, new Filtr({ q: 'rjkjlrf' })));
    await act(() => result.current.qaytaYukla());
    expect(result.current.holat.variant).toBe('kolodka');
    // Polled, so that the entries may be written after the search itself has ended.
    await waitFor(async () => {
      const kept = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kesh:'));
      // Cuts the five characters of "kesh:" and reads the rest as an address; the base lets a bare
      // path parse. Sorting makes the order of the stored keys irrelevant. "колодка" was asked
      // between the two but found nothing, so it must be missing here.
      expect(kept.map((k) => new URL(k.slice(5), 'http://x').searchParams.get('q')).sort()).toEqual([
        'kolodka',
        'rjkjlrf',
      ]);
    });
  });
});
