/*
 * Shows one online order and lets the customer pay for it or put its lines back into the cart. A
 * guest gets a sign-in page; with a token the order is loaded on mount, on a pull to refresh, and
 * on reconnecting if the shown data was cached or a load had failed. The order, the load error and
 * the payment answer are separate states, so a failed refresh keeps the order visible and a
 * refresh keeps the payment block. Answers that arrive after the page has closed are dropped.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Api, ApiXato, jsonObyektmi, keshVaqti, type Json } from '../../core/api';
import { som } from '../../core/format';
import { matnOqi, obyektlar, son } from '../../core/oqi';
import { shakl, useRang, uslubYasa, oraliq } from '../../core/mavzu';
import { tr, trSon } from '../../core/til';
import { apiProvider, tokenProvider } from '../../state/asosiy';
import { useBuyurtmaBelgilari } from '../../state/buyurtma_belgilari';
import { SavatNotifier } from '../../state/savat';
import { Qadamlar, YetkazishLenta } from '../../vidjetlar/buyurtma';
import { TolovBloki } from '../../vidjetlar/tolov';
import { useBittadan, useTirik } from '../../vidjetlar/ilgaklar';
import { KeshBelgi, useOnlaynQaytganda } from '../../vidjetlar/oflayn';
import { AsosiyTugma, BoshHolat, xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { Banner, Haqida, Pul, Qatorlar, Tolovlar } from './kartalar';
import { KirishKerak } from './onlayn';
import { buyurtmaOl } from '../../core/manba/buyurtmalar';
import { tolovHavolasiOl } from '../../core/manba/tolov';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * Statuses for which paying is not offered, whatever the balance. A status that is not listed,
 * even a missing one, counts as open.
 */
const YOPIQ = new Set<unknown>(['SHIPPED', 'CANCELLED']);

/**
 * Puts an order's lines into the cart again, one after another, now or not at all: a line that
 * cannot reach the shop is not kept to be sent later, and the lines after it are not tried.
 * Resolves to how many the cart took, and whether the shop could not be reached.
 */
export async function qaytaBuyurtma(
  savat: SavatNotifier,
  qatorlar: readonly Json[],
): Promise<{ soni: number; oflayn: boolean }> {
  let soni = 0;
  for (const q of qatorlar) {
    const pid = matnOqi(q.productId);
    // A line without a product id can't be ordered; it is skipped and not counted, and the loop
    // goes on.
    if (pid == null || pid === '') continue;
    // `ornat` sets an absolute quantity, so the line is added to what the cart holds now. The
    // await matters when a product appears twice: with 2 in the cart, lines of 3 and 1 send 5,
    // then 6.
    const x = await savat.ornat(null, pid, savat.miqdori(pid) + son(q.quantity), { navbatsiz: true });
    // Undefined means the cart took the line. Any other result is an error text: the offline one
    // ends the loop, while a refusal such as sold out just leaves the line uncounted.
    if (x === undefined) soni++;
    else if (x === Api.oflaynXatosi()) return { soni, oflayn: true };
  }
  return { soni, oflayn: false };
}

/** One online order; a guest (a link opened before signing in) is asked to sign in first. */
export function BuyurtmaSahifasi({ id }: { id: string }) {
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const token = useAtomValue(tokenProvider);
  // Runs before the early return below because hooks must be called in the same order on each
  // render, with or without a token.
  useLayoutEffect(() => {
    if (!token) nav.setOptions({ title: '' });
  }, [nav, token]);
  if (!token) return <KirishKerak testID="buyurtma.kirish" uslub={styles.fon} />;
  // Mounted only with a token, so a guest never triggers the order request; signing in mounts it
  // and starts the load.
  return <Buyurtma id={id} />;
}

