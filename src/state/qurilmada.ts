import { atom, type Atom } from 'jotai';
import type { Kalit } from '../core/saqlash';
import { tr } from '../core/til';
import { saqlashProvider } from './asosiy';
import type { Ombor } from './savat';
import { JOY_YOQ } from './savat/holat';

/** A list kept on the device under one key, read once and then held in memory. */
export interface QurilmaRoyxati<T> {
  provider: Atom<readonly T[]>;
  /**
   * Replaces the list; the new one stands for this run even when the device refuses the write,
   * whose message is the answer (nothing on success).
   */
  yoz(o: Ombor, yangi: readonly T[]): Promise<string | undefined>;
}

/** `oqi` turns what is stored into the list: a broken value or element reads as absent. */
export function qurilmaRoyxati<T>(kalit: Kalit, oqi: (xom: readonly unknown[]) => T[]): QurilmaRoyxati<T> {
  const _qiymat = atom<readonly T[] | null>(null);
  return {
    provider: atom((get) => get(_qiymat) ?? oqi(get(saqlashProvider).royxat(kalit))),
    async yoz(o, yangi) {
      o.set(_qiymat, yangi);
      try {
        await o.get(saqlashProvider).royxatYoz(kalit, yangi);
        return undefined;
      } catch {
        return tr(JOY_YOQ);
      }
    },
  };
}
