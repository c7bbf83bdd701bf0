import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { ApiXato, jsonObyektmi, keshVaqti, type Json } from '../core/api';
import { birlik, miqdor, som } from '../core/format';
import { matn, son } from '../core/oqi';
import { useRang } from '../core/mavzu';
import { tr, trSon } from '../core/til';
import { ulash } from '../platforma/ulashish';
import { apiProvider } from '../state/asosiy';
import { mosliklarniBil } from '../state/mashina';
import { sevimliMiAtom, useKorilganlarNotifier, useSevimlilarNotifier } from '../state/sevimlilar';
import { Tovar } from '../core/manba/tovar';
import { HolatBelgi } from '../vidjetlar/tovar_karta';
import { useTirik } from '../vidjetlar/ilgaklar';
import { useKeyinroq } from '../vidjetlar/keyinroq';
import { OynaKonteksti, useOyna } from '../vidjetlar/yaqinlashganda';
import { KeshBelgi, useOnlaynQaytganda } from '../vidjetlar/oflayn';
import { BoshHolat, xabar } from '../vidjetlar/umumiy';
import { _StockNotify } from './tovar/formlar';
import { Galereya } from './tovar/galereya';
import type { IlovaParamList } from './yonalish';
import { sharhlarOl, tovarToliqOl } from '../core/manba/katalog';
import { useStyles } from './tovar/uslub';
import { IkkiTugma, SavatBlok } from './tovar/savat_blok';
import { obyekt, Qolgani, type SharhProps, type TanaProps } from './tovar/qolgani';
import { TovarMoslik, useTovarMoslik } from './tovar/moslik';
import { mashinaRoyxatOqi } from '../core/moslik';
import { Yuklanish } from '../vidjetlar/yuklanish';

type Nav = NativeStackNavigationProp<IlovaParamList>;

/**
 * Header title until the full record is parsed. The route value is untyped, so a missing name or
 * an object gives an empty title, while a number such as 5 becomes '5'.
 */
function oldindanNomi(o: unknown): string {
  return jsonObyektmi(o) && o.name != null && typeof o.name !== 'object' ? String(o.name) : '';
}

export function TovarEkrani() {
  const { params } = useRoute<RouteProp<IlovaParamList, 'Tovar'>>();
  // Made a string here because it serves as the React key and is compared with `t.id` by strict
  // equality further down.
  const productId = String(params?.id ?? '');
  // A link may give the open page another id: start that product afresh, dropping late answers.
  return <TovarSahifasi key={productId} productId={productId} oldindan={params?.oldindan} />;
}

function TovarSahifasi({ productId, oldindan }: { productId: string; oldindan?: unknown }) {
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const store = useStore();
  const tirik = useTirik();
  const korilgan = useKorilganlarNotifier();
  const bil = useSetAtom(mosliklarniBil);
  const [data, setData] = useState<Json | null>(null);
  const [sharhlar, setSharhlar] = useState<Json[]>([]);
  // the reviews fail on their own: the product stays, and its reviews say they could not load
  const [sharhXato, setSharhXato] = useState<string | null>(null);
  const [xato, setXato] = useState<string | null>(null);
  const [kesh, setKesh] = useState<number | null>(null);

  const sharhYukla = useCallback(async () => {
    setSharhXato(null);
    try {
      const r = await sharhlarOl(store.get(apiProvider), productId);
      if (tirik.current) setSharhlar(r);
    } catch (e) {
      if (!(e instanceof ApiXato)) throw e;
      if (tirik.current) setSharhXato(e.xatoMatni);
    }
  }, [store, productId, tirik]);

  const yukla = useCallback(async () => {
    const api = store.get(apiProvider);
    try {
      const { tovar: t, data: d } = await tovarToliqOl(api, productId);
      if (!tirik.current) return;
      const vaqt = keshVaqti(d);
      setData(d);
      setKesh(vaqt);
      // the cart hears of this product's cars too
      bil([t]);
      // the device's copy is not a fresh view, and its reviews were never kept
      if (vaqt != null) return;
      korilgan.qosh(t).catch(() => undefined);
    } catch (e) {
      if (!(e instanceof ApiXato)) throw e;
      if (tirik.current) setXato(e.xatoMatni);
      return;
    }
    await sharhYukla();
  }, [store, productId, korilgan, tirik, sharhYukla, bil]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only after its requests answer
    void yukla();
  }, [yukla]);

  // back online: the kept copy (or the failure) gives way to a fresh answer, the page stays meanwhile
  useOnlaynQaytganda(() => {
    if (kesh != null || xato != null) void yukla();
  });

  const tovar = useMemo(() => {
    try {
      return data ? Tovar.oqi(data) : null;
    } catch {
      return null;
    }
  }, [data]);

  // The card's own record draws the first view while the full one loads.
  const oldindanTovar = useMemo(() => {
    try {
      const t = Tovar.oqi(oldindan);
      return t.id === productId ? t : null;
    } catch {
      return null;
    }
  }, [oldindan, productId]);

  useLayoutEffect(() => {
    nav.setOptions({
      title: tovar ? '' : oldindanNomi(oldindan),
      headerRight: tovar ? () => <Amallar tovar={tovar} data={data!} /> : undefined,
    });
  }, [nav, tovar, data, oldindan]);

  if (!data || !tovar) {
    if (xato == null && oldindanTovar)
      return (
        <TovarTanasi data={oldindan as Json} tovar={oldindanTovar} sharhlar={[]} kesh={null} toliq={false} />
      );
    return (
      <View style={styles.markaz} testID="tovar">
        {xato != null ? (
          <BoshHolat
            xato
            yozuv={xato}
            ikonka="alert-circle-outline"
            tugma={tr('Qayta urinish')}
            bosilsa={() => {
              setXato(null);
              void yukla();
            }}
            testID="tovar.xato"
          />
        ) : (
          <Yuklanish katta nima={tr('Tovar yuklanmoqda…')} testID="tovar.yuklanmoqda" />
        )}
        {xato != null ? (
          // a product that is gone never loads: the way on is the catalog
          <Button
            mode="outlined"
            icon="view-grid-outline"
            onPress={() => nav.navigate('Qobiq', { screen: 'Katalog' })}
            testID="tovar.katalogga"
          >
            {tr('Katalogga')}
          </Button>
        ) : null}
      </View>
    );
  }
  return (
    <TovarTanasi
      data={data}
      tovar={tovar}
      sharhlar={sharhlar}
      sharhXato={sharhXato}
      sharhQayta={sharhYukla}
      kesh={kesh}
      toliq
    />
  );
}

