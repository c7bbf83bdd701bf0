/*
 * Shows a signed-in customer's shop receipts page by page and opens one when its card is pressed.
 * The paging state is kept twice: in a ref that decisions are read from, and in React state that
 * is drawn, with one function writing both. Page 1 loads on mount, the footer button asks for the
 * next page, and a pull starts over from the first. All three go through the same loader, which
 * ignores a call while another is running. The token is checked before the list mounts, so a guest
 * causes no request.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { ApiXato, type Json } from '../../core/api';
import { sana, som } from '../../core/format';
import { matn, sanaOqi, son, toliqMatn } from '../../core/oqi';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr, trSon } from '../../core/til';
import { apiProvider, tokenProvider } from '../../state/asosiy';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { BoshHolat, Karta } from '../../vidjetlar/umumiy';
import { KirishKerak } from '../buyurtmalar/onlayn';
import { xaridlarSahifasi } from '../../core/manba/xaridlar';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * The sahifa field is the last page loaded, 0 before the first, and sahifalar is the page count
 * from the latest answer. The next request is for sahifa + 1, and only while sahifa is below
 * sahifalar.
 */
interface _XaridlarState {
  cheklar: readonly Json[];
  sahifa: number;
  sahifalar: number;
  yuklanmoqda: boolean;
  xato: string | null;
}

/**
 * The page count starts at 1, not 0: with 0 the "no pages left" check would hold at once and page
 * 1 would never be requested.
 */
const BOSH: _XaridlarState = { cheklar: [], sahifa: 0, sahifalar: 1, yuklanmoqda: false, xato: null };

// The hub's tab may sit in a navigator of its own: a push bubbles up to the stack either way.
type Nav = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

/** Paging of the receipts: one page request at a time, the server decides the page size. */
function useXaridlar() {
  const store = useStore();
  const tirik = useTirik();
  // The ref answers "is a page loading?" at once, so a second tap in the same frame is dropped.
  const joriy = useRef<_XaridlarState>(BOSH);
  const [holat, setHolat] = useState<_XaridlarState>(BOSH);
  const ozgar = useCallback((o: Partial<_XaridlarState>) => {
    // Merging into the ref, not the drawn state, lets two changes made before a redraw both count.
    // Every change has to go through here, or the ref and the state drift apart.
    joriy.current = { ...joriy.current, ...o };
    setHolat(joriy.current);
  }, []);

  // Must keep its identity between renders: the mount effect depends on it, and a new function
  // each time would load page after page unasked.
  const _keyingi = useCallback(
    async ({ boshidan = false }: { boshidan?: boolean } = {}) => {
      // Has to come before the reset below; otherwise a pull during a load would empty the list
      // and the older page would then be added to it.
      if (joriy.current.yuklanmoqda) return;
      // Setting the count back to 1 lets the check below pass even when the last page had already
      // been reached.
      if (boshidan) ozgar({ cheklar: [], sahifa: 0, sahifalar: 1 });
      const { sahifa, sahifalar } = joriy.current;
      if (sahifa >= sahifalar) return;
      // Set before the first await, so no other call can get past the check above in between.
      ozgar({ yuklanmoqda: true });
      try {
        const j = await xaridlarSahifasi(store.get(apiProvider), sahifa + 1);
        if (!tirik.current) return;
        // The count is taken from each answer, so the button follows a total that changes between
        // pages. A success also clears the error of an earlier attempt.
        ozgar({
          cheklar: [...joriy.current.cheklar, ...j.cheklar],
          sahifa: sahifa + 1,
          sahifalar: j.sahifalar,
          xato: null,
        });
      } catch (e) {
        // The receipts and the page number stay as they were, so the next press asks for the same
        // page: if page 2 fails, sahifa is still 1. Errors other than ApiXato are passed on.
        if (!(e instanceof ApiXato)) throw e;
        if (tirik.current) ozgar({ xato: e.xatoMatni });
      } finally {
        // Runs after a failure and a rethrown error too; if the flag stayed set, every later load
        // would be dropped.
        if (tirik.current) ozgar({ yuklanmoqda: false });
      }
    },
    [store, tirik, ozgar],
  );

  return { holat, _keyingi };
}

/** The in-store purchases tab of the orders hub; a guest is asked to sign in first. */
export function XaridlarRoyxati() {
  const token = useAtomValue(tokenProvider);
  // Returning here keeps Cheklar and its hooks unmounted, and with them the first request.
  if (!token) return <KirishKerak testID="xaridlar.kirish" />;
  return <Cheklar />;
}

