/*
 * Lets a customer ask to return goods from one receipt and lists the requests already made. The
 * request screen takes the receipt from the route params or loads it by id, then hands it to a
 * form that keeps the chosen quantities by line index. That index ties together the receipt's
 * lines, the limits from qaytaraOladi and the selection, so all three must come from the same
 * items in the same order. A successful send goes back and shows a message, while a refused one
 * leaves the form filled in. The list screen makes its own request and draws a card per entry,
 * with holatKorinishi turning the status code into a label and a colour.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ApiXato, jsonObyektmi, type Json } from '../../core/api';
import { miqdor, sana } from '../../core/format';
import { matn, obyektlar, sanaOqi, son, toliqMatn } from '../../core/oqi';
import { type Rang, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { apiProvider } from '../../state/asosiy';
import { MiqdorTugma } from '../../vidjetlar/tovar_karta';
import { useBittadan, useTirik } from '../../vidjetlar/ilgaklar';
import { AsosiyTugma, BoshHolat, Karta, Maydon, xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { somMatn, xatoMatni } from './ortak';
import { qaytarishlarOl, qaytarishYubor } from '../../core/manba/qaytarish';
import { xaridOl } from '../../core/manba/xaridlar';
import { Yuklanish } from '../../vidjetlar/yuklanish';

type Nav = NativeStackNavigationProp<IlovaParamList>;

// The server keeps at most this much of a reason.
const SABAB_MAKS = 500;

/**
 * How much of each line may still be returned: the bought quantity less what the receipt's
 * returns already took back for it (matched by product id when both have one, else by name).
 */
export function qaytaraOladi(xarid: Json): number[] {
  const qatorlar = obyektlar(xarid.items);
  // Position i here is the position of the line in the form, which looks its limit up by the same
  // index. A negative quantity counts as 0.
  const qoldi = qatorlar.map((l) => Math.max(0, son(l.quantity)));
  for (const q of obyektlar(xarid.retailReturns)) {
    for (const r of obyektlar(q.items)) {
      // What this entry still has to take off, spent over the matching lines in receipt order, so
      // a product bought on two lines is not deducted twice. With lines of 2 and 3 and a return of
      // 4, the first line gives 2 and drops to 0, the second gives the other 2 and keeps 1.
      let ol = Math.max(0, son(r.quantity));
      qatorlar.forEach((l, i) => {
        if (ol <= 0) return;
        // One missing id, null or undefined, on either side is enough to fall back to the name.
        // Ids are compared through matn, so 7 and "7" count as the same product.
        const mos =
          r.productId != null && l.productId != null
            ? matn(r.productId) === matn(l.productId)
            : matn(r.name) === matn(l.name);
        if (!mos) return;
        // A line gives no more than it has left, so qoldi never falls below 0; whatever exceeds
        // all matching lines is ignored.
        const ayir = Math.min(ol, qoldi[i]);
        qoldi[i] -= ayir;
        ol -= ayir;
      });
    }
  }
  return qoldi;
}

/** The return form for one receipt; after a reload only its id is known, so it loads the receipt. */
export function QaytarishSorovEkrani() {
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const { params } = useRoute<RouteProp<IlovaParamList, 'QaytarishSorov'>>();
  // Anything but an object in the params becomes null, which sends the screen to loading by id.
  const berilgan = jsonObyektmi(params?.xarid) ? params.xarid : null;
  const id = params?.id;
  const [yuklangan, setYuklangan] = useState<Json | null>(null);
  const [xato, setXato] = useState<string | null>(null);
  // Not drawn anywhere: it is an effect dependency, and raising it runs the load again.
  const [urinish, setUrinish] = useState(0);

  useEffect(() => {
    // A receipt from the params needs no request. Without an id there is nothing to ask for, and
    // the render below shows the error view.
    if (berilgan || !id) return;
    xaridOl(store.get(apiProvider), id).then(
      (x) => {
        if (tirik.current) setYuklangan(x);
      },
      (e: unknown) => {
        if (tirik.current) setXato(xatoMatni(e));
      },
    );
  }, [berilgan, id, store, tirik, urinish]);

  // The order of the checks matters: a receipt wins, then an error or a missing id, and what
  // remains is a load under way, shown by the spinner.
  const xarid = berilgan ?? yuklangan;
  if (xarid) return <QaytarishForma xarid={xarid} />;
  if (xato != null || !id)
    return (
      <BoshHolat
        xato
        yozuv={xato ?? tr('Kutilmagan javob')}
        ikonka="inbox-outline"
        tugma={id ? tr('Qayta urinish') : undefined}
        bosilsa={() => {
          // Clearing the error brings the spinner back, as neither a receipt nor an error is left,
          // and the raised counter starts the new request.
          setXato(null);
          setUrinish((u) => u + 1);
        }}
        testID="qaytarish.xato"
      />
    );
  return (
    <View style={styles.markaz}>
      <Yuklanish katta testID="qaytarish.yuklanmoqda" />
    </View>
  );
}