/**
 * The record's own share text wins. An absent or empty one falls back to the product name and the
 * share address on two lines.
 */
function ulashishMatni(data: Json, tovar: Tovar): string {
  const u = obyekt(data.ulashish);
  const m = matn(u?.matn);
  return m || `${tovar.name}\n${matn(u?.url)}`;
}

function Amallar({ tovar, data }: { tovar: Tovar; data: Json }) {
  const rang = useRang();
  const styles = useStyles();
  // The heart follows the shared favourites state for this id, not a local flag, so the press only
  // calls the notifier and the redraw comes from the atom.
  const sevimli = useAtomValue(sevimliMiAtom(tovar.id));
  const sev = useSevimlilarNotifier();
  const tirik = useTirik();
  const ulashsa = async () => {
    const natija = await ulash(ulashishMatni(data, tovar));
    if (!tirik.current) return;
    // a share sheet speaks for itself; a silent copy must be told
    if (natija === 'nusxalandi') xabar(tr('Havola nusxalandi'));
    else if (natija === 'bolmadi') xabar(tr("Ulashib bo'lmadi"));
  };
  return (
    <View style={styles.amallar}>
      <IconButton
        icon={sevimli ? 'heart' : 'heart-outline'}
        iconColor={sevimli ? rang.xato : rang.matn}
        onPress={() => void sev.almashtir(tovar).catch(() => undefined)}
        accessibilityLabel={tr('Sevimli')}
        testID="tovar.sevimli"
      />
      <IconButton
        icon="share-variant-outline"
        onPress={() => void ulashsa()}
        accessibilityLabel={tr('Ulashish')}
        testID="tovar.ulashish"
      />
    </View>
  );
}

/**
 * What fills the first screen (gallery, name, price, tiers, the add block) is drawn at once; the
 * rest below it is mounted after that frame has been shown, and only with the full record; the
 * related strips only as they near the visible part.
 */
// A product that exists nowhere: drawn once, unseen, by the web while it is idle (`TovarNamuna`).
// Its picture is inline, so the gallery's list and picture run too without a request.
const NAMUNA: Json = {
  id: '0',
  name: 'Namuna',
  unit: 'dona',
  price: 2,
  stock: 'IN',
  imageUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEAAAAALAAAAAABAAEAAAIBAAA=',
  tiers: [{ minQty: 2, price: 1 }],
  mashinaRoyxat: [{ kod: 'namuna', nom: 'Namuna' }],
};

/**
 * The product page's first view over a made-up product, with no request and no record: drawn once
 * out of sight while the app is idle, so the first real product page runs code that has run before.
 */
