/*
 * Checks the configuration object that app.config produces against the environment it is made in.
 * The first group puts each origin through both originTekshir and dokonOrigin and expects the same
 * verdict. The other two set one environment variable, call ilovaSozlamasi and look at the object
 * it returns. Those variables belong to the whole process, so both groups remember the value found
 * while the tests are being declared and put it back after each test.
 */
import ilovaSozlamasi, { dokonOrigin } from '../../app.config';
import { originTekshir } from './config';

// The build refuses the same shop origins the app refuses at start, so a bad one stops the build.
describe('build setting of the shop origin', () => {
  it.each([
    ['https://korvel.uz', true],
    ['https://korvel.uz/', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://korvel.uz', false],
    ['https://korvel.uz/shop', false],
    ['ftp://korvel.uz', false],
    ['korvel.uz', false],
  ])('%s accepted: %s', (origin, ok) => {
    const app = () => originTekshir(origin.replace(/\/+$/, ''));
    const qurish = () => dokonOrigin(origin);
    if (ok) {
      expect(app).not.toThrow();
      expect(qurish).not.toThrow();
    } else {
      expect(app).toThrow();
      expect(qurish).toThrow();
    }
  });
});

describe('app links', () => {
  const asl = process.env.EXPO_PUBLIC_DOKON_ORIGIN;
  afterEach(() => {
    // process.env turns undefined into the text "undefined"
    if (asl === undefined) delete process.env.EXPO_PUBLIC_DOKON_ORIGIN;
    else process.env.EXPO_PUBLIC_DOKON_ORIGIN = asl;
  });
  const sozla = (origin: string) => {
    process.env.EXPO_PUBLIC_DOKON_ORIGIN = origin;
    return ilovaSozlamasi({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
  };

  it('an https shop opens its product, order and tracking pages in the app, verified', () => {
    const s = sozla('https://korvel.uz');
    expect(s.ios?.associatedDomains).toEqual(['applinks:korvel.uz']);
    const [f] = s.android?.intentFilters ?? [];
    expect(f.autoVerify).toBe(true);
    // The order counts here as well as the set. '/orders' matches that exact path and '/orders/'
    // whatever lies beneath it, so /orders/15 opens the app while /orders-old does not.
    expect(f.data).toEqual([
      { scheme: 'https', host: 'korvel.uz', path: '/orders' },
      { scheme: 'https', host: 'korvel.uz', pathPrefix: '/product/' },
      { scheme: 'https', host: 'korvel.uz', pathPrefix: '/orders/' },
      { scheme: 'https', host: 'korvel.uz', pathPrefix: '/kuzatuv/' },
    ]);
  });

  it('the loopback demo server gets none: it cannot be verified', () => {
    const s = sozla('http://127.0.0.1:8787');
    expect(s.android?.intentFilters).toBeUndefined();
    expect(s.ios?.associatedDomains).toBeUndefined();
  });

  it.each(['https://korvel.uz', 'http://127.0.0.1:8787'])(
    'Android keeps the plain store (a client’s cart and changes) out of backups: %s',
    (origin) => {
      expect(sozla(origin).android?.allowBackup).toBe(false);
    },
  );
});

describe('the development client scheme', () => {
  const asl = process.env.EAS_BUILD_PROFILE;
  afterEach(() => {
    if (asl === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = asl;
  });

  // A store build must not answer exp+ links; a local prebuild is a development build.
  it.each([
    ['development', true],
    ['preview', false],
    ['production', false],
    ['unknown', false],
    [undefined, true],
  ])('profile %s: scheme %s', (profil, bor) => {
    if (profil === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = profil;
    const s = ilovaSozlamasi({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    // Only the form with options is searched for, so a plugin listed as the bare name
    // 'expo-dev-client' would leave undefined here and fail the comparison.
    const plagin = s.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-dev-client');
    expect(plagin).toEqual(['expo-dev-client', { addGeneratedScheme: bor }]);
  });
});