function QaytarishForma({ xarid }: { xarid: Json }) {
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const store = useStore();
  const tirik = useTirik();
  // Reads the same items as qaytaraOladi, so index i means the same line in both arrays.
  const qatorlar = useMemo(() => obyektlar(xarid.items), [xarid.items]);
  const chegaralar = useMemo(() => qaytaraOladi(xarid), [xarid]);
  // Map keeps the order in which lines were first changed; that is the order sent.
  const [tanlov, setTanlov] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [sabab, setSabab] = useState('');
  const { band, ish } = useBittadan();

  useLayoutEffect(() => {
    nav.setOptions({ title: tr('Qaytarish · chek №{0}', [matn(xarid.number)]) });
  }, [nav, xarid.number]);

  const ozgarsa = (i: number, n: number) => {
    const chegara = chegaralar[i] ?? 0;
    // Keeps the choice between 0 and the line's limit: with a limit of 3, a 5 becomes 3 and a -1
    // becomes 0.
    const v = Math.min(Math.max(n, 0), chegara);
    // React compares state by reference, so a new Map is needed for a redraw. Setting a key that
    // is already there keeps its place, so taking a line to 0 and back does not move it in the
    // order sent.
    setTanlov((m) => new Map(m).set(i, v));
  };

  const yubor = async () => {
    if (band) return;
    // Lines set back to 0 are still in the map and are dropped here, so an undone selection counts
    // as nothing chosen.
    const items = [...tanlov]
      .filter(([, miq]) => miq > 0)
      .map(([i, miq]) => {
        const l = qatorlar[i];
        return { productId: l.productId, name: l.name, quantity: miq, price: son(l.price) };
      });
    if (items.length === 0) {
      xabar(tr('Kamida bitta tovar tanlang'));
      return;
    }
    const reason = sabab.trim();
    // Spreading counts code points, not UTF-16 units: two emoji of two units each have a length of
    // 4 but count as 2 here and are refused.
    if ([...reason].length < 3) {
      xabar(tr('Sababni yozing'));
      return;
    }
    await ish(async () => {
      try {
        await qaytarishYubor(store.get(apiProvider), xarid.id, reason, items);
        // The user may have left during the request; going back then could close some other page,
        // so the navigation and the message are both skipped.
        if (!tirik.current) return;
        nav.goBack();
        // on the page it returns to: a message goes with the page it was raised on
        xabar(tr("So'rov yuborildi — do'kon ko'rib chiqadi"));
      } catch (e) {
        // Only an ApiXato has a text for the user; any other error is passed on. The selection and
        // the reason stay as they were, so the user can send again.
        if (!(e instanceof ApiXato)) throw e;
        if (tirik.current) xabar(e.xatoMatni);
      }
    });
  };

  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      keyboardShouldPersistTaps="handled"
      testID="qaytarish"
    >
      <Text style={styles.xira}>{tr("Qaytarmoqchi bo'lgan tovar va miqdorni tanlang:")}</Text>
      {qatorlar.map((l, i) => {
        const chegara = chegaralar[i] ?? 0;
        // Clamped as in qaytaraOladi, so the difference from the limit is what earlier returns
        // took: 5 bought with a limit of 3 shows 2 as returned.
        const olingan = Math.max(0, son(l.quantity));
        return (
          <Karta key={i} uslub={styles.qator} testID={`qaytarish.qator.${i}`}>
            <Text style={styles.qatorMatn}>
              <Text style={styles.nom}>{matn(l.name)}</Text>
              {'\n'}
              <Text style={styles.xira}>{`${miqdor(olingan)} × ${somMatn(l.price)}`}</Text>
              {chegara < olingan ? (
                <Text style={styles.xira} testID={`qaytarish.qator.${i}.qaytgan`}>
                  {'\n' + tr('Qaytarilgan: {0}', [miqdor(olingan - chegara)])}
                </Text>
              ) : null}
            </Text>
            <MiqdorTugma
              kichik
              joriy={tanlov.get(i) ?? 0}
              chegara={chegara}
              // the bound is what was bought, not what is in stock
              izoh={null}
              ozgarsa={(n) => ozgarsa(i, n)}
              nom={matn(l.name)}
              testID={`qaytarish.qator.${i}.miqdor`}
            />
          </Karta>
        );
      })}
      <Maydon
        label={tr('Sabab *')}
        placeholder={tr('Masalan: mashinamga mos kelmadi')}
        value={sabab}
        onChangeText={setSabab}
        multiline
        numberOfLines={3}
        maxLength={SABAB_MAKS}
        style={styles.maydon}
        testID="qaytarish.sabab"
      />
      <AsosiyTugma onPress={() => void yubor()} disabled={band} testID="qaytarish.yubor">
        {band ? tr('Yuborilmoqda…') : tr("So'rov yuborish")}
      </AsosiyTugma>
    </ScrollView>
  );
}

