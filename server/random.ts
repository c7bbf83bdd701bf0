/*
 * Supplies repeatable randomness for demo data, system randomness for secrets, and hashing and
 * comparison helpers. The seeded class holds one 32-bit state that `next` advances, and its other
 * drawing methods go through `next`, so adding or reordering a draw changes the values after it.
 * `trackingCode` uses the system generator unless the caller passes its own index source.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Seeded generator (mulberry32) for the demo data: the same seed gives the same shop every start.
export class Tasodif {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    // Both ends are included: int(0, 9) with a draw of 0.95 gives floor(9.5) = 9.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    const sum = items.reduce((a, [, w]) => a + w, 0);
    // Weights 1 and 3 with a draw of 0.5 give r = 2, then 1, then -2, so the second item is
    // returned.
    let r = this.next() * sum;
    for (const [v, w] of items) {
      r -= w;
      if (r < 0) return v;
    }
    return items[items.length - 1][0];
  }
  sample<T>(items: readonly T[], n: number): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, n);
  }
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.int(0, 9));
    return s;
  }
}

// Secrets come from the system generator, never from the seeded one.
export function secretToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function smsCode(): string {
  // Padding keeps six digits: 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function trackingCode(pick: (n: number) => number = (n) => randomInt(0, n)): string {
  let s = '';
  for (let i = 0; i < 10; i++) s += CODE_ALPHABET[pick(CODE_ALPHABET.length)];
  return s;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y);
}
