import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { AddressInfo } from 'node:net';
import { DEFAULT_LIMITS, type Ctx, type ServerOptions } from './context';
import { Faults, parseFaults } from './faults';
import { JSON_MAX_DEPTH, Refusal, tooDeep } from './http';
import { mediaRoutes } from './media';
import { MSG } from './messages';
import { appLinkRoutes, appLinksSettings } from './routes/applinks';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { demoRoutes } from './routes/demo';
import { meRoutes } from './routes/me';
import { orderRoutes } from './routes/orders';
import { purchaseRoutes } from './routes/purchases';
import { shopRoutes } from './routes/shop';
import { sorovRoutes } from './routes/sorov';
import { holatOqi, holatYoz, seed } from './state';

export interface DemoApp {
  app: Hono;
  ctx: Ctx;
  /** Writes the state to the data file, when there is one. */
  save(): void;
  /** Tells the app where it listens, for the links it hands out. */
  listening(host: string, port: number): void;
}

/**
 * Plain http on this machine with any port of up to five digits, as used by local dev servers. The
 * anchors stop a longer hostname that merely begins with `localhost` from matching.
 */
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Refusals carry their own message and status. Framework errors below 500 get a general text in
 * place of Hono's, and the rest are logged with their stack while the client gets none of it.
 */
function onError(ctx: Ctx) {
  return (err: Error, c: Context) => {
    if (err instanceof Refusal) return c.json({ error: err.message }, err.status);
    if (err instanceof HTTPException && err.status < 500) return c.json({ error: MSG.invalid }, err.status);
    ctx.log(`Internal error on ${c.req.method} ${new URL(c.req.url).pathname}: ${err.stack ?? err.message}`);
    // No "error" text: the app then shows its own translated server-error message.
    return c.json({}, 500);
  };
}

/** Cuts the connection under the request (Node server only; a bare `app.fetch` has none). */
function dropConnection(c: Context): void {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
}