/** The order in full: stages, lines, money, pay now, order again, tracking and payments. */
function Buyurtma({ id }: { id: string }) {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const store = useStore();
  const tirik = useTirik();
  const [buyurtma, setBuyurtma] = useState<Json | null>(null);
  const [xato, setXato] = useState<string | null>(null);
  // Kept apart from the order so that reloading the order doesn't close an open payment block.
  const [tolov, setTolov] = useState<Json | null>(null);
  const { band, ish: tolovIsh } = useBittadan();
  // Set from the loaded answer's cache time; a value here makes the page reload once the
  // connection returns.
  const [kesh, setKesh] = useState<number | null>(null);
  // A double tap must not put the lines in twice; a later, deliberate press still does.
  const { ish: qaytaIsh } = useBittadan();
  const [yangilanmoqda, setYangilanmoqda] = useState(false);
  const belgilar = useBuyurtmaBelgilari();

  // The effect below reruns whenever this function's identity changes, so its dependencies have to
  // stay stable between renders; one that was new each time would load the order in an endless
  // loop.
  const _yukla = useCallback(async () => {
    try {
      const b = await buyurtmaOl(store.get(apiProvider), id);
      if (!tirik.current) return;
      // seen as it is now: its mark goes
      void belgilar.ochildi({ ...b, id: b.id ?? id }).then((x) => x && tirik.current && xabar(x));
      // Replaces the whole order, so lines, sums and the pay section follow the new answer
      // together.
      setBuyurtma(b);
      setKesh(keshVaqti(b));
    } catch (e) {
      // Only API errors become text on the page; anything else is a programming error and is
      // passed on.
      if (!(e instanceof ApiXato)) throw e;
      // Drawn only while no order has loaded. Later it stays out of sight, but still makes the
      // page reload on reconnecting.
      if (tirik.current) setXato(e.xatoMatni);
    }
  }, [store, id, tirik, belgilar]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only after the answer arrives
    void _yukla();
  }, [_yukla]);

  // Data that came fresh is left alone, so a brief loss of connection costs no extra request.
  useOnlaynQaytganda(() => {
    if (kesh != null || xato != null) void _yukla();
  });

  const raqam = buyurtma ? matnOqi(buyurtma.number) : null;
  useLayoutEffect(() => {
    nav.setOptions({ title: buyurtma ? tr('Buyurtma №{0}', [raqam ?? '']) : '' });
  }, [nav, buyurtma, raqam]);

  const yangila = async () => {
    setYangilanmoqda(true);
    try {
      await _yukla();
    } finally {
      // In `finally`, so the spinner also stops when the load throws.
      if (tirik.current) setYangilanmoqda(false);
    }
  };

  const _tolovOl = () =>
    tolovIsh(async () => {
      try {
        const t = await tolovHavolasiOl(store.get(apiProvider), id);
        if (!tirik.current) return;
        // paid meanwhile (another device, the shop's till): nothing is left to pay, say so and show it
        if (t && son(t.amount) <= 0) {
          xabar(tr("Buyurtma allaqachon to'langan"));
          // Awaited inside the guarded action, so the button stays disabled until the reload is
          // over and can't be pressed for a sum already paid.
          await _yukla();
          return;
        }
        // From here the payment block takes the button's place; a null answer leaves the button
        // where it was.
        setTolov(t);
      } catch (e) {
        if (!(e instanceof ApiXato)) throw e;
        if (tirik.current) xabar(e.xatoMatni);
      }
    });

  const _qaytaBuyurtma = (qatorlar: readonly Json[]) =>
    qaytaIsh(async () => {
      // The notifier is built on the page's store, so the quantities it reads and sets are those
      // of the app's cart.
      const { soni, oflayn } = await qaytaBuyurtma(new SavatNotifier(store), qatorlar);
      if (!tirik.current) return;
      // The offline message wins even if earlier lines were taken, because the rest of the order
      // was not tried.
      if (oflayn) xabar(Api.oflaynXatosi());
      else
        xabar(
          soni >= 1
            ? trSon("{0} ta tovar savatga qo'shildi", soni, [soni])
            : tr('Tovarlar hozir mavjud emas'),
        );
    });

  // A failed load lands here only if nothing was ever loaded; it shows the error, otherwise the
  // loading sign.
  if (!buyurtma) {
    return (
      <View style={styles.markaz} testID="buyurtma">
        {xato != null ? (
          <BoshHolat xato yozuv={xato} ikonka="alert-circle-outline" testID="buyurtma.xato" />
        ) : (
          <Yuklanish katta nima={tr('Buyurtma yuklanmoqda…')} testID="buyurtma.yuklanmoqda" />
        )}
      </View>
    );
  }

  const b = buyurtma;
  // Entries that aren't objects are dropped once here, so the rows, the sum of the items and
  // ordering again all use the same list.
  const items = obyektlar(b.items);
  const qoldiq = son(b.qoldiq);
  // An order in CONFIRMED with 130 000 owed offers payment; the same balance in SHIPPED doesn't,
  // nor does CONFIRMED with 0.
  const tolash = !YOPIQ.has(b.status) && qoldiq > 0;
  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      refreshControl={
        <RefreshControl refreshing={yangilanmoqda} onRefresh={() => void yangila()} colors={[rang.brend]} />
      }
      testID="buyurtma"
    >
      <KeshBelgi vaqt={kesh} testID="buyurtma.kesh" />
      <Banner b={b} />
      {jsonObyektmi(b.bosqich) ? (
        <View style={styles.qadamlar}>
          <Qadamlar bosqich={b.bosqich} testID="buyurtma.qadamlar" />
        </View>
      ) : null}
      <Qatorlar items={items} />
      <Pul b={b} items={items} />
      {tolash ? (
        tolov ? (
          <TolovBloki tolov={tolov} />
        ) : (
          <AsosiyTugma
            icon="credit-card-outline"
            onPress={() => void _tolovOl()}
            disabled={band}
            loading={band}
            testID="buyurtma.tolash"
          >
            {tr("Hoziroq to'lash — {0}", [som(qoldiq)])}
          </AsosiyTugma>
        )
      ) : null}
      <AsosiyTugma
        mode="outlined"
        icon="replay"
        onPress={() => void _qaytaBuyurtma(items)}
        style={styles.chegara}
        testID="buyurtma.qayta"
      >
        {tr('Yana buyurtma qilish')}
      </AsosiyTugma>
      {jsonObyektmi(b.yetkazish) ? <YetkazishLenta yetkazish={b.yetkazish} testID="buyurtma.lenta" /> : null}
      <Haqida b={b} />
      <Tolovlar tolovlar={obyektlar(b.tolovlar)} />
    </ScrollView>
  );
}

/**
 * The content column fills a phone but stops at 640 and is centred, so lines don't stretch across
 * a wide web window.
 */
const useStyles = uslubYasa((rang) => ({
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  joy: { flex: 1, backgroundColor: rang.fon },
  fon: { backgroundColor: rang.fon },
  ichi: {
    padding: oraliq[4],
    gap: oraliq[3],
    paddingBottom: oraliq[10],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  qadamlar: {
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: 1,
    borderColor: rang.chegara,
    paddingVertical: oraliq[2],
    paddingHorizontal: oraliq[1],
  },
  chegara: { borderColor: rang.brend, backgroundColor: rang.oq },
}));
