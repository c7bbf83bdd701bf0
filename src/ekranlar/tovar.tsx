import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';
import { ApiXato, jsonObyektmi, keshVaqti, type Json } from '../core/api';
import { butunmi, miqdorTuzat } from '../core/birlik';
import { bayroq, birlik, miqdor, som } from '../core/format';
import { matn, son } from '../core/oqi';
import { useRang, uslubYasa } from '../core/mavzu';
import { tr } from '../core/til';
import { ulash } from '../platforma/ulashish';
import { apiProvider, saqlashProvider } from '../state/asosiy';
import { savatMiqdoriAtom, useSavatNotifier } from '../state/savat';
import {
  sevimliMiAtom,
  solishtirdaMiAtom,
  useKorilganlarNotifier,
  useSevimlilarNotifier,
  useSolishtirNotifier,
} from '../state/sevimlilar';
import { Filtr, Tovar, tovarlarOqi } from '../core/manba/tovar';
import { HolatBelgi, MiqdorTugma } from '../vidjetlar/tovar_karta';
import { useBittadan, useTirik } from '../vidjetlar/ilgaklar';
import { useKeyinroq } from '../vidjetlar/keyinroq';
import { KeshBelgi, useOnlaynQaytganda } from '../vidjetlar/oflayn';
import { BoshHolat, Sarlavha, xabar } from '../vidjetlar/umumiy';
import { yordamOch } from '../vidjetlar/yordam';
import { katalogdaOch } from './katalog';
import { _SharhYozish, _StockNotify } from './tovar/formlar';
import { Galereya } from './tovar/galereya';
import { Sharhlar, TovarTasmasi, Xususiyat } from './tovar/qismlar';
import type { IlovaParamList } from './yonalish';
import { sharhlarOl, tovarToliqOl } from '../core/manba/katalog';

type Nav = NativeStackNavigationProp<IlovaParamList>;

const obyekt = (v: unknown): Json | null => (jsonObyektmi(v) ? v : null);

function oldindanNomi(o: unknown): string {
  return jsonObyektmi(o) && o.name != null && typeof o.name !== 'object' ? String(o.name) : '';
}

export function TovarEkrani() {
  const { params } = useRoute<RouteProp<IlovaParamList, 'Tovar'>>();
  const productId = String(params?.id ?? '');
  // A link may give the open page another id: start that product afresh, dropping late answers.
  return <TovarSahifasi key={productId} productId={productId} oldindan={params?.oldindan} />;
}

function TovarSahifasi({ productId, oldindan }: { productId: string; oldindan?: unknown }) {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const store = useStore();
  const tirik = useTirik();
  const korilgan = useKorilganlarNotifier();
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
      // the device's copy is not a fresh view, and its reviews were never kept
      if (vaqt != null) return;
      korilgan.qosh(t).catch(() => undefined);
    } catch (e) {
      if (!(e instanceof ApiXato)) throw e;
      if (tirik.current) setXato(e.xatoMatni);
      return;
    }
    await sharhYukla();
  }, [store, productId, korilgan, tirik, sharhYukla]);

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
          <ActivityIndicator color={rang.brend} size="large" testID="tovar.yuklanmoqda" />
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

function ulashishMatni(data: Json, tovar: Tovar): string {
  const u = obyekt(data.ulashish);
  const m = matn(u?.matn);
  return m || `${tovar.name}\n${matn(u?.url)}`;
}

function Amallar({ tovar, data }: { tovar: Tovar; data: Json }) {
  const rang = useRang();
  const styles = useStyles();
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

interface TanaProps {
  data: Json;
  tovar: Tovar;
}

/**
 * What fills the first screen (gallery, name, price, tiers, the add block) is drawn at once; the
 * rest below it is mounted after that frame has been shown, and only with the full record.
 */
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
  return (
    <ScrollView style={styles.joy} contentContainerStyle={styles.ichi} testID="tovar">
      <BirinchiKorinish data={data} tovar={tovar} kesh={kesh} />
      {keyin ? (
        <Qolgani
          data={data}
          tovar={tovar}
          sharhlar={sharhlar}
          sharhXato={sharhXato}
          sharhQayta={sharhQayta}
        />
      ) : null}
    </ScrollView>
  );
}

