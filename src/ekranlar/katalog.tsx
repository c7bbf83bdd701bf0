/*
 * Draws the shop's product list with search, car strip, filters and paging, both as the home
 * catalog and as a page pushed with its own query. useKatalogSahifalar holds the filter, the
 * products and the load state; the screen turns taps, scans and sheet results into a new Filtr and
 * hands it to ozgar. Handlers read the filter of the moment through ol() and change it with
 * copy(), so the parts they do not name carry over. Next pages have three triggers (scrolling, the
 * list's end, a fill for short content), and they meet in keyingiKorinsa. Work that waits checks
 * tirik before it touches the screen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View, useWindowDimensions, type NativeScrollEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { apiProvider, dokonQiymat, filtrlarQiymat, filtrlarYangila } from '../state/asosiy';
import { korinishProvider, korinishTanla } from '../state/katalog_korinish';
import { mashinaProvider, mosliklarniBil, useMashinaNotifier } from '../state/mashina';
import { yiqilganlarniQaytaSora } from '../state/qayta_sorash';
import { korilganlarProvider } from '../state/sevimlilar';
import { qidiruvTarixiProvider, useQidiruvTarixi } from '../state/qidiruv';
import { Filtr, qidiruvKes, type Tovar } from '../core/manba/tovar';
import { toliqMatn } from '../core/oqi';
import { KeshBelgi, OflaynChiziq, useOnlaynQaytganda } from '../vidjetlar/oflayn';
import { TovarKarta, TovarQator } from '../vidjetlar/tovar_karta';
import { BoshHolat, ChiziqliTugma, Sarlavha, xabar } from '../vidjetlar/umumiy';
import { oynaOch } from '../vidjetlar/varaq';
import { yordamOch } from '../vidjetlar/yordam';
import { KatalogSarlavha, Qidiruv } from './katalog/bosh_qism';
import { sorovOyna } from './sorov';
import { FiltrQator } from './katalog/filtr_qator';
import { _FiltrOyna } from './katalog/filtr_oyna';
import { MashinaTasmasi, mashinalar } from './katalog/mashinalar';
import { useKatalogSahifalar } from './katalog/sahifalar';
import { skanerOch } from './skaner_ochish';
import type { IlovaParamList } from './yonalish';
import { Yuklanish } from '../vidjetlar/yuklanish';

/** Pixels before the end of the list at which the next page is asked for. */
export const OLDINDAN = 1200;
/**
 * Upper bound of a card's width in the grid: a wider screen gets one more column instead of wider
 * cards.
 */
const USTUN_MAKS = 240;
const ORALIQ = 10;
/**
 * Distance from the screen edge to the first card. In the grid it is put together from the list's
 * padding and half of ORALIQ in the card's own padding.
 */
const CHET = 12;

type Nav = NativeStackNavigationProp<IlovaParamList>;

/** Pushes a catalog page with a ready car or category; the stored car and the catalog tab are not touched. */
export function katalogdaOch(nav: Nav, f: Filtr): void {
  // A filter with neither car nor category opens nothing. Only these two travel in the route; a
  // query or a sort order set in f is dropped.
  if (f.mashina || f.toifa)
    nav.push('KatalogSahifa', { mashina: f.mashina ?? undefined, toifa: f.toifa ?? undefined });
}

/** The catalog pushed on the stack with a ready query (compatible cars of a product). */
export function KatalogSahifa({ route }: NativeStackScreenProps<IlovaParamList, 'KatalogSahifa'>) {
  // Built once per mounted page, so boshFiltr keeps its identity between renders and the effects
  // that depend on it do not run again. Empty route values become null, the "no choice" value of
  // Filtr.
  const [f] = useState(
    () => new Filtr({ mashina: route.params.mashina || null, toifa: route.params.toifa || null }),
  );
  return <KatalogEkrani boshFiltr={f} />;
}

