import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after `shart` first holds, then true, set as a transition: what it gates
 * is drawn after the first view is on screen, in a render a tap can interrupt.
 */
export function useKeyinroq(shart = true): boolean {
  const [tayyor, setTayyor] = useState(false);
  useEffect(() => {
    if (!shart || tayyor) return;
    const k = requestAnimationFrame(() => startTransition(() => setTayyor(true)));
    return () => cancelAnimationFrame(k);
  }, [shart, tayyor]);
  return tayyor;
}