/** The gallery's list: the full record's, else the card's one picture (the same address, no jump). */
function galereyaOqi(data: Json, tovar: Tovar): string[] {
  if (Array.isArray(data.galereya)) return data.galereya.filter((g) => g != null).map(String);
  return tovar.imageUrl ? [tovar.imageUrl] : [];
}

const BirinchiKorinish = memo(function BirinchiKorinish({
  data,
  tovar,
  kesh,
}: TanaProps & { kesh: number | null }) {
  const styles = useStyles();
  const saqlash = useAtomValue(saqlashProvider);
  const galereya = useMemo(() => galereyaOqi(data, tovar), [data, tovar]);
  const bolim = matn(obyekt(data.bolim)?.nom);
  const toifa = matn(obyekt(data.toifa)?.nom);
  const yol = [bolim, toifa].filter(Boolean).join(' / ');
  const sharh = obyekt(data.sharh);
  const sharhSoni = son(sharh?.soni);
  const meniki = saqlash.matn('mashina');
  const mos = meniki ? mashinalarOqi(data).find((m) => String(m.kod) === meniki) : undefined;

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
            {tr('★ {0} · {1} ta sharh', [son(sharh?.ortacha).toFixed(1), String(sharh?.soni)])}
          </Text>
        ) : null}
        {tovar.tiers.length > 0 ? (
          <View style={styles.darajalar} testID="tovar.darajalar">
            <Text style={styles.darajaSarlavha}>{tr("Ko'p olganda arzon")}</Text>
            {tovar.tiers.map((d, i) => (
              <Text key={i} style={styles.daraja}>
                {tr('{0} {1} dan{2} — {3}', [
                  miqdor(d.minQty),
                  birlik(tovar.unit),
                  d.label ? ` · ${d.label}` : '',
                  som(d.price),
                ])}
              </Text>
            ))}
          </View>
        ) : null}
        {mos ? (
          <Text style={styles.mos} testID="tovar.mos">
            {tr('✓ Sizning {0} mashinangizga mos', [matn(mos.nom) || String(mos.kod)])}
          </Text>
        ) : null}
        <View style={styles.savatBlok}>
          {tovar.tugagan ? <_StockNotify tovar={tovar} /> : <SavatBlok tovar={tovar} />}
        </View>
        <IkkiTugma tovar={tovar} ulashUrl={matn(obyekt(data.ulashish)?.url)} />
      </View>
    </>
  );
});

