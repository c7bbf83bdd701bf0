/**
 * A short fingerprint of a sign-in token: what is kept on the plain store for a client (kept
 * answers, changes waiting to be sent) is marked with it, so it is read back only under the same
 * sign-in. One way: 53 bits of a 256-bit token tell nothing of the token itself.
 */
export function tokenIzi(token: string): string {
  // cyrb53: a small, well-spread non-cryptographic hash
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Whose a mirror on the plain store is: the sign-in's fingerprint, '' for a guest. */
export function egasiIzi(token: string | null | undefined): string {
  return token ? tokenIzi(token) : '';
}
