/*
 * Recomputes the light and dark schemes with the colour library and compares them with the
 * constants the app carries. The seed is tied to the brand blue as well, since both schemes are
 * derived from it.
 */
import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeFidelity,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { rangYorug as rang } from './mavzu';
import { SXEMA_URUGI, sxemaQorongi, sxemaYorug } from './mavzu_sxema';

const rangli = MaterialDynamicColors as unknown as Record<string, unknown>;

// The app ships the constants; the library runs only here. `npm run mavzu` regenerates them.
describe('theme constants worked out at build time', () => {
  it('are seeded from the brand blue', () => {
    expect(SXEMA_URUGI.toLowerCase()).toBe(rang.brend.toLowerCase());
  });

  it.each([
    ['light', false, sxemaYorug],
    ['dark', true, sxemaQorongi],
  ])('%s scheme equals what the colour library computes, role by role', (_nom, qorongi, sxema) => {
    const s = new SchemeFidelity(Hct.fromInt(argbFromHex(SXEMA_URUGI)), qorongi, 0);
    // getOwnPropertyNames also lists non-enumerable statics such as `name` and `prototype`; the
    // instanceof test drops them. Palette key colours are left out, so a constant holding one
    // would fail toEqual.
    const rollar = Object.getOwnPropertyNames(MaterialDynamicColors).filter(
      (k) => !k.endsWith('PaletteKeyColor') && rangli[k] instanceof DynamicColor,
    );
    const kutilgan = Object.fromEntries(
      rollar.map((r) => [r, hexFromArgb((rangli[r] as DynamicColor).getArgb(s))]),
    );
    expect(sxema).toEqual(kutilgan);
  });

  it('keeps the brand blue as the light primary container', () => {
    expect(sxemaYorug.primaryContainer).toBe(rang.brend.toLowerCase());
  });
});