/** The chosen quantity lives here, so a stepper tap redraws this block and nothing else. */
function SavatBlok({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  const tirik = useTirik();
  const savat = useSavatNotifier();
  const savatda = useAtomValue(savatMiqdoriAtom(tovar.id));
  const [tanlangan, setTanlangan] = useState(1);
  // the disabled button takes effect only after a redraw; two quick presses must add once
  const { band, ish } = useBittadan();
  const chegara = tovar.quantity > 0 ? tovar.quantity : undefined;
  const butun = butunmi(tovar.unit);
  const ornat = (n: number) =>
    setTanlangan(
      Math.min(
        chegara == null ? Infinity : butun ? Math.max(1, Math.floor(chegara)) : chegara,
        Math.max(1, miqdorTuzat(tovar.unit, n)),
      ),
    );
  const qosh = () =>
    ish(async () => {
      const oldin = savat.miqdori(tovar.id);
      const x = await savat.qosh(tovar, tanlangan);
      if (!tirik.current) return;
      // the cart holds at most the stock: say what really went in, not what was asked
      const qoshildi = savat.miqdori(tovar.id) - oldin;
      if (x) xabar(x);
      else if (qoshildi <= 0) xabar(tr("Omborda boshqa yo'q"));
      else if (qoshildi < tanlangan)
        xabar(tr("Savatga {0} {1} qo'shildi", [miqdor(qoshildi), birlik(tovar.unit)]));
      else xabar(tr("Savatga qo'shildi"));
    });
  return (
    <>
      <View style={styles.soniQator}>
        <Text style={styles.soniYozuv}>{tr('Soni:')}</Text>
        <MiqdorTugma
          joriy={tanlangan}
          chegara={chegara}
          butun={butun}
          ozgarsa={ornat}
          testID="tovar.miqdor"
        />
        <Text style={styles.birlik}>{birlik(tovar.unit)}</Text>
      </View>
      <Button
        mode="contained"
        icon="cart-plus"
        disabled={band}
        onPress={() => void qosh()}
        style={styles.katta}
        contentStyle={styles.kattaIchi}
        labelStyle={styles.kattaYozuv}
        testID="tovar.qosh"
      >
        {tr("Savatga qo'shish")}
      </Button>
      {savatda > 0 ? (
        <Text style={styles.savatda} testID="tovar.savatda">
          {tr('Savatda: {0} {1}', [miqdor(savatda), birlik(tovar.unit)])}
        </Text>
      ) : null}
    </>
  );
}

function IkkiTugma({ tovar, ulashUrl }: { tovar: Tovar; ulashUrl: string }) {
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const solishtir = useSolishtirNotifier();
  const solishtirda = useAtomValue(solishtirdaMiAtom(tovar.id));
  const solishtirAlmashtir = async () => {
    const ok = await solishtir.almashtir(tovar).catch(() => true);
    if (!ok && tirik.current) xabar(tr("Ko'pi bilan 4 ta tovarni solishtirish mumkin"));
  };
  return (
    <View style={styles.ikkiTugma}>
      <Button
        mode="outlined"
        icon={solishtirda ? 'check' : 'compare-horizontal'}
        onPress={() => void solishtirAlmashtir()}
        style={styles.yarim}
        testID="tovar.solishtir"
      >
        {solishtirda ? tr('Solishtirishda') : tr('Solishtirish')}
      </Button>
      <Button
        mode="outlined"
        icon="send-outline"
        onPress={() => void yordamOch(store, { mavzu: ulashUrl || tovar.name })}
        style={styles.yarim}
        testID="tovar.savol"
      >
        {tr('Savol berish')}
      </Button>
    </View>
  );
}

function mashinalarOqi(data: Json): Json[] {
  return (Array.isArray(data.mashinaRoyxat) ? data.mashinaRoyxat.filter(jsonObyektmi) : []).filter(
    (m) => m.kod != null,
  );
}

/** Everything under the first screen: attributes, cars, description, reviews, related products. */
interface SharhProps {
  sharhlar: readonly Json[];
  sharhXato?: string | null;
  sharhQayta?: () => Promise<void>;
}

const Qolgani = memo(function Qolgani({
  data,
  tovar,
  sharhlar,
  sharhXato,
  sharhQayta,
}: TanaProps & SharhProps) {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const toifa = matn(obyekt(data.toifa)?.nom);
  const mashinalar = useMemo(() => mashinalarOqi(data), [data]);
  const tavsif = (tovar.description ?? '').trim();
  const davlatNomi = matn(data.countryNomi) || tovar.countryCode || '';
  // read once per record: a list may hold thousands
  const bogliq = useMemo(
    () => ({
      analoglar: tovarlarOqi(data.analoglar),
      birga: tovarlarOqi(data.birga),
      similar: tovarlarOqi(data.similar),
    }),
    [data],
  );

  return (
    <>
      <View style={[styles.blok, styles.blokPastki]}>
        <View style={styles.xususiyatlar}>
          {tovar.article ? <Xususiyat yozuv={tr('Artikul')} qiymat={tovar.article} /> : null}
          {tovar.unit ? <Xususiyat yozuv={tr("O'lchov birligi")} qiymat={birlik(tovar.unit)} /> : null}
          {tovar.countryCode || davlatNomi ? (
            <Xususiyat
              yozuv={tr('Ishlab chiqarilgan')}
              qiymat={`${bayroq(tovar.countryCode)} ${davlatNomi}`.trim()}
            />
          ) : null}
          {toifa || tovar.groupName ? (
            <Xususiyat yozuv={tr('Toifa')} qiymat={toifa || tovar.groupName || ''} />
          ) : null}
        </View>

        {mashinalar.length > 0 ? (
          <View>
            <Sarlavha yozuv={tr('🚗 Mos mashinalar')} />
            <View style={styles.chiplar}>
              {mashinalar.map((m) => (
                <Chip
                  key={String(m.kod)}
                  icon={() => (
                    <MaterialCommunityIcons aria-hidden name="car-side" size={16} color={rang.brend} />
                  )}
                  onPress={() => katalogdaOch(nav, new Filtr({ mashina: String(m.kod) }))}
                  style={styles.chip}
                  testID={`tovar.mashina.${String(m.kod)}`}
                >
                  {matn(m.nom) || String(m.kod)}
                </Chip>
              ))}
            </View>
          </View>
        ) : null}

        {tavsif ? (
          <View>
            <Sarlavha yozuv={tr('Tavsif')} />
            <Text style={styles.tavsif}>{tavsif}</Text>
          </View>
        ) : null}

        <Sharhlar sharhlar={sharhlar} xato={sharhXato} qayta={sharhQayta} />
        <_SharhYozish productId={tovar.id} />
      </View>
      <TovarTasmasi
        sarlavha={tr("🔁 Analoglari (o'rnini bosadi)")}
        tovarlar={bogliq.analoglar}
        testID="tovar.analoglar"
      />
      <TovarTasmasi
        sarlavha={tr('🛒 Bu tovar bilan birga olishadi')}
        tovarlar={bogliq.birga}
        testID="tovar.birga"
      />
      <TovarTasmasi sarlavha={tr("O'xshash mahsulotlar")} tovarlar={bogliq.similar} testID="tovar.similar" />
    </>
  );
});

const useStyles = uslubYasa((rang) => ({
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { paddingBottom: 32 },
  amallar: { flexDirection: 'row' },
  blok: { backgroundColor: rang.oq, paddingHorizontal: 16, gap: 8 },
  // one white block once the rest is there; the rounded foot moves down with it
  blokYuqori: { paddingTop: 14, paddingBottom: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  blokPastki: {
    marginTop: -20,
    paddingTop: 8,
    paddingBottom: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  yol: { color: rang.xira, fontSize: 13 },
  nom: { fontSize: 22, fontWeight: '800', color: rang.matn, lineHeight: 28 },
  narxQator: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  kesh: { marginTop: 6 },
  narx: { fontSize: 22, fontWeight: '800', color: rang.brend },
  reyting: { color: rang.sariq, fontWeight: '600' },
  darajalar: {
    backgroundColor: rang.yashilOch,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    borderWidth: 1,
    borderColor: rang.yashilChegara,
  },
  darajaSarlavha: { fontWeight: '700', color: rang.yashilMatn },
  daraja: { color: rang.yashilQuyuq, fontSize: 14 },
  mos: { color: rang.yashil, fontWeight: '600' },
  savatBlok: { marginTop: 6, gap: 10 },
  soniQator: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  soniYozuv: { fontSize: 15, color: rang.matn, fontWeight: '600' },
  birlik: { color: rang.xira },
  katta: { borderRadius: 14 },
  kattaIchi: { height: 52 },
  kattaYozuv: { fontSize: 16, fontWeight: '700' },
  savatda: { color: rang.yashil, fontWeight: '700', textAlign: 'center' },
  ikkiTugma: { flexDirection: 'row', gap: 10, marginTop: 4 },
  yarim: { flex: 1, borderRadius: 12 },
  xususiyatlar: { marginTop: 8 },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: rang.ochKok },
  tavsif: { color: rang.matn, fontSize: 14, lineHeight: 21 },
}));
