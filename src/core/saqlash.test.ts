/*
 * Runs the store against AsyncStorage and the secure store together. Values are planted or read
 * back directly on the device side, then compared with what an opened `Saqlash` holds in memory,
 * so both halves of each write are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Saqlash } from './saqlash';
import { xavfsizOqi } from '../platforma/xavfsiz';

jest.mock('../platforma/xavfsiz', () => {
  // The real module stays in use; only `xavfsizOqi` is wrapped, and it still calls through until a
  // test makes it reject.
  const asl = jest.requireActual('../platforma/xavfsiz');
  return { ...asl, xavfsizOqi: jest.fn(asl.xavfsizOqi) };
});

describe('Saqlash', () => {
  // '"[1]"' decodes to a string that merely looks like a list, while 'salom' is not JSON and takes
  // the catch path.
  it.each([['{}'], ['salom'], ['"[1]"'], ['42'], ['null']])(
    'royxat of a stored %s reads as an empty list',
    async (xom) => {
      await AsyncStorage.setItem('savat_v1', xom);
      const s = await Saqlash.och();
      expect(s.royxat('savat_v1')).toEqual([]);
    },
  );

  it('keeps list elements as decoded and writes through', async () => {
    await AsyncStorage.setItem('sevimli_v1', '["1", 2, {"a": 1}]');
    const s = await Saqlash.och();
    expect(s.royxat('sevimli_v1')).toEqual(['1', 2, { a: 1 }]);
    await s.royxatYoz('sevimli_v1', []);
    expect(await AsyncStorage.getItem('sevimli_v1')).toBe('[]');
    expect(s.royxat('sevimli_v1')).toEqual([]);
  });

  it('removes the car key when written with nothing', async () => {
    const s = await Saqlash.och();
    await s.matnYoz('mashina', 'nexia3');
    // A second `och` reads the device again, so this proves more than the first instance's memory.
    expect((await Saqlash.och()).matn('mashina')).toBe('nexia3');
    await s.matnYoz('mashina', undefined);
    expect(s.matn('mashina')).toBeUndefined();
    expect(await AsyncStorage.getItem('mashina')).toBeNull();
  });

  it('stores the token in the secure store and deletes it with nothing', async () => {
    const s = await Saqlash.och();
    await s.tokenYoz('tok-1');
    expect(await Saqlash.tokenOqi()).toBe('tok-1');
    expect(await AsyncStorage.getItem('dokon_token')).toBeNull();
    await s.tokenYoz(null);
    expect(await Saqlash.tokenOqi()).toBeNull();
  });

  it('reads a secure store that cannot be decrypted as no token, so the app starts as a guest', async () => {
    (xavfsizOqi as jest.Mock).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(Saqlash.tokenOqi()).resolves.toBeNull();
  });
});
