// The shop's web origin is a build setting; the demo server on loopback is the default for development.
const _origin = (process.env.EXPO_PUBLIC_DOKON_ORIGIN || 'http://127.0.0.1:8787').replace(/\/+$/, '');

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Throws when the origin is neither https nor a loopback http address (tokens must not travel in clear). */
export function originTekshir(origin: string): void {
  const m = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?$/i.exec(origin);
  if (!m) throw new Error(`Noto'g'ri do'kon manzili: ${origin}`);
  if (m[1].toLowerCase() === 'https') return;
  if (!LOOPBACK.test(m[2])) throw new Error(`Do'kon manzili https bo'lishi kerak: ${origin}`);
}

export const Config = {
  origin: _origin,

  /** Full image address for a server path, optionally through the resizing endpoint. */
  rasm(yol: string | null | undefined, w?: number): string | undefined {
    if (!yol) return undefined;
    // an inline picture needs no server
    if (yol.startsWith('data:image/')) return yol;
    const toliq = yol.startsWith('http') ? yol : Config.origin + yol;
    if (w == null) return toliq;
    if (!toliq.startsWith(Config.origin)) return toliq;
    return `${Config.origin}/_next/image?url=${encodeURIComponent(toliq)}&w=${w}&q=75`;
  },
};
