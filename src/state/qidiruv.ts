import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { Ombor } from './savat';
import { qurilmaRoyxati } from './qurilmada';

/** How many past searches are kept. */
export const TARIX_SONI = 10;
const UZUNLIK = 200;

const _bir = (q: string) => q.toLowerCase().replace(/\s+/g, ' ').trim();

/** Texts only, trimmed, without repeats (case aside), newest first, at most `TARIX_SONI`. */
export function tarixOqi(xom: readonly unknown[]): string[] {
  const r: string[] = [];
  for (const e of xom) {
    if (typeof e !== 'string') continue;
    const q = e.trim().slice(0, UZUNLIK);
    if (q !== '' && !r.some((x) => _bir(x) === _bir(q))) r.push(q);
    if (r.length === TARIX_SONI) break;
  }
  return r;
}

// never sent anywhere: the searches are the device's own
const _tarix = qurilmaRoyxati('qidiruv_v1', tarixOqi);

/** The last searches that found something, newest first. */
export const qidiruvTarixiProvider = _tarix.provider;

/** Operations answer the storage message when the device refused to keep the change. */
export class QidiruvTarixiNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): readonly string[] {
    return this._o.get(qidiruvTarixiProvider);
  }

  /** Puts the search first (moving it when it is there already). */
  qosh(q: string): Promise<string | undefined> {
    const yangi = tarixOqi([q, ...this.holat]);
    if (yangi.length === this.holat.length && yangi.every((x, i) => x === this.holat[i]))
      return Promise.resolve(undefined);
    return _tarix.yoz(this._o, yangi);
  }

  ochir(q: string): Promise<string | undefined> {
    return _tarix.yoz(
      this._o,
      this.holat.filter((x) => _bir(x) !== _bir(q)),
    );
  }

  tozala(): Promise<string | undefined> {
    return _tarix.yoz(this._o, []);
  }
}

export function useQidiruvTarixi(): QidiruvTarixiNotifier {
  const store = useStore();
  return useMemo(() => new QidiruvTarixiNotifier(store), [store]);
}