/**
 * Whether boshFiltr is given also picks the mode: with it the screen has no title bar or offline
 * strip of its own and does not follow the active car.
 */
export interface KatalogEkraniProps {
  /** A ready-made query; otherwise the default one with the stored car. */
  boshFiltr?: Filtr;
}

export function KatalogEkrani({ boshFiltr }: KatalogEkraniProps) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const nav = useNavigation<Nav>();
  const api = useAtomValue(apiProvider);
  const faolMashina = useAtomValue(mashinaProvider);
  const mashinaNotifier = useMashinaNotifier();
  const korinish = useAtomValue(korinishProvider);
  const setKorinish = useSetAtom(korinishTanla);
  const bil = useSetAtom(mosliklarniBil);
  const dokon = useAtomValue(dokonQiymat);
  const filtrlar = useAtomValue(filtrlarQiymat);
  const korilganlar = useAtomValue(korilganlarProvider);
  const filtrYangila = useSetAtom(filtrlarYangila);
  const { width } = useWindowDimensions();

  // Only the starting point, taken at the first render. Later changes of the stored car come in
  // through the effect that compares it with ol().f.
  const [bosh] = useState(() => boshFiltr ?? new Filtr({ mashina: faolMashina }));
  const { holat, keyingi, qaytaYukla, jimYangila, ozgar, ol } = useKatalogSahifalar(api, bosh);
  const { f, tovarlar, jami, yuklanmoqda, xato, fuzzy, kesh, variant } = holat;
  const tarix = useAtomValue(qidiruvTarixiProvider);
  const tarixN = useQidiruvTarixi();
  // The text in the field, apart from f.q, the query the products belong to: typing changes only
  // this one. It lives here, not in the field, so it survives the list being built anew when the
  // view or the column count changes.
  const [matn, setMatn] = useState(bosh.q);
  const royxatMi = korinish === 'royxat';
  const [tortildi, setTortildi] = useState(false);
  // True while the screen is mounted. The scanner, the sheet and requests can finish after the
  // customer has left, and then no state may be set and no message shown.
  const tirik = useRef(true);

  useEffect(() => {
    // Set on each run and not just at creation: the cleanup clears it, so a second run of the
    // effect would otherwise leave a mounted screen marked as gone.
    tirik.current = true;
    // a first page taken over from the start is fresh: no second request for it
    if (ol().sahifa === 0) void qaytaYukla();
    return () => {
      tirik.current = false;
    };
  }, [qaytaYukla, ol]);

  useOnlaynQaytganda(() => {
    // Back online, a reload is worth it only when the list came from the cache or ended in an
    // error; a list loaded normally stays as it is.
    const h = ol();
    if (h.kesh != null || h.xato != null) void jimYangila();
  });

  // the cards' car lists, for the cart lines of the same products
  useEffect(() => bil(tovarlar), [bil, tovarlar]);

  // The home catalog follows the active car wherever it is changed (its strip, the switch, the
  // garage); a pushed page keeps its own car and changes only by its own tiles.
  useEffect(() => {
    // The comparison keeps the first run quiet: the start filter was made with the same car, so
    // nothing is requested twice.
    if (!boshFiltr && faolMashina !== ol().f.mashina) void ozgar(ol().f.copy({ mashina: faolMashina }));
  }, [boshFiltr, faolMashina, ozgar, ol]);

  // Stores the choice first and touches the list afterwards. On the home catalog nothing more is
  // needed, because the changed mashinaProvider reaches the list through the effect above; calling
  // ozgar here as well would ask twice. A pushed page is skipped by that effect, so its filter is
  // changed directly.
  const mashinaTanla = useCallback(
    async (kod: string | null) => {
      try {
        await mashinaNotifier.tanla(kod);
      } catch {
        // not stored: the catalog stays with the car it shows
        if (tirik.current) xabar(tr('Qurilmada joy yetarli emas'));
        return;
      }
      if (boshFiltr && tirik.current) void ozgar(ol().f.copy({ mashina: kod }));
    },
    [mashinaNotifier, boshFiltr, ozgar, ol],
  );

  const filtrOch = useCallback(async () => {
    // Stays null when the sheet is dismissed without one of its buttons, and the list is then left
    // alone. The callback fills it before calling yop(), so the value is there once the wait for
    // the sheet ends.
    let natija: Filtr | null = null;
    yiqilganlarniQaytaSora(store);
    await oynaOch(
      (yop) => (
        <_FiltrOyna
          filtr={ol().f}
          yopilsa={(yangi) => {
            natija = yangi;
            yop();
          }}
        />
      ),
      { ulush: 0.85, maksUlush: 0.95, testID: 'filtr', nomi: tr('Filtr') },
    );
    if (natija && tirik.current) void ozgar(natija);
  }, [ol, ozgar, store]);

  /** A search the customer asked for; one that found something joins the history. */
  const qidir = useCallback(
    async (yangi: Filtr) => {
      // The filter goes in with aslicha off, which lets the results be for a near variant of the
      // text; the button under the variant notice repeats the same filter with aslicha on.
      await ozgar(yangi, { aslicha: false });
      const h = ol();
      // Compared by identity: if another filter took over during the wait, the products on screen
      // answer that one, and this text must not be recorded as a successful search. Empty results
      // and an empty query are left out too.
      if (!tirik.current || h.f !== yangi || h.tovarlar.length === 0 || yangi.q === '') return;
      // A non-empty answer is a message for the customer, such as a failure to report; otherwise
      // nothing is shown.
      const x = await tarixN.qosh(yangi.q);
      if (x && tirik.current) xabar(x);
    },
    [ozgar, ol, tarixN],
  );

  // An abandoned scan gives no code and changes nothing. A scanned code is searched with hammasi
  // on, so a product that is sold out still turns up instead of an empty list.
  const skaner = useCallback(async () => {
    const kod = await skanerOch(nav);
    if (!kod || !tirik.current) return;
    setMatn(kod);
    void qidir(ol().f.copy({ q: kod, hammasi: true }));
  }, [nav, qidir, ol]);

  const korinishAlmashtir = useCallback(() => {
    void setKorinish(royxatMi ? 'setka' : 'royxat');
  }, [royxatMi, setKorinish]);

  // Passes the query that was searched, not the text in the field, which may have been edited
  // since.
  const sorov = useCallback(() => {
    void sorovOyna(store, ol().f.q);
  }, [store, ol]);

  const kuzat = useCallback(() => {
    nav.navigate('Kuzatuv');
  }, [nav]);

  // Shared by the pull gesture and the title bar's refresh. tortildi is separate from yuklanmoqda
  // so that the pull spinner does not appear while further pages load. Only the product request is
  // awaited; finally takes the spinner away after a failure too.
  const tortish = useCallback(async () => {
    setTortildi(true);
    filtrYangila();
    yiqilganlarniQaytaSora(store);
    try {
      await qaytaYukla();
    } finally {
      if (tirik.current) setTortildi(false);
    }
  }, [filtrYangila, qaytaYukla, store]);

  // A next page only for a list someone sees: its screen focused (no page on top, its tab shown)
  // and with a size. A covered or size-less list reports its end as reached on every layout, and
  // would otherwise page through the whole shop unseen.
  const oynaH = useRef(0);
  // -1 means not measured yet and keeps toldir from asking for pages before the first layout; 0 is
  // a real height.
  const kontentH = useRef(-1);
  // products and view the last height was measured with
  const olchangan = useRef({ soni: 0, korinish: '' });
  const korinadi = useCallback(() => nav.isFocused() && oynaH.current > 0, [nav]);
  const keyingiKorinsa = useCallback(() => {
    if (korinadi()) void keyingi();
  }, [korinadi, keyingi]);

  // A short first page does not scroll at all: keep filling up to the look-ahead.
  // Not after a failure: the error block changes the size too, which would retry forever.
  const toldir = useCallback(() => {
    // With a window of 700 the content must reach 700 + 1200 = 1900 before filling stops. A loaded
    // page changes the content height, which calls this again, so short pages follow one another
    // until the mark is met.
    if (kontentH.current >= 0 && kontentH.current < oynaH.current + OLDINDAN && ol().xato == null)
      keyingiKorinsa();
  }, [keyingiKorinsa, ol]);
  // uncovered again: fill what was left short while it was hidden
  useFocusEffect(toldir);

  const aylantirildi = useCallback(
    ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
      // The furthest the list can scroll. Content 5000 high in a window of 700 gives 4300, so the
      // next page is asked for once the offset passes 3100. Events past that mark keep calling, so
      // keyingi has to bear repeated calls.
      const eng = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > eng - OLDINDAN) keyingiKorinsa();
    },
    [keyingiKorinsa],
  );

  // Rounding up keeps cards within USTUN_MAKS. Width 800 gives (800 - 24 + 10) / 250 = 3.1, so 4
  // columns of 186.5 each; 3 columns would make them 252. A phone 390 wide gives 1.5, so 2. The
  // grid never has fewer than two columns. The number is part of the list's key, so a new count
  // builds a new list.
  const ustunlar = royxatMi ? 1 : Math.max(2, Math.ceil((width - 2 * CHET + ORALIQ) / (USTUN_MAKS + ORALIQ)));
  const moshinaRoyxati = useMemo(() => mashinalar(filtrlar, dokon), [filtrlar, dokon]);
  const logo = toliqMatn(dokon?.logo);

  // Handed to the list as an element, not as a function made in render: a new function each time
  // would be a new component type, and the search field would be remounted and lose its focus
  // while typing.
  const ustki = (
    // the grid's side padding is for the cards; the header keeps the list view's edges
    <View style={royxatMi ? undefined : styles.setkaUstki}>
      <Qidiruv
        matn={matn}
        setMatn={setMatn}
        izla={(m) => void qidir(ol().f.copy({ q: qidiruvKes(m.trim()) }))}
        tozala={() => {
          // Clearing resets both the field and the query. It goes straight to ozgar because there
          // is no search text to remember.
          setMatn('');
          void ozgar(ol().f.copy({ q: '' }));
        }}
        skaner={skaner}
        tarix={tarix}
        tarixTanla={(q) => {
          setMatn(q);
          void qidir(ol().f.copy({ q }));
        }}
        tarixOchir={(q) => void tarixN.ochir(q).then((x) => x && tirik.current && xabar(x))}
        tarixTozala={() => void tarixN.tozala().then((x) => x && tirik.current && xabar(x))}
      />
      <MashinaTasmasi royxat={moshinaRoyxati} tanlangan={f.mashina} tanla={mashinaTanla} />
      <FiltrQator
        f={f}
        jami={jami}
        filtrlar={filtrlar}
        royxatMi={royxatMi}
        filtrOch={filtrOch}
        korinishAlmashtir={korinishAlmashtir}
        ozgar={(yangi) => void ozgar(yangi)}
      />
      <KeshBelgi vaqt={kesh} uslub={styles.kesh} testID="katalog.kesh" />
      {fuzzy ? (
        <View style={styles.fuzzy} testID="katalog.fuzzy">
          <Text style={styles.fuzzyMatn}>
            {tr("Aynan shu so'z topilmadi — o'xshash mahsulotlar ko'rsatilmoqda.")}
          </Text>
        </View>
      ) : null}
      {variant != null ? (
        <View style={styles.variant} testID="katalog.variant">
          <Text style={styles.variantMatn} testID="katalog.variant.matn">
            {tr("«{0}» bo'yicha natijalar", [variant])}
          </Text>
          <Button
            mode="text"
            compact
            onPress={() => void ozgar(ol().f, { aslicha: true })}
            style={styles.variantTugma}
            testID="katalog.variant.asl"
          >
            {tr("Aynan «{0}» bo'yicha qidirish", [f.q])}
          </Button>
        </View>
      ) : null}
      {f.q !== '' && tovarlar.length > 0 ? (
        <ChiziqliTugma
          yozuv={tr('Topa olmadingizmi? Yozing yoki rasmini yuboring')}
          ikonka="message-text-outline"
          bosilsa={sorov}
          uslub={styles.sorov}
          testID="katalog.sorov"
        />
      ) : null}
      {f.boshMi && korilganlar.length > 0 ? (
        <View>
          <Sarlavha yozuv={tr("Yaqinda ko'rganlaringiz")} uslub={styles.bolimSarlavha} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tasma}
            testID="katalog.korilganlar"
          >
            {korilganlar.map((t) => (
              <TovarKarta key={t.id} tovar={t} uslub={styles.tasmaKarta} />
            ))}
          </ScrollView>
          <Sarlavha yozuv={tr('Katalog')} uslub={styles.bolimSarlavha} />
        </View>
      ) : (
        <View style={styles.orq} />
      )}
    </View>
  );

  // What the empty list shows. It stays null while the first page loads, when the footer's
  // indicator speaks for the list.
  let bosh2: React.ReactElement | null = null;
  // Checked before the "nothing found" case: a failed load also leaves the list empty and would
  // otherwise read as an empty result. With products already on screen the error does not replace
  // them.
  if (xato != null && tovarlar.length === 0) {
    bosh2 = (
      <BoshHolat
        xato
        yozuv={xato}
        ikonka="wifi-off"
        tugma={tr('Qayta urinish')}
        bosilsa={() => {
          yiqilganlarniQaytaSora(store);
          void qaytaYukla();
        }}
        testID="katalog.xato"
      />
    );
  } else if (!yuklanmoqda && tovarlar.length === 0) {
    // As long as sold-out products are hidden, the block offers to include them. With hammasi
    // already on there is nothing wider to offer, so only the written request remains.
    bosh2 = (
      <View testID="katalog.bosh">
        {f.hammasi ? (
          <BoshHolat yozuv={tr('Hech narsa topilmadi.')} ikonka="magnify-close" />
        ) : (
          <BoshHolat
            yozuv={tr("Hech narsa topilmadi. Tugaganlarini ham ko'rib chiqing.")}
            ikonka="magnify-close"
            tugma={tr("Tugaganlarini ham ko'rsatish")}
            bosilsa={() => void ozgar(ol().f.copy({ hammasi: true }))}
          />
        )}
        <ChiziqliTugma
          yozuv={tr('Yozing yoki rasmini yuboring — topib beramiz')}
          bosilsa={sorov}
          uslub={styles.sorov}
          testID="katalog.sorovBosh"
        />
      </View>
    );
  }

  // Title bar and offline strip stand outside the measured view, so oynaH is the height of the
  // list's own window. The search header is part of the list and scrolls away with it.
  return (
    <View style={styles.joy} testID="katalog">
      {/* a pushed catalog page has the stack's own title bar with the back arrow */}
      {boshFiltr ? null : (
        <KatalogSarlavha
          logo={logo}
          kuzat={kuzat}
          yordam={() => void yordamOch(store)}
          yangila={() => void tortish()}
          yangilanmoqda={tortildi}
        />
      )}
      {boshFiltr ? null : <OflaynChiziq />}
      <View
        style={styles.joy}
        onLayout={(e) => {
          // Stored before toldir runs, because the visibility check reads it. The window and the
          // content can be measured in either order, so both handlers call toldir.
          oynaH.current = e.nativeEvent.layout.height;
          toldir();
        }}
        testID="katalog.oyna"
      >
        <FlashList
          key={royxatMi ? 'royxat' : `setka${ustunlar}`}
          data={tovarlar as Tovar[]}
          numColumns={ustunlar}
          keyExtractor={(t, i) => `${t.id}@${i}`}
          renderItem={({ item }) =>
            royxatMi ? (
              <View style={styles.qatorJoy}>
                <TovarQator tovar={item} />
              </View>
            ) : (
              <View style={styles.kartaJoy}>
                <TovarKarta tovar={item} />
              </View>
            )
          }
          ListHeaderComponent={ustki}
          ListEmptyComponent={bosh2}
          ListFooterComponent={
            <View style={styles.oxiri}>
              {yuklanmoqda ? (
                <Yuklanish nima={tr('Tovarlar yuklanmoqda…')} testID="katalog.yuklanmoqda" />
              ) : null}
            </View>
          }
          contentContainerStyle={royxatMi ? undefined : styles.setka}
          onScroll={(e) => aylantirildi(e.nativeEvent)}
          scrollEventThrottle={64}
          onEndReached={keyingiKorinsa}
          onEndReachedThreshold={1}
          onContentSizeChange={(_w, h) => {
            // Within one list the content only grows: a smaller height with as many products is
            // the list laying itself out again (shown after being hidden), not a short page.
            const o = olchangan.current;
            // The same text as the list's key: another view or column count is a new list, whose
            // height starts from scratch.
            const korinish = royxatMi ? 'royxat' : `setka${ustunlar}`;
            // Example: 20 products measured at 3000, then 800 reported for the same 20. The 3000
            // stays, and no page is requested. Fewer products, another layout or an empty list
            // take the reported height as it is.
            const biri = o.korinish === korinish && tovarlar.length >= o.soni && tovarlar.length > 0;
            kontentH.current = biri ? Math.max(kontentH.current, h) : h;
            // Written after the comparison, which needs the previous measurement.
            olchangan.current = { soni: tovarlar.length, korinish };
            toldir();
          }}
          refreshControl={
            <RefreshControl refreshing={tortildi} onRefresh={() => void tortish()} colors={[rang.brend]} />
          }
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="katalog.royxat"
        />
      </View>
    </View>
  );
}

