/*
 * Asks the server for the client's account statement and draws it as a balance card with a list of
 * entries below. The page goes from loading to either an error text or the ready statement, and
 * the balance and rows exist only in that last state. The sign of a number picks its words and
 * colour while drawing, so nothing worked out is stored. Entries stay raw JSON until their row is
 * drawn, where tolerant readers turn a missing or odd field into something that can be shown.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ApiXato, type Json } from '../core/api';
import { raqam, sana, som } from '../core/format';
import { matn, sanaOqi, son } from '../core/oqi';
import { type Rang, useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { apiProvider } from '../state/asosiy';
import { useTirik } from '../vidjetlar/ilgaklar';
import { BoshHolat, Karta } from '../vidjetlar/umumiy';
import { hisobOl } from '../core/manba/hisob';
import { Yuklanish } from '../vidjetlar/yuklanish';

/**
 * `tur` tells the states apart, so an amount cannot be read before it has come. `qatorlar` keeps
 * the entries as sent; their fields are unchecked and must go through `son`, `matn` or `sanaOqi`
 * before use.
 */
type Holat =
  | { tur: 'yuklanmoqda' }
  | { tur: 'xato'; matn: string }
  | { tur: 'tayyor'; qoldiq: number; qatorlar: Json[] };

/** Caption and colour of the balance: above 0 the client owes, below 0 the shop holds their money. */
export function qoldiqKorinishi(b: number, rang: Rang): { izoh: string; rang: string } {
  // The caller prints the amount without its sign, so the caption has to carry the direction:
  // 350000 gives "Sizning qarzingiz" in red, -150000 gives "Bizda sizning haqqingiz" in green.
  if (b > 0) return { izoh: tr('Sizning qarzingiz'), rang: rang.xato };
  if (b < 0) return { izoh: tr('Bizda sizning haqqingiz'), rang: rang.yashilMatn };
  return { izoh: tr('Qoldiq'), rang: rang.matn };
}

/** The change of one entry: a rise of the debt in red, otherwise the fall in green. */
export function qatorOzgarishi(q: Json, rang: Rang): { matn: string; rang: string } {
  const oshdi = son(q.oshdi);
  // A rise above 0 decides alone, and `kamaydi` is then not looked at: oshdi 5000 with kamaydi 999
  // gives "+5 000 so'm". With both at 0 the entry falls through to the line below and reads as a
  // fall of 0.
  if (oshdi > 0) return { matn: `+${som(oshdi)}`, rang: rang.xato };
  return { matn: `\u2212${som(son(q.kamaydi))}`, rang: rang.yashilMatn };
}

