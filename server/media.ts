/*
 * Draws the shop's pictures as SVG text and serves them, together with uploaded images, over HTTP.
 * A request path goes through one lookup that tries fixed patterns in turn, finds the product,
 * car, client or upload in the catalogue or the server state, and returns a body with its type, or
 * null, which the routes turn into a 404. The resizing route first checks that the address it was
 * given belongs to this server and then uses the same lookup, so it makes no outgoing request.
 * Names, initials and colours taken from data are escaped before they enter the markup.
 */
import type { Hono } from 'hono';
import { MASHINALAR, TOIFALAR } from './catalog-data';
import type { Ctx } from './context';
import { MSG } from './messages';

/**
 * Each category gets a hue 47 degrees on from the one before, wrapped at 360, so neighbours in the
 * list look different: index 8 gives 376, which becomes 16.
 */
const TOIFA_RANGI = new Map(TOIFALAR.map((t, i) => [t.kod, (i * 47) % 360]));

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh "&lt;" is not
 * escaped again. Quotes are covered too, which makes the result fit for quoted attribute values as
 * well as text.
 */
export function xml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/**
 * Wraps greedily at spaces and keeps at most three lines; the rest of a long name is dropped. With
 * max 10, "Sement qop 50 kg" gives "Sement qop" (exactly 10) and "50 kg". A single word longer
 * than max is not split and stands on its own line.
 */
function qator(name: string, max: number): string[] {
  const out: string[] = [];
  let cur = '';
  for (const w of name.split(' ')) {
    // Without the check for an empty cur, an overlong first word would push a blank line ahead of
    // itself.
    if ((cur + ' ' + w).trim().length > max && cur !== '') {
      out.push(cur);
      cur = w;
    } else cur = (cur + ' ' + w).trim();
  }
  if (cur) out.push(cur);
  return out.slice(0, 3);
}

export function tovarSvg(name: string, toifa: string, n: number): string {
  // The picture number shifts the category's hue by 25 degrees, so the pictures of one product
  // differ: hue 47 with n = 2 gives 97. An unknown category starts from 200.
  const hue = ((TOIFA_RANGI.get(toifa) ?? 200) + n * 25) % 360;
  const lines = qator(name, 22)
    .map(
      (l, i) =>
        `<text x="320" y="${430 + i * 34}" font-size="28" text-anchor="middle" fill="#0F172A">${xml(l)}</text>`,
    )
    .join('');
  // The shape repeats every three pictures: circle for 1, rectangle for 2, triangle for 3, circle
  // again for 4.
  const shape =
    n % 3 === 1
      ? `<circle cx="320" cy="210" r="120" fill="hsl(${hue},70%,55%)"/><circle cx="320" cy="210" r="50" fill="#fff"/>`
      : n % 3 === 2
        ? `<rect x="190" y="100" width="260" height="220" rx="28" fill="hsl(${hue},65%,50%)"/>`
        : `<polygon points="320,80 450,320 190,320" fill="hsl(${hue},60%,52%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="556" viewBox="0 0 640 556"><rect width="640" height="556" fill="hsl(${hue},60%,94%)"/>${shape}${lines}<text x="620" y="40" font-size="22" text-anchor="end" fill="#64748B">${n}</text></svg>`;
}

export function mashinaSvg(nom: string, rang: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#F1F5F9"/><path d="M40 130 L70 90 Q90 70 130 68 L200 68 Q235 70 255 95 L285 105 Q300 110 300 130 L300 140 L40 140 Z" fill="${xml(rang)}"/><rect x="105" y="78" width="45" height="24" rx="4" fill="#E0F2FE"/><rect x="158" y="78" width="55" height="24" rx="4" fill="#E0F2FE"/><circle cx="95" cy="142" r="20" fill="#1F2937"/><circle cx="95" cy="142" r="8" fill="#9CA3AF"/><circle cx="250" cy="142" r="20" fill="#1F2937"/><circle cx="250" cy="142" r="8" fill="#9CA3AF"/><text x="160" y="188" font-size="20" text-anchor="middle" fill="#0F172A">${xml(nom)}</text></svg>`;
}

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="128" viewBox="0 0 512 128"><rect width="512" height="128" rx="24" fill="#2563EB"/><circle cx="64" cy="64" r="40" fill="#fff"/><text x="64" y="78" font-size="40" font-weight="700" text-anchor="middle" fill="#2563EB">KZ</text><text x="124" y="80" font-size="42" font-weight="700" fill="#fff">Korvel ZoruRezev</text></svg>`;

export function avatarSvg(letters: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#DBEAFE"/><circle cx="128" cy="100" r="52" fill="#93C5FD"/><rect x="48" y="170" width="160" height="90" rx="80" fill="#93C5FD"/><text x="128" y="118" font-size="44" font-weight="700" text-anchor="middle" fill="#1F2A5C">${xml(letters)}</text></svg>`;
}