/**
 * Grid spacing adds up from halves: setka pads 12 - 5 = 7, a card's own side padding adds 5, so
 * cards sit 12 from the edge and 10 apart. setkaUstki takes the 7 back for the header. Changing
 * CHET or ORALIQ keeps the sums right; writing a number into one of these styles would not.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  fuzzy: {
    marginHorizontal: oraliq[3],
    marginTop: oraliq[2.5],
    padding: oraliq[3],
    borderRadius: 12,
    backgroundColor: rang.ogohFon,
    borderWidth: 1,
    borderColor: rang.ogohChegara,
  },
  fuzzyMatn: { color: rang.sariqQuyuq, fontSize: olcham.kichik },
  variant: { marginHorizontal: oraliq[3], marginTop: oraliq[2.5], alignItems: 'flex-start' },
  variantMatn: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  variantTugma: { marginLeft: -8 },
  sorov: { marginHorizontal: oraliq[3], marginTop: oraliq[2.5], borderRadius: 12 },
  kesh: { marginHorizontal: oraliq[3], marginTop: oraliq[2] },
  bolimSarlavha: { paddingHorizontal: oraliq[3], paddingTop: oraliq[4] },
  tasma: { paddingHorizontal: oraliq[3], gap: ORALIQ },
  tasmaKarta: { width: 170, height: 360 },
  orq: { height: 10 },
  setka: { paddingHorizontal: CHET - ORALIQ / 2 },
  setkaUstki: { marginHorizontal: -(CHET - ORALIQ / 2) },
  kartaJoy: { flex: 1, paddingHorizontal: ORALIQ / 2, paddingBottom: ORALIQ },
  qatorJoy: { paddingHorizontal: CHET, paddingBottom: oraliq[2] },
  oxiri: { paddingTop: oraliq[3], paddingBottom: oraliq[8], minHeight: 60 },
}));
