// Artificial network faults for reliability tests: a seeded share of failures and per-path rules.
import { Tasodif } from './random';

export type FaultKind = 'delay' | '503' | 'drop';

/**
 * One rule: requests matching `method` and `path` (a trailing `*` matches a prefix) get `kind`
 * with chance `rate`; `delay` waits `ms` first; `count` limits how many requests it hits.
 * `drop` does the request's work and then cuts the connection, so the client never sees the answer.
 */
export interface FaultRule {
  method: string;
  path: string;
  kind: FaultKind;
  ms: number;
  rate: number;
  count: number | null;
}

const RULE = /^([A-Z]+|\*)\s+(\/\S*)\s*=\s*(delay:(\d+)|503|drop)(?:@([0-9.]+))?(?:\*(\d+))?$/;

/**
 * Parses `METHOD PATH=KIND[@RATE][*COUNT]` rules separated by `;`, for example
 * `POST /api/shop/orders=drop*1; GET /api/shop/savat=503@0.3; * /api/shop/*=delay:800`.
 */
export function parseFaults(setting: string): FaultRule[] {
  return setting
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const m = RULE.exec(s);
      if (!m) throw new Error(`fault rule not understood: ${s}`);
      const rate = m[5] === undefined ? 1 : Number(m[5]);
      if (!(rate >= 0 && rate <= 1)) throw new Error(`fault rate must be from 0 to 1: ${s}`);
      const ms = m[4] === undefined ? 0 : Number(m[4]);
      if (ms > 120_000) throw new Error(`fault delay must be at most 120000 ms: ${s}`);
      return {
        method: m[1],
        path: m[2],
        kind: (m[3].startsWith('delay') ? 'delay' : m[3]) as FaultKind,
        ms,
        rate,
        count: m[6] === undefined ? null : Number(m[6]),
      };
    });
}

const matches = (r: FaultRule, method: string, path: string) =>
  (r.method === '*' || r.method === method) &&
  (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path);

/** The faults in force; the seeded generator makes a run's failures the same every time. */
export class Faults {
  rules: FaultRule[] = [];
  private chance: () => number;
  constructor(
    readonly fallback: () => number,
    seed: number | null,
  ) {
    this.chance = seed === null ? fallback : this.seeded(seed);
  }

  private seeded(seed: number): () => number {
    const t = new Tasodif(seed);
    return () => t.next();
  }

  reseed(seed: number | null): void {
    this.chance = seed === null ? this.fallback : this.seeded(seed);
  }

  roll(): number {
    return this.chance();
  }

  /** The faults this request gets, in order (a delay may come before a failure). */
  pick(method: string, path: string): FaultRule[] {
    const out: FaultRule[] = [];
    for (const r of this.rules) {
      if (!matches(r, method, path) || r.count === 0) continue;
      if (r.rate < 1 && this.chance() >= r.rate) continue;
      if (r.count !== null) r.count -= 1;
      out.push(r);
    }
    return out;
  }
}
