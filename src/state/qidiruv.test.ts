/*
 * Checks the search history at its edges: what is dropped on reading, the limit of ten and the
 * order after a repeated search, in the store and in device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sinovOmbor } from '../test/render';
import { QidiruvTarixiNotifier, TARIX_SONI, qidiruvTarixiProvider, tarixOqi } from './qidiruv';

describe('search history bounds', () => {
  // 'Moy  filtr' and 'moy filtr' are equal once lowercased with runs of spaces made one; the
  // first, being the newest, stays with its own spelling.
  it.each<[string, unknown[], string[]]>([
    ['texts only, trimmed, empty ones dropped', [' moy ', 3, null, { q: 'x' }, '', '  '], ['moy']],
    [
      'repeats differing only in case or spaces count once, the newest stays',
      ['Moy  filtr', 'moy filtr', 'shina'],
      ['Moy  filtr', 'shina'],
    ],
    [
      'at most ten',
      Array.from({ length: 14 }, (_, i) => `q${i}`),
      Array.from({ length: 10 }, (_, i) => `q${i}`),
    ],
  ])('%s', (_n, xom, kutilgan) => expect(tarixOqi(xom)).toEqual(kutilgan));

  it.each([['{"a":1}'], ['not json'], ['"moy"'], ['null']])('a stored %s reads as empty', async (xom) => {
    await AsyncStorage.setItem('qidiruv_v1', xom);
    const store = await sinovOmbor();
    expect(store.get(qidiruvTarixiProvider)).toEqual([]);
  });

  it('the eleventh search pushes out the oldest; an old one searched again moves to the top', async () => {
    const store = await sinovOmbor();
    const n = new QidiruvTarixiNotifier(store);
    for (let i = 1; i <= TARIX_SONI + 1; i++) await n.qosh(`soz ${i}`);
    expect(n.holat).toHaveLength(TARIX_SONI);
    expect(n.holat[0]).toBe('soz 11');
    expect(n.holat).not.toContain('soz 1');
    // 'SOZ 5' goes in front and the older 'soz 5' is dropped as its repeat, so the new spelling
    // stays and the length holds at ten.
    await n.qosh('SOZ 5');
    expect(n.holat.slice(0, 2)).toEqual(['SOZ 5', 'soz 11']);
    expect(n.holat).toHaveLength(TARIX_SONI);
    expect(JSON.parse((await AsyncStorage.getItem('qidiruv_v1')) ?? '[]')).toEqual(n.holat);
  });
});
