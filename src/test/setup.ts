// Working fakes for the device facilities, so tests exercise real behaviour.
import { configure } from '@testing-library/react-native';

// Answers come from real local servers; on a loaded machine they may take more than a second.
configure({ asyncUtilTimeout: 4000 });

// Node's fetch (kept by the test environment) replaces the app runtime's, so requests really go out.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
for (const [k, v] of Object.entries(node)) {
  Object.defineProperty(globalThis, k, { value: v, writable: true, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const ombor = new Map<string, string>();
  return {
    __ombor: ombor,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
    isAvailableAsync: async () => true,
    getItemAsync: async (k: string) => ombor.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => {
      ombor.set(k, v);
    },
    deleteItemAsync: async (k: string) => {
      ombor.delete(k);
    },
  };
});

jest.mock('expo-localization', () => {
  const holat = { til: 'uz' };
  return {
    __holat: holat,
    // `til` may list several codes, most preferred first: "de,ru"
    getLocales: () => holat.til.split(',').map((t) => ({ languageCode: t, languageTag: t })),
  };
});

// The device's link: `__ulanish(false)` cuts it, `__ulanish(true)` brings it back.
jest.mock('@react-native-community/netinfo', () => {
  const tinglovchilar: Set<(holat: unknown) => void> = new Set();
  const holat = { ulangan: true };
  const shakl = () => ({
    type: holat.ulangan ? 'wifi' : 'none',
    isConnected: holat.ulangan,
    isInternetReachable: holat.ulangan,
    details: null,
  });
  const fake = {
    configure: () => {},
    fetch: async () => shakl(),
    refresh: async () => shakl(),
    addEventListener: (fn: (holat: unknown) => void) => {
      tinglovchilar.add(fn);
      // the library reports the current state soon after subscribing
      void Promise.resolve().then(() => tinglovchilar.has(fn) && fn(shakl()));
      return () => tinglovchilar.delete(fn);
    },
    __ulanish: (ulangan: boolean) => {
      holat.ulangan = ulangan;
      for (const fn of [...tinglovchilar]) fn(shakl());
    },
    __tozala: () => {
      holat.ulangan = true;
      tinglovchilar.clear();
    },
  };
  return { __esModule: true, default: fake, ...fake };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = require('react-native');
  const Ikonka = ({ name, testID }: { name: string; testID?: string }) =>
    require('react').createElement(Text, { testID }, `[${name}]`);
  Ikonka.glyphMap = {};
  return { __esModule: true, default: Ikonka };
});

// The app loads a language's table before switching to it; tests switch with joriyTilQoy at once.
beforeAll(async () => {
  const { tilYukla } = require('../core/til');
  await Promise.all([tilYukla('ru'), tilYukla('en')]);
});

// Most tests render one screen alone, with nothing to wait for: deferred work runs at once.
// The tests of the deferral itself start afresh with birinchiKartaQaytaBoshla().
beforeEach(() => require('../state/birinchi_karta').birinchiKartaKorindi());

afterEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__ombor.clear();
  require('expo-localization').__holat.til = 'uz';
  require('@react-native-community/netinfo').__tozala();
  require('../core/til').joriyTilQoy(undefined);
});

// Answers from the real local servers land between act() scopes by design; the tests wait for
// their effect with waitFor/findBy, so React's "not wrapped in act" notice is only noise here.
const asliXato = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
    asliXato(...args);
  });
});