export function createApp(options: ServerOptions = {}): DemoApp {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const s = seed(now());
  const dataFile = options.dataFile ?? null;
  if (dataFile) {
    const loaded = holatOqi(dataFile, now());
    if (loaded.kind === 'ok') s.holat = loaded.holat;
    if (loaded.kind === 'corrupt')
      log(`State file was not readable; moved to ${loaded.movedTo} and started from the seed`);
  }
  // Parsed once, so a malformed DOKON_PUBLIC_ORIGIN stops the start instead of every request.
  const publicHost = options.publicOrigin ? new URL(options.publicOrigin).hostname : null;
  const appLinks = appLinksSettings(options.appLinks);
  let host = options.host ?? '127.0.0.1';
  let port: number | null = options.port ?? null;
  const origin = () => {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    const h = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    return `http://${h}:${port ?? 8787}`;
  };
  const ctx: Ctx = {
    katalog: s.katalog,
    punktlar: s.punktlar,
    holat: s.holat,
    rt: {
      sms: new Map(),
      polls: new Map(),
      payments: new Map(),
      cheklar: new Map(),
      hits: new Map(),
      orderKeys: new Map(),
    },
    faults: new Faults(options.random ?? Math.random, options.failSeed ?? null),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    opts: {
      demoCode: options.demoCode ?? null,
      delayMs: options.delayMs ?? 0,
      failRate: options.failRate ?? 0,
      faultControl: options.faultControl ?? false,
      smsEnabled: options.smsEnabled ?? true,
      telegramBot: options.telegramBot === undefined ? 'KorvelZoruRezevBot' : options.telegramBot,
      deliveryEnabled: options.deliveryEnabled ?? true,
      onlinePayment: options.onlinePayment ?? true,
    },
    now,
    random: options.random ?? Math.random,
    log,
    origin,
    port: () => port,
  };

  ctx.faults.rules = parseFaults(options.faults ?? '');

  const app = new Hono();
  // One line per request; the path only, since queries can carry poll and payment tokens.
  app.use('*', async (c, next) => {
    const t0 = performance.now();
    await next();
    log(
      `${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status} ${Math.round(performance.now() - t0)}ms`,
    );
  });
  app.use(
    '*',
    cors({
      origin: (o) => {
        if (LOOPBACK.test(o)) return o;
        try {
          return publicHost && new URL(o).hostname === publicHost ? o : null;
        } catch {
          return null;
        }
      },
      allowHeaders: ['Authorization', 'X-App', 'Content-Type', 'Accept', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const api = new Hono();
  api.use('*', async (c, next) => {
    if (c.req.header('X-App') !== 'dokon') return c.json({ error: MSG.unknownApp }, 400);
    if (ctx.opts.delayMs > 0) await new Promise((r) => setTimeout(r, ctx.opts.delayMs));
    // Artificial outages for reliability tests; no "error" text, like a real overloaded server.
    if (ctx.opts.failRate > 0 && ctx.faults.roll() < ctx.opts.failRate) return c.json({}, 503);
    let drop = false;
    for (const f of ctx.faults.pick(c.req.method, new URL(c.req.url).pathname)) {
      if (f.kind === 'delay') await new Promise((r) => setTimeout(r, f.ms));
      else if (f.kind === '503') return c.json({}, 503);
      else drop = true;
    }
    await next();
    // The work is done (an order booked, a cart changed); the answer is lost on the way.
    if (drop) dropConnection(c);
  });
  api.use(
    '*',
    bodyLimit({
      maxSize: ctx.limits.uploadMaxBytes + 256 * 1024,
      onError: (c) =>
        c.json(
          {
            error: /\/(rasm|sorov)$/.test(new URL(c.req.url).pathname) ? MSG.pictureUnreadable : MSG.invalid,
          },
          413,
        ),
    }),
  );
  // A body nested deeper than any the app sends is refused before a route looks at anything (an
  // order's owner, a rate counter); readJson checks again for the pages outside this prefix.
  api.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next();
    if (/^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '')) return next();
    let raw: string;
    try {
      raw = await c.req.text();
    } catch {
      // an unreadable or overlong body: the route's own reading refuses it as before
      return next();
    }
    if (tooDeep(raw, JSON_MAX_DEPTH)) return c.json({ error: MSG.invalid }, 400);
    return next();
  });
  shopRoutes(api, ctx);
  authRoutes(api, ctx);
  meRoutes(api, ctx);
  catalogRoutes(api, ctx);
  cartRoutes(api, ctx);
  orderRoutes(api, ctx);
  purchaseRoutes(api, ctx);
  sorovRoutes(api, ctx);
  api.notFound((c) => c.json({ error: MSG.notFound }, 404));
  api.onError(onError(ctx));

  app.route('/api/shop', api);
  mediaRoutes(app, ctx);
  appLinkRoutes(app, appLinks);
  demoRoutes(app, ctx);
  app.notFound((c) => c.json({ error: MSG.notFound }, 404));
  app.onError(onError(ctx));

  return {
    app,
    ctx,
    save: () => {
      if (dataFile) holatYoz(dataFile, ctx.holat);
    },
    listening: (h, p) => {
      host = h;
      port = p;
    },
  };
}

export interface RunningServer {
  url: string;
  ctx: Ctx;
  close(): Promise<void>;
}

/** Starts listening; port 0 picks a free port (tests). Closing saves the state when a data file is set. */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const demo = createApp(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: demo.app.fetch, hostname: host, port: options.port ?? 8787 });
    // A port already in use arrives as an `error` event, so it rejects the start.
    server.once('error', reject);
    server.once('listening', () => {
      // With port 0 the system picks the port, so it is read back from the socket and passed on
      // before the caller gets the URL.
      const port = (server.address() as AddressInfo).port;
      demo.listening(host, port);
      let closed: Promise<void> | null = null;
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
        ctx: demo.ctx,
        // Repeated calls share one promise, so the state is saved and the server closed once. Open
        // connections are cut because `server.close` would otherwise wait for them.
        close: () =>
          (closed ??= new Promise<void>((done, fail) => {
            demo.save();
            server.close((e) => (e ? fail(e) : done()));
            if ('closeAllConnections' in server) server.closeAllConnections();
          })),
      });
    });
  });
}
