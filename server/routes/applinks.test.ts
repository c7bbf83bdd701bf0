/*
 * Checks the two app-link files over HTTP and the settings check directly. The served values come
 * from the settings handed to the test server, which each HTTP test closes in `finally` so a
 * failed expectation doesn't leave it running.
 */
import { appLinksSettings } from './applinks';
import { kit } from '../test-kit';

/**
 * Gives 00:01:…:1f, 32 pairs in lower case, so the upper-casing done by the settings check shows
 * in the served file.
 */
const FP = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('app-link files', () => {
  it('serve the package, fingerprints and team id they were started with', async () => {
    const k = await kit({
      appLinks: {
        androidPackage: 'uz.korvel.sinov',
        androidSha256: [FP, ` ${FP.replace('00', 'FF')} `],
        appleTeamId: 'AB12CD34EF',
      },
    });
    try {
      const a = await k.call('GET', '/.well-known/assetlinks.json');
      expect(a.status).toBe(200);
      expect(a.headers.get('content-type')).toMatch(/^application\/json/);
      expect(a.body).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'uz.korvel.sinov',
            sha256_cert_fingerprints: [FP.toUpperCase(), FP.replace('00', 'FF').toUpperCase()],
          },
        },
      ]);
      const i = await k.call('GET', '/.well-known/apple-app-site-association');
      expect(i.status).toBe(200);
      expect(i.headers.get('content-type')).toMatch(/^application\/json/);
      // `iosBundleId` was not set above, so the app id joins the given team with the default
      // bundle id.
      expect(i.body.applinks.details).toEqual([
        {
          appIDs: ['AB12CD34EF.uz.korvel.zorurezev'],
          components: [
            { '/': '/product/*' },
            { '/': '/orders' },
            { '/': '/orders/*' },
            { '/': '/kuzatuv/*' },
          ],
        },
      ]);
    } finally {
      await k.close();
    }
  });

  it('are not served while unset: no certificate, no team', async () => {
    const k = await kit();
    try {
      for (const p of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])
        expect((await k.call('GET', p)).status).toBe(404);
    } finally {
      await k.close();
    }
  });

  // The second row has 33 pairs and the fourth a valid team id with extra characters, so both fail
  // only because the patterns are anchored at the end.
  it.each([
    [{ androidSha256: ['AB:CD'] }, /fingerprint/],
    [{ androidSha256: [`${FP}:00`] }, /fingerprint/],
    [{ appleTeamId: 'abc' }, /team id/],
    [{ appleTeamId: 'AB12CD34EF"}' }, /team id/],
    [{ androidPackage: 'korvel' }, /package name/],
    [{ iosBundleId: 'uz.korvel/../x' }, /bundle id/],
  ])('refuse the malformed setting %j at start', (o, xato) => {
    expect(() => appLinksSettings(o)).toThrow(xato);
  });
});
