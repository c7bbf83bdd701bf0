import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { ApiXato, type Api } from '../core/api';
import { uslubYasa } from '../core/mavzu';
import { tr } from '../core/til';
import { apiProvider } from '../state/asosiy';
import { mijozHolatAtom } from '../state/kirish';
import { SevimlilarNotifier, sevimlilarProvider } from '../state/sevimlilar';
import { Tovar } from '../core/manba/tovar';
import { TovarKarta } from '../vidjetlar/tovar_karta';
import { BoshHolat, TabSarlavha } from '../vidjetlar/umumiy';
import { tovarOl } from '../core/manba/katalog';
import { sevimliTovarlarOl } from '../core/manba/sevimlilar';
import { Yuklanish } from '../vidjetlar/yuklanish';

/** A guest's favourites are fetched one by one; this many at most per load. */
export const MEHMON_CHEGARA = 50;
const KARTA_MAKS = 240;
const KARTA_BALANDLIK = 360;
const ORALIQ = 10;
const CHET = 12;

/**
 * Product records for the favourite ids. A guest's unreachable or removed products are left out;
 * only when none could be read at all does the first failure come back, so the screen can offer a retry.
 */
export async function sevimlilarniYukla(
  api: Api,
  idlar: readonly string[],
  kirgan: boolean,
): Promise<{ tovarlar: Tovar[]; yoqolgan: string[] }> {
  if (kirgan) {
    return { tovarlar: await sevimliTovarlarOl(api), yoqolgan: [] };
  }
  const r: Tovar[] = [];
  // products the shop no longer has: skipped, and their marks dropped, so they cannot block the list
  const yoqolgan: string[] = [];
  let xato: ApiXato | null = null;
  for (const id of idlar.slice(0, MEHMON_CHEGARA)) {
    try {
      r.push(await tovarOl(api, id));
    } catch (e) {
      if (!(e instanceof ApiXato)) continue;
      // a malformed record is skipped like a removed product
      if (e.status === 404) yoqolgan.push(id);
      else xato ??= e;
    }
  }
  if (r.length === 0 && xato) throw xato;
  return { tovarlar: r, yoqolgan };
}

export function ustunlarSoni(kenglik: number): number {
  return Math.max(1, Math.ceil((kenglik - 2 * CHET + ORALIQ) / (KARTA_MAKS + ORALIQ)));
}

interface Yuklangan {
  /** The number of favourites the list was loaded for: a new number means a new load to wait for. */
  soni: number;
  tovarlar?: Tovar[];
  xato?: string;
}

export function SevimlilarEkrani() {
  const styles = useStyles();
  const idlar = useAtomValue(sevimlilarProvider);
  const mijoz = useAtomValue(mijozHolatAtom);
  const store = useStore();
  const [yuklangan, setYuklangan] = useState<Yuklangan | null>(null);
  const [urinish, setUrinish] = useState(0);
  const { width } = useWindowDimensions();
  const [kenglik, setKenglik] = useState(width);

  // Until the client is known it is unclear which of the two loads applies.
  const kutish = mijoz.holat === 'yuklanmoqda';
  const kirgan = mijoz.holat !== 'mehmon';
  const mijozKaliti = mijoz.holat === 'mijoz' ? mijoz.mijoz : mijoz.holat;
  // the server's reload hands back an equal set as a new list: that needs no new load
  const idKaliti = JSON.stringify(idlar);

  // the list left after dropping gone products is already loaded: no second round for it
  const yuklanganKalit = useRef<string | null>(null);

  useEffect(() => {
    const royxat = JSON.parse(idKaliti) as string[];
    if (royxat.length === 0 || kutish) return;
    if (yuklanganKalit.current === idKaliti) return;
    // cleared when a newer load starts or the screen goes, so a late answer changes nothing
    let joriy = true;
    const soni = royxat.length;
    sevimlilarniYukla(store.get(apiProvider), royxat, kirgan).then(
      async ({ tovarlar, yoqolgan }) => {
        if (!joriy) return;
        const qolgan = royxat.filter((id) => !yoqolgan.includes(id));
        yuklanganKalit.current = yoqolgan.length > 0 ? JSON.stringify(qolgan) : null;
        setYuklangan({ soni: qolgan.length, tovarlar });
        const sev = new SevimlilarNotifier(store);
        for (const id of yoqolgan) if (sev.bormi(id)) await sev.almashtir({ id }).catch(() => undefined);
      },
      (e: unknown) => {
        if (!joriy) return;
        if (!(e instanceof ApiXato)) throw e;
        // a reload for the same number keeps the grid it already shows
        setYuklangan((eski) => (eski?.soni === soni && eski.tovarlar ? eski : { soni, xato: e.xatoMatni }));
      },
    );
    return () => {
      joriy = false;
    };
  }, [idKaliti, kirgan, kutish, mijozKaliti, store, urinish]);

  const qayta = useCallback(() => {
    setYuklangan(null);
    setUrinish((u) => u + 1);
  }, []);

  const sarlavha = tr('Sevimlilar{0}', [idlar.length === 0 ? '' : ` · ${idlar.length}`]);
  let ichi;
  if (idlar.length === 0) {
    ichi = (
      <BoshHolat
        yozuv={tr('Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.')}
        ikonka="heart-outline"
        testID="sevimlilar.bosh"
      />
    );
  } else if (!yuklangan || yuklangan.soni !== idlar.length) {
    ichi = (
      <Yuklanish
        uslub={styles.kutish}
        katta
        nima={tr('Sevimlilar yuklanmoqda…')}
        testID="sevimlilar.yuklanmoqda"
      />
    );
  } else if (yuklangan.xato != null) {
    ichi = (
      <BoshHolat
        xato
        yozuv={yuklangan.xato}
        ikonka="wifi-off"
        tugma={tr('Qayta urinish')}
        bosilsa={qayta}
        testID="sevimlilar.xato"
      />
    );
  } else {
    const bor = new Set(idlar);
    const tovarlar = (yuklangan.tovarlar ?? []).filter((t) => bor.has(t.id));
    const ustun = ustunlarSoni(kenglik);
    const kartaEni = (kenglik - 2 * CHET - ORALIQ * (ustun - 1)) / ustun;
    ichi = (
      <ScrollView contentContainerStyle={styles.setka} testID="sevimlilar.setka">
        {tovarlar.map((t) => (
          <TovarKarta key={t.id} tovar={t} uslub={[styles.karta, { width: kartaEni }]} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.joy} testID="sevimlilar" onLayout={(e) => setKenglik(e.nativeEvent.layout.width)}>
      <TabSarlavha yozuv={sarlavha} />
      {ichi}
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  kutish: { flex: 1 },
  setka: { flexDirection: 'row', flexWrap: 'wrap', gap: ORALIQ, padding: CHET },
  karta: { height: KARTA_BALANDLIK },
}));
