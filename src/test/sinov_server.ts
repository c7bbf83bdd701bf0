import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Kelgan {
  method: string;
  yol: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface Javob {
  status?: number;
  /** An object is sent as JSON; a string is sent as is. */
  body?: unknown;
  headers?: Record<string, string>;
  kechikish?: number;
  /** Cut the connection instead of answering: the work was done, the answer is lost. */
  uzish?: boolean;
}

type Ishlovchi = (k: Kelgan) => Javob | Promise<Javob>;

/** A scriptable local HTTP server: tests say what each method and path answers. */
export interface SinovServer {
  origin: string;
  kelganlar: Kelgan[];
  javob(method: string, yol: string, j: Javob | Ishlovchi): void;
  tozala(): void;
  yop(): Promise<void>;
}

export async function sinovServer(): Promise<SinovServer> {
  const ishlovchilar = new Map<string, Ishlovchi>();
  const kelganlar: Kelgan[] = [];
  const ochiq = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const bolaklar: Buffer[] = [];
    req.on('data', (b: Buffer) => bolaklar.push(b));
    req.on('end', async () => {
      const xom = Buffer.concat(bolaklar).toString('utf8');
      let body: unknown = xom || undefined;
      if ((req.headers['content-type'] ?? '').includes('application/json') && xom) {
        try {
          body = JSON.parse(xom);
        } catch {
          body = xom;
        }
      }
      const k: Kelgan = {
        method: req.method ?? 'GET',
        yol: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      kelganlar.push(k);
      const ish = ishlovchilar.get(`${k.method} ${k.yol}`);
      const j: Javob = ish ? await ish(k) : { status: 404, body: { error: 'Topilmadi' } };
      const yubor = () => {
        if (res.destroyed) return;
        if (j.uzish) {
          req.socket.destroy();
          return;
        }
        const matn = typeof j.body === 'string' ? j.body : j.body === undefined ? '' : JSON.stringify(j.body);
        res.writeHead(j.status ?? 200, {
          'Content-Type': typeof j.body === 'string' ? 'text/html' : 'application/json',
          ...j.headers,
        });
        res.end(matn);
      };
      if (j.kechikish) setTimeout(yubor, j.kechikish);
      else yubor();
    });
  });
  server.on('connection', (s) => {
    ochiq.add(s);
    s.on('close', () => ochiq.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    kelganlar,
    javob(method, yol, j) {
      ishlovchilar.set(`${method} ${yol}`, typeof j === 'function' ? j : () => j);
    },
    tozala() {
      ishlovchilar.clear();
      kelganlar.length = 0;
    },
    yop: () =>
      new Promise<void>((r) => {
        for (const s of ochiq) s.destroy();
        server.close(() => r());
      }),
  };
}

/**
 * The usual lifecycle in one line: starts a server before the file (or describe), clears it after
 * each test and closes it at the end. The returned object forwards to the live server, so it can be
 * taken before the server exists.
 */
export function sinovServerUlash(): SinovServer {
  let srv: SinovServer | undefined;
  const jonli = () => {
    if (!srv) throw new Error('sinovServerUlash: the server starts in beforeAll');
    return srv;
  };
  beforeAll(async () => {
    srv = await sinovServer();
  });
  afterEach(() => srv?.tozala());
  afterAll(() => srv?.yop());
  return {
    get origin() {
      return jonli().origin;
    },
    get kelganlar() {
      return jonli().kelganlar;
    },
    javob: (method, yol, j) => jonli().javob(method, yol, j),
    tozala: () => jonli().tozala(),
    yop: () => jonli().yop(),
  };
}