// Accepted uploads, by their first bytes: the declared type alone proves nothing.
export function sniff(bytes: Uint8Array): string | null {
  // A position past the end reads as -1, which no byte can equal, so an empty or cut-off upload
  // falls through to null instead of matching.
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  // Bytes 4 to 7 are skipped because they hold the length of the RIFF container. Bytes 8 to 11 are
  // needed to tell WebP from other RIFF files, such as WAV.
  if (
    b(0) === 0x52 &&
    b(1) === 0x49 &&
    b(2) === 0x46 &&
    b(3) === 0x46 &&
    b(8) === 0x57 &&
    b(9) === 0x45 &&
    b(10) === 0x42 &&
    b(11) === 0x50
  )
    return 'image/webp';
  return null;
}

const KENGAYTMA: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/**
 * An unlisted type gives "bin", which the upload pattern in media does not accept as an ending, so
 * such an upload is not found there.
 */
export const extension = (type: string) => KENGAYTMA[type] ?? 'bin';

interface Media {
  body: string | Uint8Array;
  type: string;
}

/** Looks up a generated or uploaded image by its path; null when there is none. */
export function media(ctx: Ctx, path: string): Media | null {
  const svg = (body: string): Media => ({ body, type: 'image/svg+xml' });
  if (path === '/media/logo.svg') return svg(LOGO_SVG);
  let m = /^\/media\/tovar\/(\d{1,8})\/(\d{1,2})\.svg$/.exec(path);
  if (m) {
    const t = ctx.katalog.byId.get(m[1]);
    const n = Number(m[2]);
    // Picture numbers start at 1 and end at the product's rasmlar; 0 or a larger number is treated
    // like an unknown product.
    return t && n >= 1 && n <= t.rasmlar ? svg(tovarSvg(t.name, t.toifa, n)) : null;
  }
  m = /^\/media\/mashina\/([a-z0-9]{1,20})\.svg$/.exec(path);
  if (m) {
    // The assertion is needed because m is reassigned later, so TypeScript does not carry the null
    // check into the callback.
    const car = MASHINALAR.find((x) => x.kod === m![1]);
    return car ? svg(mashinaSvg(car.nom, car.rang)) : null;
  }
  m = /^\/media\/avatar\/(m\d{1,6})\.svg$/.exec(path);
  if (m) {
    const c = ctx.holat.clients[m[1]];
    return c ? svg(avatarSvg(`${c.firstName?.[0] ?? ''}${c.lastName?.[0] ?? ''}`)) : null;
  }
  m = /^\/media\/yuklama\/([A-Za-z0-9_-]{10,64})\.(jpg|png|gif|webp)$/.exec(path);
  if (m) {
    const u = ctx.holat.uploads[m[1]];
    // The ending must agree with the stored type: a PNG upload asked for as .jpg is not found. The
    // data is kept as base64 and decoded on each request.
    return u && extension(u.type) === m[2] ? { body: Buffer.from(u.data, 'base64'), type: u.type } : null;
  }
  return null;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

function serve(m: Media): Response {
  // A Buffer can be a view into a larger shared pool; the copy has a buffer of its own that holds
  // just the image's bytes.
  const body = typeof m.body === 'string' ? m.body : new Uint8Array(m.body);
  return new Response(body, {
    headers: {
      'Content-Type': m.type,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // An SVG opened on its own must not run anything.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

export function mediaRoutes(app: Hono, ctx: Ctx): void {
  app.get('/media/*', (c) => {
    const m = media(ctx, new URL(c.req.url).pathname);
    return m ? serve(m) : c.json({ error: MSG.notFound }, 404);
  });

  // The resizing path of the shop's web origin. Images are vector or small already, so the
  // original is returned; only this origin's own media are served (no open proxy).
  app.get('/_next/image', (c) => {
    // The width is required and checked but does not change the result; the quality may be left
    // out, and otherwise must be 1 to 100.
    const url = c.req.query('url');
    const w = c.req.query('w');
    const q = c.req.query('q');
    if (
      !url ||
      url.length > 2048 ||
      !w ||
      !/^\d{1,4}$/.test(w) ||
      Number(w) < 1 ||
      (q !== undefined && (!/^\d{1,3}$/.test(q) || Number(q) < 1 || Number(q) > 100))
    )
      return c.json({ error: MSG.invalid }, 400);
    let target: URL;
    try {
      // A relative address such as /media/logo.svg resolves against this server's origin, while an
      // absolute one keeps its own host and has to pass the comparison below. Text that cannot be
      // parsed throws and is answered with 400.
      target = new URL(url, ctx.origin());
    } catch {
      return c.json({ error: MSG.invalid }, 400);
    }
    const own = new URL(ctx.origin());
    const port = String(ctx.port() ?? own.port);
    const sameOrigin =
      target.origin === own.origin ||
      (target.protocol === 'http:' && isLoopback(target.hostname) && target.port === port);
    if (!sameOrigin) return c.json({ error: MSG.invalid }, 400);
    const m = media(ctx, target.pathname);
    return m ? serve(m) : c.json({ error: MSG.notFound }, 404);
  });
}
