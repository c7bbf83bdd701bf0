import { useEffect } from 'react';

// Dialogs, sheets and the full picture on the page now: while one is, Escape is its own.
let _ochiq = 0;

/** True while a dialog or sheet is open: keys are its own, not the page's. */
export function oynaOchiqmi(): boolean {
  return _ochiq > 0;
}

/** Counts the caller as open while `ochiq`. */
export function useOynaOchiq(ochiq: boolean): void {
  useEffect(() => {
    if (!ochiq) return undefined;
    _ochiq++;
    return () => {
      _ochiq--;
    };
  }, [ochiq]);
}
