// The two files that let Android and iOS open the shop's web links in the app: they are fetched by
// the platforms from this origin, so they say which signed app may handle which paths.
import type { Hono } from 'hono';
import { MSG } from '../messages';

export interface AppLinks {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates, AA:BB:… */
  androidSha256: string[];
  /** Apple developer team; unset means no iOS association is served. */
  appleTeamId: string | null;
  iosBundleId: string;
}

export const APP_LINK_DEFAULTS: AppLinks = {
  androidPackage: 'uz.korvel.zorurezev',
  androidSha256: [],
  appleTeamId: null,
  iosBundleId: 'uz.korvel.zorurezev',
};

// The app's own link table opens exactly these.
const IOS_PATHS = ['/product/*', '/orders', '/orders/*', '/kuzatuv/*'];

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM = /^[A-Z0-9]{10}$/;

/** Checked at start: a malformed setting stops the server instead of serving a file no platform accepts. */
export function appLinksSettings(o: Partial<AppLinks> = {}): AppLinks {
  const s: AppLinks = {
    androidPackage: o.androidPackage ?? APP_LINK_DEFAULTS.androidPackage,
    androidSha256: (o.androidSha256 ?? []).map((f) => f.trim().toUpperCase()).filter(Boolean),
    appleTeamId: o.appleTeamId ?? null,
    iosBundleId: o.iosBundleId ?? APP_LINK_DEFAULTS.iosBundleId,
  };
  if (!PACKAGE.test(s.androidPackage))
    throw new Error(`Android package name is not valid: ${s.androidPackage}`);
  if (!PACKAGE.test(s.iosBundleId)) throw new Error(`iOS bundle id is not valid: ${s.iosBundleId}`);
  for (const f of s.androidSha256)
    if (!FINGERPRINT.test(f)) throw new Error(`Certificate fingerprint is not 32 hex pairs: ${f}`);
  if (s.appleTeamId !== null && !TEAM.test(s.appleTeamId))
    throw new Error(`Apple team id is not 10 letters or digits: ${s.appleTeamId}`);
  return s;
}

export function appLinkRoutes(app: Hono, s: AppLinks): void {
  app.get('/.well-known/assetlinks.json', (c) => {
    if (!s.androidSha256.length) return c.json({ error: MSG.notFound }, 404);
    return c.json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: s.androidPackage,
          sha256_cert_fingerprints: s.androidSha256,
        },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', (c) => {
    if (!s.appleTeamId) return c.json({ error: MSG.notFound }, 404);
    return c.json({
      applinks: {
        details: [
          {
            appIDs: [`${s.appleTeamId}.${s.iosBundleId}`],
            components: IOS_PATHS.map((p) => ({ '/': p })),
          },
        ],
      },
    });
  });
}
