/*
 * Checks the garage, the active car and the catalog view through a store opened over AsyncStorage,
 * reading back both the atoms and the stored keys. Stored values are seeded before the store is
 * opened, because the atoms read them synchronously. Opening a second store plays the part of an
 * app restart: its in-memory choices are unset, so whatever it shows must have come from the
 * device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Tovar } from '../core/manba/tovar';
import { sinovOmbor } from '../test/render';
import { korinishProvider, korinishTanla } from './katalog_korinish';
import {
  GARAJ_CHEGARASI,
  MashinaNotifier,
  garajProvider,
  mashinaProvider,
  mosliklarniBil,
  savatMosEmasAtom,
} from './mashina';
import { SavatNotifier } from './savat';

// Keys outlive a test otherwise, and a leftover `garaj_v1` alone would stop `tahlildanBoshla` from
// filling the garage.
beforeEach(() => AsyncStorage.clear());

const ochiq = async () => {
  const store = await sinovOmbor();
  return { store, n: new MashinaNotifier(store) };
};
const saqlangan = async () => JSON.parse((await AsyncStorage.getItem('garaj_v1')) ?? 'null');

describe('the garage', () => {
  it(`holds at most ${GARAJ_CHEGARASI} cars, each once, in the order added`, async () => {
    const { n, store } = await ochiq();
    for (const k of ['a', 'b', 'c', 'd', 'e']) expect(await n.qosh(k)).toBe('qoshildi');
    expect(await n.qosh('f')).toBe('tola');
    // The garage is full here, yet a repeat answers 'bor', since `qosh` looks for the code before
    // it checks the limit.
    expect(await n.qosh('c')).toBe('bor');
    expect(store.get(garajProvider)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await saqlangan()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('two quick adds both land', async () => {
    const { n, store } = await ochiq();
    // Neither add waits for the other. The first puts ['a'] in the state before its storage write
    // is awaited, so the second builds on it; setting the state after the write would lose one
    // car.
    await Promise.all([n.qosh('a'), n.qosh('b')]);
    expect(store.get(garajProvider)).toEqual(['a', 'b']);
    expect(await saqlangan()).toEqual(['a', 'b']);
  });

  // Columns: name, garage, active car, car removed, active car afterwards. The successor sits at
  // min(removed index, new length - 1): 'b' at 1 leaves ['a', 'c'] and picks index 1, 'c'; 'c' at
  // 2 is held to index 1, 'b'; an emptied garage gives index -1, hence null.
  it.each([
    ['the active car hands over to the one after it', ['a', 'b', 'c'], 'b', 'b', 'c'],
    ['the last active car hands over to the one before it', ['a', 'b', 'c'], 'c', 'c', 'b'],
    ['the only car leaves no car active', ['a'], 'a', 'a', null],
    ['another car leaves the active one alone', ['a', 'b'], 'a', 'b', 'a'],
    ['a car that is not in the garage changes nothing', ['a', 'b'], 'a', 'x', 'a'],
  ])('removing: %s', async (_n, garaj, faol, olinadi, keyingi) => {
    const { n, store } = await ochiq();
    for (const k of garaj) await n.qosh(k);
    await n.tanla(faol);
    await n.olib(olinadi);
    expect(store.get(garajProvider)).toEqual(garaj.filter((k) => k !== olinadi));
    expect(store.get(mashinaProvider)).toBe(keyingi);
    expect((await AsyncStorage.getItem('mashina')) ?? null).toBe(keyingi);
  });

  it.each([
    ['broken text', 'not json'],
    ['an object', '{"a":1}'],
    ['junk elements, repeats and more than five', '[1, "a", "a", null, {}, "", "b", "c", "d", "e", "f"]'],
  ])('a stored garage of %s reads safely', async (_n, v) => {
    await AsyncStorage.setItem('garaj_v1', v);
    const { store } = await ochiq();
    // Only the garage's rules are asserted, not an exact list: at most five codes, non-empty
    // texts, no repeats.
    const g = store.get(garajProvider);
    expect(g.length).toBeLessThanOrEqual(GARAJ_CHEGARASI);
    expect(g.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    expect(new Set(g).size).toBe(g.length);
  });

  it('the active car survives a restart, and "none" removes the key', async () => {
    const { n } = await ochiq();
    await n.tanla('cobalt');
    expect((await ochiq()).store.get(mashinaProvider)).toBe('cobalt');
    await n.tanla(null);
    expect(await AsyncStorage.getItem('mashina')).toBeNull();
    expect((await ochiq()).store.get(mashinaProvider)).toBeNull();
  });
});

describe('starting the garage from the analysis cars', () => {
  // Two of these four give a code: the number 7 is read as '7', while the record without `kod` and
  // the bare text are dropped.
  const cars = [{ kod: 'nexia3', nom: 'Nexia 3' }, { kod: 7 }, { nom: 'kodsiz' }, 'x'];

  it('fills a garage never kept on the device, once, and leaves the active car alone', async () => {
    const { n, store } = await ochiq();
    await n.tahlildanBoshla(cars);
    expect(store.get(garajProvider)).toEqual(['nexia3', '7']);
    expect(store.get(mashinaProvider)).toBeNull();
    await n.olib('7');
    // the next analysis load finds the owner's garage and keeps it
    await n.tahlildanBoshla(cars);
    expect(store.get(garajProvider)).toEqual(['nexia3']);
    // In a fresh store only the stored key can show that a garage exists, so this covers the other
    // half of the guard.
    await (await ochiq()).n.tahlildanBoshla(cars);
    expect(await saqlangan()).toEqual(['nexia3']);
  });

  // An emptied garage is stored as '[]', which differs from an absent key and so still counts as
  // kept.
  it.each([
    ['a garage with cars', '["spark"]', ['spark']],
    ['a garage its owner emptied', '[]', []],
  ])('never writes over %s', async (_n, v, kutilgan) => {
    await AsyncStorage.setItem('garaj_v1', v);
    const { n, store } = await ochiq();
    await n.tahlildanBoshla(cars);
    expect(store.get(garajProvider)).toEqual(kutilgan);
  });

  it('an analysis without cars leaves the garage unstarted for a later one', async () => {
    const { n, store } = await ochiq();
    await n.tahlildanBoshla(undefined);
    await n.tahlildanBoshla([]);
    // Storing an empty list here would make the next call take the garage for one its owner
    // emptied.
    expect(await AsyncStorage.getItem('garaj_v1')).toBeNull();
    await n.tahlildanBoshla(cars);
    expect(store.get(garajProvider)).toEqual(['nexia3', '7']);
  });

  it('takes at most five cars', async () => {
    const { n, store } = await ochiq();
    await n.tahlildanBoshla(['a', 'b', 'c', 'd', 'e', 'f'].map((kod) => ({ kod })));
    expect(store.get(garajProvider)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('cart lines not listed for the active car', () => {
  const tovar = (id: string, mashinaRoyxat?: unknown) =>
    Tovar.oqi({ id, name: `T${id}`, price: 100, quantity: 9, mashinaRoyxat });

  it('are the lines whose known car list leaves the active car out; unknown ones are never listed', async () => {
    const { n, store } = await ochiq();
    const savat = new SavatNotifier(store);
    const spark = tovar('1', [{ kod: 'spark' }]);
    const ikkalasi = tovar('2', [{ kod: 'spark' }, { kod: 'cobalt' }]);
    const nomalum = tovar('3');
    for (const t of [spark, ikkalasi, nomalum]) await savat.qosh(t);
    // Cart lines are matched by product id, so the car lists have to be made known separately; the
    // third product has none to remember.
    store.set(mosliklarniBil, [spark, ikkalasi, nomalum]);
    const ids = () => store.get(savatMosEmasAtom).map((q) => q.productId);
    expect(ids()).toEqual([]);
    await n.tanla('cobalt');
    expect(ids()).toEqual(['1']);
    await n.tanla('spark');
    expect(ids()).toEqual([]);
    // 'damas' is in neither known list, so both those lines appear, while product 3 stays out
    // because its list is unknown.
    await n.tanla('damas');
    expect(ids()).toEqual(['1', '2']);
  });
});

describe('the catalog view', () => {
  // null seeds nothing, and an unrecognised stored value falls back to 'setka' as well.
  it.each([
    [null, 'setka'],
    ['royxat', 'royxat'],
    ['boshqa', 'setka'],
  ])('stored %p shows %p; a switch is kept for the next start', async (v, kutilgan) => {
    if (v) await AsyncStorage.setItem('korinish', v);
    const { store } = await ochiq();
    expect(store.get(korinishProvider)).toBe(kutilgan);
    await store.set(korinishTanla, kutilgan === 'royxat' ? 'setka' : 'royxat');
    expect((await ochiq()).store.get(korinishProvider)).toBe(kutilgan === 'royxat' ? 'setka' : 'royxat');
  });
});
