/*
 * Feeds link texts through havolaAjrat and checks the route kind and id it returns, or null when
 * it refuses. Two tables fix the accepted and refused forms, and a property test tries arbitrary
 * strings.
 */
import * as fc from 'fast-check';
import { HavolaTuri, havolaAjrat } from './havola';

describe('havolaAjrat', () => {
  it.each([
    ['https://shop.uz/product/A-12_b', HavolaTuri.tovar, 'A-12_b'],
    ['https://any.host/product/A-12_b?utm=1#x', HavolaTuri.tovar, 'A-12_b'],
    ['product/42', HavolaTuri.tovar, '42'],
    ['/product/abc', HavolaTuri.tovar, 'abc'],
    ['/product/A%2D1', HavolaTuri.tovar, 'A-1'],
    ['/orders', HavolaTuri.buyurtmalar, null],
    ['/orders/', HavolaTuri.buyurtmalar, null],
    ['//orders//42', HavolaTuri.buyurtma, '42'],
    ['orders/1001', HavolaTuri.buyurtma, '1001'],
    ['kuzatuv/TRK-77', HavolaTuri.kuzatuv, 'TRK-77'],
    [`/product/${'a'.repeat(64)}`, HavolaTuri.tovar, 'a'.repeat(64)],
  ])('%s → %s %s', (matn, turi, qiymat) => {
    expect(havolaAjrat(matn)).toEqual({ turi, qiymat });
  });

  // Refusals come from different steps: '/product/x/y' has three segments, '%E0%A4%A' cannot be
  // decoded, and 'a%2Fb' decodes to 'a/b', whose slash the id pattern rejects. Names are compared
  // by case, so '/Orders' matches no route.
  it.each([
    [null],
    [''],
    ['/'],
    ['/product'],
    ['/product/x/y'],
    [`/product/${'a'.repeat(65)}`],
    ['/product/a.b'],
    ['/product/a%2Fb'],
    ['/product/%E0%A4%A'],
    ['/Orders'],
    ['/orders/1/2'],
    ['/kuzatuv'],
    ['nowhere'],
    ['http://[bad'],
    ['javascript:alert(1)'],
  ])('refuses %j', (matn) => {
    expect(havolaAjrat(matn)).toBeNull();
  });

  it('never throws, and accepted ids always match the id pattern', () => {
    // An exception inside the property also fails it, which covers the "never throws" half.
    fc.assert(
      fc.property(fc.string(), (s) => {
        const h = havolaAjrat(s);
        if (h?.qiymat != null) expect(h.qiymat).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
      }),
    );
  });
});
