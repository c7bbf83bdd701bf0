import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page whose code loads when it is first needed, and its `oldindan` that loads it ahead. */
export type KechikkanSahifa<P extends object> = ComponentType<P> & { oldindan: () => Promise<unknown> };

/**
 * A page whose code loads when it is first opened or ahead of that (`oldindan`), so the start pays
 * only for the shell. Once the code is in, the page draws at once: no suspending, so no fallback and
 * no wait for React's reveal of a suspended part. Opened before that, the page background stands in
 * until the code arrives (a spinner would flash for the few milliseconds it takes); a load that fails
 * reaches the page's error boundary, whose retry asks again.
 */
export function kechikkan<P extends object>(yukla: () => Promise<ComponentType<P>>): KechikkanSahifa<P> {
  let tayyor: ComponentType<P> | null = null;
  let kutish: Promise<ComponentType<P>> | null = null;
  const ol = () =>
    (kutish ??= yukla().then(
      (c) => (tayyor = c),
      (e: unknown) => {
        kutish = null;
        throw e;
      },
    ));
  function Kechikkan(props: P) {
    const [Sahifa, setSahifa] = useState<ComponentType<P> | null>(() => tayyor);
    const [xato, setXato] = useState<{ e: unknown } | null>(null);
    useEffect(() => {
      if (Sahifa) return;
      let tirik = true;
      ol().then(
        (c) => tirik && setSahifa(() => c),
        (e: unknown) => tirik && setXato({ e }),
      );
      return () => {
        tirik = false;
      };
    }, [Sahifa]);
    if (xato) throw xato.e;
    return Sahifa ? <Sahifa {...props} /> : <View style={styles.kutish} />;
  }
  return Object.assign(Kechikkan, { oldindan: ol });
}

/**
 * Loads the pages' code one by one while the app is idle, so the first open of each is as fast as
 * a later one. Each load is its own idle task, so a tap in between is not kept waiting.
 */
export function boshVaqtdaYukla(sahifalar: readonly { oldindan: () => Promise<unknown> }[]): () => void {
  let toxta = false;
  const bosh =
    typeof requestIdleCallback === 'function'
      ? (f: () => void) => requestIdleCallback(f, { timeout: 2000 })
      : (f: () => void) => setTimeout(f, 50);
  const keyingi = (i: number) => {
    if (toxta || i >= sahifalar.length) return;
    bosh(() => {
      if (toxta) return;
      sahifalar[i]
        .oldindan()
        .catch(() => undefined)
        .then(() => keyingi(i + 1));
    });
  };
  keyingi(0);
  return () => {
    toxta = true;
  };
}

const styles = StyleSheet.create({ kutish: { flex: 1 } });