/** The account statement: balance and entries exactly as the server counts them. */
export function HisobEkrani() {
  const rang = useRang();
  const styles = useStyles();
  const api = useAtomValue(apiProvider);
  const tirik = useTirik();
  const [holat, setHolat] = useState<Holat>({ tur: 'yuklanmoqda' });

  // Runs on mount, and again if the API client is replaced. Until the new answer comes the old
  // state stays on screen, since nothing sets it back to loading.
  useEffect(() => {
    hisobOl(api).then(
      ({ qoldiq, qatorlar }) => {
        // The answer may come after the page has been closed; `tirik` keeps a late one from
        // setting state.
        if (tirik.current) setHolat({ tur: 'tayyor', qoldiq, qatorlar });
      },
      (e: unknown) => {
        // An `ApiXato` carries a text meant for the reader; anything else thrown is shown as its
        // plain string.
        if (tirik.current) setHolat({ tur: 'xato', matn: e instanceof ApiXato ? e.xatoMatni : String(e) });
      },
    );
  }, [api, tirik]);

  // The three states share the test id "hisob", so the page can be found whichever one it is in.
  if (holat.tur === 'yuklanmoqda') {
    return (
      <View style={styles.markaz} testID="hisob">
        <Yuklanish katta nima={tr('Hisob-kitob yuklanmoqda…')} />
      </View>
    );
  }
  if (holat.tur === 'xato') {
    return (
      <View style={styles.joy} testID="hisob">
        <BoshHolat xato yozuv={holat.matn} ikonka="inbox-outline" testID="hisob.xato" />
      </View>
    );
  }
  // Worked out on each draw and not kept in the state, so the colour follows a change of theme.
  const q = qoldiqKorinishi(holat.qoldiq, rang);
  // The place in the list serves as key and as part of the test id. That holds because the list is
  // replaced as a whole and a row keeps no state of its own. The balance card is the list's
  // header, so it shows with no entries too.
  return (
    <FlatList
      testID="hisob"
      // the rows hold nothing focusable: the list itself takes focus so a keyboard can scroll it
      tabIndex={0}
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      data={holat.qatorlar}
      keyExtractor={(_q, i) => String(i)}
      ListHeaderComponent={
        <Karta uslub={styles.qoldiqKarta} testID="hisob.qoldiq">
          <Text style={styles.qoldiqIzoh}>{q.izoh}</Text>
          <Text style={[styles.qoldiq, { color: q.rang }]} testID="hisob.qoldiq.qiymat">
            {som(Math.abs(holat.qoldiq))}
          </Text>
        </Karta>
      }
      ListEmptyComponent={
        <View style={styles.bosh}>
          <BoshHolat
            yozuv={tr("Hali hisob-kitob yozuvi yo'q.")}
            ikonka="wallet-outline"
            testID="hisob.bosh"
          />
        </View>
      }
      renderItem={({ item, index }) => <HisobQator q={item} testID={`hisob.qator.${index}`} />}
    />
  );
}

/**
 * One entry: kind and date with the balance after it on the left, the change on the right. A
 * missing kind leaves its line empty, and a kind without a translation appears as sent.
 */
function HisobQator({ q, testID }: { q: Json; testID: string }) {
  const rang = useRang();
  const styles = useStyles();
  const o = qatorOzgarishi(q, rang);
  // Without a readable date this is falsy, and the line below the kind then starts at the balance,
  // with no stray dot before it.
  const kun = sana(sanaOqi(q.sana));
  // `raqam` keeps the sign here, unlike the card above: -179000 gives "Qoldiq: -179 000 so'm".
  const qoldiq = tr('Qoldiq: {0}', [tr("{0} so'm", [raqam(son(q.qoldiq))])]);
  return (
    <Karta uslub={styles.qator} testID={testID}>
      <View style={styles.qatorChap}>
        <Text style={styles.tur} numberOfLines={2} testID={`${testID}.tur`}>
          {q.tur == null ? '' : tr(matn(q.tur))}
        </Text>
        <Text style={styles.izoh} numberOfLines={1}>
          {kun ? `${kun} · ${qoldiq}` : qoldiq}
        </Text>
      </View>
      <Text style={[styles.ozgarish, { color: o.rang }]} testID={`${testID}.ozgarish`}>
        {o.matn}
      </Text>
    </Karta>
  );
}

/**
 * `qatorChap` takes the width left over, so a long kind wraps or is cut there and the amount on
 * the right keeps its room.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  ichi: { padding: oraliq[4], gap: oraliq[2] },
  qoldiqKarta: { padding: oraliq[5], marginBottom: oraliq[2], alignItems: 'center', gap: oraliq[1] },
  qoldiqIzoh: { fontSize: olcham.izoh, color: rang.xira },
  qoldiq: { fontSize: olcham.nom, fontWeight: '800' },
  bosh: { minHeight: 320 },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: oraliq[3.5],
    paddingVertical: oraliq[2.5],
    gap: oraliq[3],
  },
  qatorChap: { flex: 1, gap: oraliq[0.5] },
  tur: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  izoh: { fontSize: olcham.izoh, color: rang.xira },
  ozgarish: { fontSize: olcham.orta, fontWeight: '700' },
}));
