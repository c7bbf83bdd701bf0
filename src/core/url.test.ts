import * as fc from 'fast-check';
import { URL as Brauzer } from 'node:url';
import { URL as Telefon } from 'expo/src/winter/url';

// The web build parses links with the browser's URL (Node's here: both follow the WHATWG standard),
// phones with the one Expo installs: the links the app reads must split the same on both.
function ajrat(U: typeof Telefon | typeof Brauzer, s: string) {
  try {
    const u = new U(s);
    return { href: u.href, protocol: u.protocol, pathname: u.pathname, query: [...u.searchParams] };
  } catch {
    return null;
  }
}

describe('the web build splits links as phones do', () => {
  it.each([
    'https://shop.uz/product/A-12_b',
    'https://any.host/product/A-12_b?utm=1#x',
    'http://h/product/A%2D1',
    'http://h//orders//42',
    'http://h/product/a%2Fb',
    'http://h/product/%E0%A4%A',
    'http://h/xaridlar/a%20b',
    'http://h/katalog?mashina=%3Cx%3E&toifa=moy',
    'http://h/katalog?q=a+b&q=c',
    'http://h/product/ab c\t\n',
    'http://h\\product\\42',
    'http://h/a/../product/./42',
    'korvel://product/abc',
    'korvel:///orders/5',
    'http://[bad',
    'http://[::1]:8787/kuzatuv/K-77',
    'http://h:99999/x',
    'javascript:alert(1)',
    'tel:+998901112233',
    'tg://resolve?domain=korvel',
    'https://t.me/korvel_bot?start=abc',
    'nowhere',
    '',
  ])('%j', (s) => {
    expect(ajrat(Brauzer, s)).toEqual(ajrat(Telefon, s));
  });

  it('for any path and query after a host', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const manba = `http://h/${s}`;
        expect(ajrat(Brauzer, manba)).toEqual(ajrat(Telefon, manba));
      }),
    );
  });
});
