// Helpers for the server's own tests: a real server on a free port, spoken to over HTTP.
import { randomInt } from 'node:crypto';
import { startServer, type RunningServer } from './app';
import type { ServerOptions } from './context';

export interface Answer {
  status: number;
  // Tests read whatever keys they check.
  body: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /**
   * Sent as it is and takes precedence over body. It sets no Content-Type here, so a test adds its
   * own when needed.
   */
  raw?: BodyInit;
  token?: string;
  /**
   * A value replaces the default header of that name and null removes it. Names must match the
   * defaults' spelling exactly, as in X-App.
   */
  headers?: Record<string, string | null>;
  query?: Record<string, string>;
}

export interface Kit {
  url: string;
  server: RunningServer;
  logs: string[];
  /**
   * null when the test passed demoCode as null or undefined.
   */
  demoCode: string | null;
  call(method: string, path: string, o?: CallOptions): Promise<Answer>;
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * These three must equal the numbers in DEMO_MIJOZLAR, or signing in would not reach the seeded
 * clients.
 */
export const AZIZ = '998901234567';
export const DILNOZA = '998935554433';
export const YANGI = '998977778899';

export async function kit(options: ServerOptions = {}): Promise<Kit> {
  const logs: string[] = [];
  // The in test tells an explicit null from an option left out; only the latter gets a random
  // code. The upper bound is exclusive, so the code has six digits, as codeFromLog expects.
  const demoCode = 'demoCode' in options ? (options.demoCode ?? null) : String(randomInt(100_000, 1_000_000));
  // options can override port and log, but demoCode comes last so that the server and the kit
  // share one value. A test passing its own log leaves logs empty.
  const server = await startServer({ port: 0, log: (l) => logs.push(l), ...options, demoCode });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { 'X-App': 'dokon', Accept: 'application/json' };
    if (o.body !== undefined) headers['Content-Type'] = 'application/json';
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    for (const [k, v] of Object.entries(o.headers ?? {})) {
      if (v === null) delete headers[k];
      else headers[k] = v;
    }
    const q = o.query ? `?${new URLSearchParams(o.query)}` : '';
    const res = await fetch(`${server.url}${path}${q}`, {
      method,
      headers,
      body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    });
    // The body is read once as text, because a response stream cannot be read again after a failed
    // JSON parse.
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: the test sees the text
    }
    return { status: res.status, body, headers: res.headers };
  };
  return {
    url: server.url,
    server,
    logs,
    demoCode,
    call,
    async signIn(phone) {
      // Verifies directly with the demo code, without first asking for a code to be sent.
      const r = await call('POST', '/api/shop/auth/verify', { body: { phone, code: demoCode } });
      // Failing here shows the server's answer instead of a confusing error in a later step.
      if (r.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
      return r.body.data.token as string;
    },
    close: () => server.close(),
  };
}

/** The code the server printed for a phone (its last four digits identify the line). */
export function codeFromLog(logs: string[], phone: string): string | null {
  // The search runs from the newest line, so a repeated request yields the latest code. The copy
  // keeps reverse from flipping the shared logs.
  const line = [...logs].reverse().find((l) => l.startsWith(`Demo SMS code for …${phone.slice(-4)}:`));
  return line ? line.slice(-6) : null;
}

export function tinyPng(): Uint8Array<ArrayBuffer> {
  // Each call copies the bytes into a new array, so a test can alter its image without affecting
  // another.
  return new Uint8Array(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
}