// Labels are read when drawn, so a change of language shows at once.
const HOLATLAR: Record<string, { yozuv: () => string; rang: keyof Rang }> = {
  NEW: { yozuv: () => tr("Ko'rib chiqilmoqda"), rang: 'sariqMatn' },
  APPROVED: { yozuv: () => tr('Tasdiqlandi'), rang: 'brend' },
  DONE: { yozuv: () => tr('Bajarildi'), rang: 'yashilMatn' },
  REJECTED: { yozuv: () => tr('Rad etildi'), rang: 'xato' },
};

/** A review status code to its label and colour; an unknown code is shown as it came, in grey. */
export function holatKorinishi(status: unknown, rang: Rang): { yozuv: string; rang: string } {
  const kod = matn(status);
  // The own-property check keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype, which has no label function to call.
  const h = Object.prototype.hasOwnProperty.call(HOLATLAR, kod) ? HOLATLAR[kod] : null;
  // The table stores palette keys, looked up in the palette passed in, so the colour follows the
  // current theme.
  return h ? { yozuv: h.yozuv(), rang: rang[h.rang] } : { yozuv: kod, rang: rang.xira };
}

/** The client's return requests with their review status; loads once per opening. */
export function QaytarishlarEkrani() {
  const styles = useStyles();
  const store = useStore();
  // Null while loading, then a list or an error; holding them in one value means both can never be
  // set together.
  const [natija, setNatija] = useState<{ royxat: Json[] } | { xato: string } | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect: once the cleanup has set it, a late answer or failure is
    // dropped.
    let yopildi = false;
    qaytarishlarOl(store.get(apiProvider))
      .then((royxat) => {
        if (!yopildi) setNatija({ royxat });
      })
      .catch((e: unknown) => {
        if (!yopildi) setNatija({ xato: xatoMatni(e) });
      });
    return () => {
      yopildi = true;
    };
  }, [store]);

  // The null test must come first, since "in" throws on null, and royxat can be read only after
  // the error form is ruled out.
  if (natija == null || 'xato' in natija || natija.royxat.length === 0) {
    return (
      <View style={styles.markaz} testID="qaytarishlar">
        {natija == null ? (
          <Yuklanish katta nima={tr("Qaytarish so'rovlari yuklanmoqda…")} testID="qaytarishlar.yuklanmoqda" />
        ) : 'xato' in natija ? (
          <BoshHolat xato yozuv={natija.xato} ikonka="inbox-outline" testID="qaytarishlar.xato" />
        ) : (
          <BoshHolat yozuv={tr("So'rov yo'q")} ikonka="keyboard-return" testID="qaytarishlar.bosh" />
        )}
      </View>
    );
  }
  return (
    <FlatList
      testID="qaytarishlar"
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      data={natija.royxat}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <SorovKarta sorov={item} testID={`qaytarishlar.sorov.${index}`} />}
    />
  );
}

function SorovKarta({ sorov, testID }: { sorov: Json; testID: string }) {
  const rang = useRang();
  const styles = useStyles();
  const h = holatKorinishi(sorov.status, rang);
  // The reply line is drawn only when this text is not empty, so a request without a staff note
  // shows no bare label.
  const javob = toliqMatn(sorov.staffNote);
  return (
    <Karta uslub={styles.sorov} testID={testID}>
      <View style={styles.sorovBosh}>
        <Text style={styles.xira}>{sana(sanaOqi(sorov.createdAt))}</Text>
        <Text style={[styles.holat, { color: h.rang }]} testID={`${testID}.holat`}>
          {h.yozuv}
        </Text>
      </View>
      {obyektlar(sorov.items).map((t, i) => (
        <Text key={i} style={styles.tovar}>
          {`• ${matn(t.name)} × ${miqdor(son(t.quantity))}`}
        </Text>
      ))}
      <Text style={styles.sabab}>{tr('Sabab: {0}', [matn(sorov.reason)])}</Text>
      {javob ? (
        <Text style={styles.javob} testID={`${testID}.javob`}>
          {tr('Javob: {0}', [javob])}
        </Text>
      ) : null}
    </Karta>
  );
}

/**
 * Shared by the form, the list and its cards. The content column is capped at 640 and centred, so
 * rows do not stretch across a wide screen.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: oraliq[4], gap: oraliq[2.5], width: '100%', maxWidth: 640, alignSelf: 'center' },
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  xira: { fontSize: olcham.kichik, color: rang.xira },
  qator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[3], padding: oraliq[3.5] },
  qatorMatn: { flex: 1, lineHeight: 20 },
  nom: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  maydon: { marginTop: oraliq[1] },
  sorov: { padding: oraliq[3.5], gap: oraliq[1] },
  sorovBosh: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: oraliq[3],
    marginBottom: oraliq[0.5],
  },
  holat: { fontSize: olcham.kichik, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  tovar: { fontSize: olcham.asosiy, color: rang.matn },
  sabab: { fontSize: olcham.kichik, color: rang.xira, marginTop: oraliq[0.5] },
  javob: { fontSize: olcham.kichik, color: rang.menyu, fontWeight: '500' },
}));