export function TovarNamuna() {
  const tovar = useMemo(() => Tovar.oqi(NAMUNA), []);
  return <TovarTanasi data={NAMUNA} tovar={tovar} sharhlar={[]} kesh={null} toliq={false} />;
}

function TovarTanasi({
  data,
  tovar,
  sharhlar,
  sharhXato,
  sharhQayta,
  kesh,
  toliq,
}: TanaProps & SharhProps & { kesh: number | null; toliq: boolean }) {
  const styles = useStyles();
  const keyin = useKeyinroq(toliq);
  const oyna = useOyna();
  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      onLayout={oyna.onLayout}
      onScroll={oyna.onScroll}
      scrollEventThrottle={100}
      testID="tovar"
    >
      <BirinchiKorinish data={data} tovar={tovar} kesh={kesh} toliq={toliq} />
      {keyin ? (
        <OynaKonteksti.Provider value={oyna}>
          <Qolgani
            data={data}
            tovar={tovar}
            sharhlar={sharhlar}
            sharhXato={sharhXato}
            sharhQayta={sharhQayta}
          />
        </OynaKonteksti.Provider>
      ) : null}
    </ScrollView>
  );
}

/** The gallery's list: the full record's, else the card's one picture (the same address, no jump). */
function galereyaOqi(data: Json, tovar: Tovar): string[] {
  // An array wins even when it is empty, so the card's picture is used only if the record has no
  // list at all. Null entries are dropped: a list of two addresses and a null gives two pictures.
  if (Array.isArray(data.galereya)) return data.galereya.filter((g) => g != null).map(String);
  return tovar.imageUrl ? [tovar.imageUrl] : [];
}

const BirinchiKorinish = memo(function BirinchiKorinish({
  data,
  tovar,
  kesh,
  toliq,
}: TanaProps & { kesh: number | null; toliq: boolean }) {
  const styles = useStyles();
  const galereya = useMemo(() => galereyaOqi(data, tovar), [data, tovar]);
  const bolim = matn(obyekt(data.bolim)?.nom);
  const toifa = matn(obyekt(data.toifa)?.nom);
  const yol = [bolim, toifa].filter(Boolean).join(' / ');
  const sharh = obyekt(data.sharh);
  const sharhSoni = son(sharh?.soni);
  const royxat = useMemo(() => mashinaRoyxatOqi(data.mashinaRoyxat), [data]);
  const moslik = useTovarMoslik(royxat);

  return (
    <>
      <Galereya rasmlar={galereya} />
      <View style={[styles.blok, styles.blokYuqori]}>
        {yol ? <Text style={styles.yol}>{yol}</Text> : null}
        <Text style={styles.nom} testID="tovar.nom">
          {tovar.name}
        </Text>
        <View style={styles.narxQator}>
          <Text style={styles.narx} testID="tovar.narx">
            {tovar.price > 0 ? `${som(tovar.price)} / ${birlik(tovar.unit)}` : tr("Narxini so'rang")}
          </Text>
          <HolatBelgi holat={tovar.stock} />
        </View>
        <KeshBelgi vaqt={kesh} narxlar uslub={styles.kesh} testID="tovar.kesh" />
        {sharhSoni > 0 ? (
          <Text style={styles.reyting}>
            {trSon('★ {0} · {1} ta sharh', sharhSoni, [son(sharh?.ortacha).toFixed(1), String(sharh?.soni)])}
          </Text>
        ) : null}
        {tovar.tiers.length > 0 ? (
          <View style={styles.darajalar} testID="tovar.darajalar">
            <Text style={styles.darajaSarlavha}>{tr("Ko'p olganda arzon")}</Text>
            {tovar.tiers.map((d, i) => (
              <Text key={i} style={styles.daraja}>
                {tr('{0} {1} dan{2} — {3}', [
                  miqdor(d.minQty),
                  birlik(tovar.unit, d.minQty, true),
                  d.label ? ` · ${d.label}` : '',
                  som(d.price),
                ])}
              </Text>
            ))}
          </View>
        ) : null}
        {/* the card's record may leave the list out: the full one decides then */}
        {moslik && (royxat != null || toliq) ? (
          <TovarMoslik tovar={tovar} natija={moslik} ulashUrl={matn(obyekt(data.ulashish)?.url)} />
        ) : null}
        <View style={styles.savatBlok}>
          {tovar.tugagan ? <_StockNotify tovar={tovar} /> : <SavatBlok tovar={tovar} />}
        </View>
        <IkkiTugma tovar={tovar} ulashUrl={matn(obyekt(data.ulashish)?.url)} />
      </View>
    </>
  );
});
