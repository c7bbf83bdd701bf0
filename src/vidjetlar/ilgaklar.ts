import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { yiqilganlarniQaytaSora } from '../state/qayta_sorash';

/** False once the component is gone, so late answers do not touch it. */
export function useTirik() {
  const tirik = useRef(true);
  useEffect(() => {
    tirik.current = true;
    return () => {
      tirik.current = false;
    };
  }, []);
  return tirik;
}

/**
 * Runs one action at a time: a press while one is running is dropped. The ref answers at once,
 * before the disabled look has been drawn; `band` is for that look. `boshidanBand` draws the busy
 * look from the first frame for an action the screen starts itself on opening.
 */
export function useBittadan(boshidanBand = false) {
  const tirik = useTirik();
  const [band, setBand] = useState(boshidanBand);
  const bandRef = useRef(false);
  const ish = useCallback(
    async (amal: () => Promise<unknown>): Promise<void> => {
      if (bandRef.current) return;
      bandRef.current = true;
      setBand(true);
      try {
        await amal();
      } finally {
        bandRef.current = false;
        if (tirik.current) setBand(false);
      }
    },
    [tirik],
  );
  return { band, ish };
}

/** A screen that needs the shared loads asks again, when it opens, for those that failed. */
export function useKerakdaQaytaSora(): void {
  const store = useStore();
  useEffect(() => yiqilganlarniQaytaSora(store), [store]);
}