/** Receipts page by page, no app bar of its own. */
function Cheklar() {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const { holat, _keyingi } = useXaridlar();
  const { cheklar, sahifa, sahifalar, yuklanmoqda, xato } = holat;

  useEffect(() => {
    void _keyingi();
  }, [_keyingi]);

  // The error text is read only while the list is empty. When a later page fails, the receipts
  // stay on screen and the footer button is the way to try again.
  if (cheklar.length === 0) {
    // before the first answer nothing is known yet: "no purchases" would be shown for a frame
    return yuklanmoqda || (sahifa === 0 && xato == null) ? (
      <View style={styles.markaz} testID="xaridlar">
        <Yuklanish katta nima={tr('Xaridlar yuklanmoqda…')} testID="xaridlar.yuklanmoqda" />
      </View>
    ) : (
      <View style={styles.markaz} testID="xaridlar">
        <BoshHolat
          xato={xato != null}
          yozuv={xato ?? tr("Do'kondan xaridlaringiz hali yo'q")}
          ikonka="store-outline"
          testID="xaridlar.bosh"
        />
      </View>
    );
  }

  // The index in the key keeps keys distinct when the same receipt arrives on two pages, as can
  // happen if a new purchase shifts the paging between requests.
  return (
    <FlatList
      testID="xaridlar"
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      data={cheklar}
      keyExtractor={(x, i) => `${matn(x.id)}:${i}`}
      renderItem={({ item }) => <XaridKarta xarid={item} />}
      // the list empties at once and the centred spinner takes over, so the pull indicator never spins
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void _keyingi({ boshidan: true })}
          colors={[rang.brend]}
        />
      }
      ListHeaderComponent={
        <View style={styles.bosh}>
          <Button
            mode="text"
            icon="keyboard-return"
            onPress={() => nav.navigate('Qaytarishlar')}
            labelStyle={styles.tugmaYozuv}
            testID="xaridlar.qaytarishlar"
          >
            {tr("Qaytarish so'rovlarim")}
          </Button>
        </View>
      }
      ListFooterComponent={
        sahifa < sahifalar ? (
          <Button
            mode="text"
            onPress={() => void _keyingi()}
            disabled={yuklanmoqda}
            style={styles.yana}
            labelStyle={styles.tugmaYozuv}
            testID="xaridlar.yana"
          >
            {yuklanmoqda ? tr('Yuklanmoqda…') : tr("Yana ko'rsatish")}
          </Button>
        ) : null
      }
    />
  );
}

/** One receipt summary; the whole card opens the receipt. */
export const XaridKarta = memo(function XaridKarta({ xarid }: { xarid: Json }) {
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  // If the id comes out empty, the card is still drawn but cannot be pressed, as there is no
  // receipt to open.
  const id = matn(xarid.id);
  // A value that is not an array counts as no pictures, and the row is then left out; of a longer
  // list only the first four are drawn.
  const rasmlar = Array.isArray(xarid.rasmlar) ? xarid.rasmlar.slice(0, 4) : [];
  // An amount sent as text, such as "50000", is read as a number. Zero or an unreadable value does
  // not pass the test below, so no credit line appears.
  const qarz = son(xarid.qarz);
  // A push puts a new page on top even if a receipt page is already in the stack. The marks are
  // compared with true itself, so the text "true" shows none.
  return (
    <Karta uslub={styles.karta} testID={`xaridlar.karta.${id}`}>
      <TouchableRipple
        onPress={id ? () => nav.dispatch(StackActions.push('Xarid', { id })) : undefined}
        disabled={!id}
        style={styles.bosish}
        borderless
        accessibilityRole="button"
      >
        <View style={styles.kartaQator}>
          <View style={styles.chap}>
            {/* separate pieces, so a mark that does not fit moves to the next line whole */}
            <View style={styles.sarlavha}>
              <Text style={styles.raqam}>{`🧾 №${matn(xarid.number)}`}</Text>
              {xarid.qaytarilgan === true ? (
                <Text style={[styles.belgi, styles.sariq]}>{tr('  ↩️ qaytarilgan')}</Text>
              ) : null}
              {xarid.fiskal === true ? (
                <Text style={[styles.belgi, styles.yashil]}>{tr('  ✓ fiskal')}</Text>
              ) : null}
            </View>
            <Text style={styles.xira} numberOfLines={1}>
              {trSon('{0} · {1} ta tovar · {2}', son(xarid.tovarlar), [
                sana(sanaOqi(xarid.date)),
                matn(xarid.tovarlar),
                tr(matn(xarid.tolovTuri)),
              ])}
            </Text>
            {rasmlar.length > 0 ? (
              <View style={styles.rasmlar} testID={`xaridlar.karta.${id}.rasmlar`}>
                {rasmlar.map((r, i) => (
                  <TovarRasmi key={i} rasm={toliqMatn(r)} w={96} kichik uslub={styles.rasm} />
                ))}
              </View>
            ) : null}
          </View>
          <View style={styles.ong}>
            <Text style={styles.jami}>{som(son(xarid.jami))}</Text>
            {qarz > 0 ? <Text style={styles.qarz}>{`qarz ${som(qarz)}`}</Text> : null}
          </View>
        </View>
      </TouchableRipple>
    </Karta>
  );
});

/**
 * The padding sits on the pressable part and not on the card, so the press area reaches the card's
 * edges. The left column takes the free width, and the amounts on the right keep their own.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: {
    padding: oraliq[4],
    paddingTop: oraliq[1],
    gap: oraliq[2.5],
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  bosh: { alignItems: 'flex-end' },
  tugmaYozuv: { fontSize: olcham.asosiy, fontWeight: '600' },
  yana: { alignSelf: 'center', marginTop: oraliq[1] },
  karta: { overflow: 'hidden' },
  bosish: { padding: oraliq[3.5], borderRadius: shakl.karta },
  kartaQator: { flexDirection: 'row', gap: oraliq[3] },
  chap: { flex: 1, gap: oraliq[1] },
  ong: { alignItems: 'flex-end' },
  sarlavha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  raqam: { fontSize: olcham.orta, fontWeight: '700', color: rang.matn },
  belgi: { fontSize: olcham.izoh, fontWeight: '600' },
  sariq: { color: rang.sariqMatn },
  yashil: { color: rang.yashilMatn },
  xira: { fontSize: olcham.izoh, color: rang.xira },
  rasmlar: { flexDirection: 'row', gap: oraliq[1.5], marginTop: oraliq[1] },
  rasm: {
    width: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
  },
  jami: { fontSize: olcham.orta, fontWeight: '800', color: rang.matn },
  qarz: { fontSize: olcham.izoh, color: rang.xato, marginTop: oraliq[0.5] },
}));
