/*
 * Checks which way a text leaves the app and which result the caller gets. The web cases swap in a
 * navigator holding just the members under test, then compare both the result and the recorded
 * calls; the phone cases replace React Native's Share instead. Both set Platform.OS first, because
 * `ulash` reads it on each call to pick its branch.
 */
import { Platform, Share } from 'react-native';
import { ulash, type UlashishNatija } from './ulashish';

const MATN = 'Moy filtri\nhttp://127.0.0.1/product/42';
/**
 * `ulash` recognises a closed sheet by the error's name, and a plain Error carries the name
 * 'Error', so the name is overwritten here.
 */
const rad = (name: string) => Object.assign(new Error(name), { name });

type Brauzer = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/** The browser's navigator as a test wants it: only the given members exist. */
function brauzer(b: Brauzer): Brauzer {
  jest.replaceProperty(Platform, 'OS', 'web');
  // React Native's test world has no navigator at all
  Object.defineProperty(globalThis, 'navigator', { value: b, configurable: true, writable: true });
  return b;
}

// restoreAllMocks puts back Platform.OS and Share.share, but the navigator was set with
// defineProperty and has to be deleted by hand, which `configurable: true` permits.
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('ulash on the web', () => {
  const ok = () => jest.fn(async () => undefined);
  const xato = (name: string) => jest.fn(async () => Promise.reject(rad(name)));

  // columns: the navigator, the result, whether the sheet was offered, whether the text was copied
  it.each<[string, () => Brauzer, UlashishNatija, boolean, boolean]>([
    [
      'a share sheet is used, nothing copied',
      () => ({ share: ok(), clipboard: { writeText: ok() } }),
      'ulashildi',
      true,
      false,
    ],
    [
      'no share sheet: the text is copied',
      () => ({ clipboard: { writeText: ok() } }),
      'nusxalandi',
      false,
      true,
    ],
    [
      'the user closes the sheet: nothing copied',
      () => ({ share: xato('AbortError'), clipboard: { writeText: ok() } }),
      'bekor',
      true,
      false,
    ],
    [
      'the sheet refuses: the clipboard serves',
      () => ({ share: xato('NotAllowedError'), clipboard: { writeText: ok() } }),
      'nusxalandi',
      true,
      true,
    ],
    [
      'the clipboard refuses',
      () => ({ clipboard: { writeText: xato('NotAllowedError') } }),
      'bolmadi',
      false,
      true,
    ],
    ['neither (an insecure page)', () => ({}), 'bolmadi', false, false],
  ])('%s', async (_n, qur, kutilgan, varaq, nusxa) => {
    // `qur` is a function so that each case builds its own mocks and starts with no recorded
    // calls.
    const b = brauzer(qur());
    expect(await ulash(MATN)).toBe(kutilgan);
    // A member the navigator lacks counts as never called.
    expect(b.share?.mock.calls ?? []).toEqual(varaq ? [[{ text: MATN }]] : []);
    expect(b.clipboard?.writeText.mock.calls ?? []).toEqual(nusxa ? [[MATN]] : []);
  });
});

describe('ulash on a phone', () => {
  it.each<[string, () => Promise<never> | Promise<{ action: string }>, UlashishNatija]>([
    ['the share sheet opens', async () => ({ action: 'sharedAction' }), 'ulashildi'],
    ['the share sheet cannot open', async () => Promise.reject(new Error('no activity')), 'bolmadi'],
  ])('%s', async (_n, javob, kutilgan) => {
    // On this branch a failed sheet ends in 'bolmadi' directly, with no clipboard attempt as on
    // the web.
    jest.replaceProperty(Platform, 'OS', 'android');
    const share = jest.spyOn(Share, 'share').mockImplementation(javob as never);
    expect(await ulash(MATN)).toBe(kutilgan);
    expect(share).toHaveBeenCalledWith({ message: MATN });
  });
});
