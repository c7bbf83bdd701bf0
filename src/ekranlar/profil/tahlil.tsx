/*
 * Loads the purchase analysis once per API client and draws it as a banner with three figures, car
 * chips, an oil card and a strip of products. Tahlil does the loading and decides whether anything
 * shows; TahlilIchi only reads the answer and lays it out. The answer is loose JSON, so each value
 * passes through a reader such as son, matn or obyektlar before use, and a section with no data is
 * left out. Chips and the oil card lead to the catalogue with a ready filter. The same answer is
 * also offered to the garage.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { jsonObyektmi, type Json } from '../../core/api';
import { som } from '../../core/format';
import { matn, obyektlar, sanaOqi, son } from '../../core/oqi';
import { shakl, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr, trSon } from '../../core/til';
import { apiProvider } from '../../state/asosiy';
import { useMashinaNotifier } from '../../state/mashina';
import { Filtr, tovarlarOqi } from '../../core/manba/tovar';
import { TovarKarta } from '../../vidjetlar/tovar_karta';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { Karta } from '../../vidjetlar/umumiy';
import { katalogdaOch } from '../katalog';
import type { IlovaParamList } from '../yonalish';
import { SigadiganMatn } from './sigadigan';
import { tahlilOl } from '../../core/manba/hisob';

type Nav = NativeStackNavigationProp<IlovaParamList>;

/**
 * One day in milliseconds, 86,400,000, the unit in which two getTime values are compared.
 */
const KUN = 24 * 60 * 60 * 1000;
/** From this many days on the oil card suggests a change. */
export const MOY_MUDDATI = 90;

/** Whole months since the first purchase (whole days / 30.4, rounded down); 0 when unknown. */
export function oylarSoni(birinchi: unknown, hozir: Date = new Date()): number {
  // An unreadable date and one in the future both end as 0, the second because the day count is
  // not above zero. Otherwise 30 days give 0, 31 give 1, 364 give 11 and 365 give 12, as 365 /
  // 30.4 is just over 12. Passing hozir makes the result repeatable; left out, it is taken anew on
  // each call.
  const d = sanaOqi(birinchi);
  if (!d) return 0;
  const kunlar = Math.floor((hozir.getTime() - d.getTime()) / KUN);
  return kunlar > 0 ? Math.floor(kunlar / 30.4) : 0;
}

/** "1 yil 2 oy" and the like, inside the with-us sentence. */
export function biznikiMuddat(oylar: number): string {
  // Splits the months into years and a rest, and skips a part that is zero: 14 becomes 1 year and
  // 2 months, 12 only 1 year, 5 only 5 months. With 0 both parts are missing, so a separate
  // sentence is used in place of a duration. trSon gets y twice, once to choose the plural form
  // and once to fill the placeholder.
  const y = Math.floor(oylar / 12);
  const r = oylar % 12;
  const qismlar: string[] = [];
  if (y > 0) qismlar.push(trSon('{0} yil', y, [y]));
  if (r > 0) qismlar.push(tr('{0} oy', [r]));
  if (qismlar.length === 0) return tr('Yaqindan beri biz bilansiz 🤝');
  return tr('{0}dan beri biz bilansiz 🤝', [qismlar.join(' ')]);
}

// web draws the CSS gradient; native takes the same text through the experimental style
const GRADIENT = 'linear-gradient(135deg, #1E3A8A 0%, #2563EB 100%)';
/**
 * Chosen once when the module loads, since the platform cannot change while running. It is laid
 * over styles.banner, whose solid background colour remains where the gradient is not drawn.
 */
const gradient: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: GRADIENT } as ViewStyle)
    : { experimental_backgroundImage: GRADIENT };

/** The analysis of the client's buying, all figures from the server; hidden until there is one. */
function Tahlil() {
  const api = useAtomValue(apiProvider);
  const tirik = useTirik();
  // Null stands for loading, failed and no analysis alike; the block looks the same in all three,
  // which is to say absent.
  const [d, setD] = useState<Json | null>(null);

  const mashinaNotifier = useMashinaNotifier();

  // Runs again when the API client changes. The failure handler is the second argument of then, so
  // it catches a failed request but not an error thrown inside the success handler.
  useEffect(() => {
    tahlilOl(api).then(
      (t) => {
        // After unmounting, the answer is dropped whole: neither the garage nor the state is
        // touched.
        if (!tirik.current) return;
        // an empty garage starts from the client's cars, from the answer the block asks for anyway
        mashinaNotifier.tahlildanBoshla(t?.mashinalar).catch(() => undefined);
        setD(t);
      },
      () => {
        // the block simply stays away; the profile does not depend on it
        if (tirik.current) setD(null);
      },
    );
  }, [api, tirik, mashinaNotifier]);

  // The count is checked as well as null, because a client without purchases can get an answer
  // whose figures would all be empty. son makes the comparison numeric.
  if (!d || son(d.soni) === 0) return null;
  return <TahlilIchi d={d} />;
}

/**
 * Split from Tahlil so that d is never null here and the hooks below run on each render of this
 * component, with no early return before them.
 */
function TahlilIchi({ d }: { d: Json }) {
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  // The number is used for the range check only, while the banner prints topFoiz through matn. The
  // badge appears above 0 and up to 50: 12 adds TOP 12%, whereas 0 and 60 add nothing.
  const top = son(d.topFoiz);
  // Kept as a number for both the test and the formatting; the savings line is left out at zero or
  // below.
  const tejadi = son(d.tejadi);
  // The chip keys below join the car's code with its index, so two entries with the same code do
  // not clash.
  const mashinalar = obyektlar(d.mashinalar);
  // Anything but an object becomes null and removes the oil card, so MoyKarta can read its fields
  // without checking.
  const moy = jsonObyektmi(d.oxirgiMoy) ? d.oxirgiMoy : null;
  // a malformed product is skipped, not a reason to lose the whole block
  const tovarlar = tovarlarOqi(d.tezTezTovarlar);

  return (
    <View style={styles.joy} testID="tahlil">
      <View style={[styles.banner, gradient]} testID="tahlil.banner">
        <Text style={styles.bannerSarlavha} testID="tahlil.muddat">
          {biznikiMuddat(oylarSoni(d.birinchi)) +
            (top > 0 && top <= 50 ? tr(' · TOP {0}%', [matn(d.topFoiz)]) : '')}
        </Text>
        <View style={styles.plitkalar}>
          <Plitka yozuv={tr('Xaridlar')} qiymat={matn(d.soni)} testID="tahlil.soni" />
          <Plitka yozuv={tr('Jami')} qiymat={som(son(d.jami))} testID="tahlil.jami" />
          <Plitka yozuv={tr("O'rtacha chek")} qiymat={som(son(d.ortacha))} testID="tahlil.ortacha" />
        </View>
        {tejadi > 0 ? (
          <Text style={styles.tejadi} testID="tahlil.tejadi">
            {tr('🎁 Tejaganingiz: {0}', [som(tejadi)])}
          </Text>
        ) : null}
      </View>

      {mashinalar.length > 0 ? (
        <View>
          <Text style={styles.sarlavha}>{tr('🚗 Mashinalaringiz')}</Text>
          <View style={styles.chiplar}>
            {mashinalar.map((m, i) => (
              <TouchableRipple
                key={`${matn(m.kod)}-${i}`}
                style={styles.chip}
                borderless
                accessibilityRole="button"
                onPress={() =>
                  katalogdaOch(nav, new Filtr({ q: '', mashina: matn(m.kod), sort: 'top', hammasi: false }))
                }
                testID={`tahlil.mashina.${i}`}
              >
                <Text style={styles.chipMatn}>{matn(m.nom)}</Text>
              </TouchableRipple>
            ))}
          </View>
        </View>
      ) : null}

      {moy ? (
        <MoyKarta
          moy={moy}
          bosilsa={() =>
            katalogdaOch(nav, new Filtr({ q: '', toifa: 'motor-moylari', sort: 'top', hammasi: false }))
          }
        />
      ) : null}

      {tovarlar.length > 0 ? (
        <View>
          <Text style={styles.sarlavha}>{tr('⭐ Tez-tez oladiganlaringiz')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tasma}
            contentContainerStyle={styles.tasmaIchi}
            testID="tahlil.tovarlar"
          >
            {tovarlar.map((t) => (
              <TovarKarta key={t.id} tovar={t} uslub={styles.karta} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One flag, set from the day count, switches the text, the colours and the test name together. At
 * 89 days the second line is the product's name; at 90 it becomes the hint about changing the oil
 * and the card takes the notice colours. Keep the three in step when changing the limit, which is
 * MOY_MUDDATI alone.
 */
function MoyKarta({ moy, bosilsa }: { moy: Json; bosilsa: () => void }) {
  const styles = useStyles();
  const kun = son(moy.kun);
  const vaqti = kun >= MOY_MUDDATI;
  // Held in a variable because it is used twice, as the visible line and as the start of the
  // accessibility label. The day count both selects the plural form and fills the text.
  const sarlavha = trSon('Oxirgi motor moyi: {0} kun oldin', kun, [kun]);
  const izoh = vaqti ? tr("Almashtirish vaqti bo'lishi mumkin") : matn(moy.name);
  return (
    <Karta uslub={[styles.moy, vaqti && styles.moyOgoh]} testID={vaqti ? 'tahlil.moy.ogoh' : 'tahlil.moy'}>
      <TouchableRipple
        onPress={bosilsa}
        style={styles.moyIchi}
        borderless
        accessibilityRole="button"
        accessibilityLabel={izoh ? `${sarlavha}, ${izoh}` : sarlavha}
        testID="tahlil.moy.bos"
      >
        <View style={styles.moyQator}>
          <Text style={styles.moyBelgi}>🛢</Text>
          <View style={styles.moyMatnlar}>
            {/* the trailing space keeps the two lines two words where the texts are joined */}
            <Text style={styles.moySarlavha}>{`${sarlavha} `}</Text>
            <Text style={styles.moyIzoh} numberOfLines={2} testID="tahlil.moy.izoh">
              {izoh}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </Karta>
  );
}

/**
 * The three tiles share the row equally through flex: 1, and minWidth: 0 lets them become narrower
 * than their text. The value therefore has to shrink: it starts at size 15, and on the web a text
 * 100 wide in a box of 80 is drawn at 12. The label keeps its size and wraps instead.
 */
function Plitka({ yozuv, qiymat, testID }: { yozuv: string; qiymat: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.plitka}>
      {/* wraps rather than cut: "Average purchase", «Средний чек» at a large text size */}
      <Text style={styles.plitkaYozuv}>{yozuv}</Text>
      <SigadiganMatn matn={qiymat} maks={15} uslub={styles.plitkaQiymat} testID={testID} />
    </View>
  );
}

/** A server value shown as sent: texts as they are, numbers in decimal, anything else empty. */
const useStyles = uslubYasa((rang) => ({
  joy: { gap: oraliq[3] },
  banner: { borderRadius: shakl.karta, padding: oraliq[4], gap: oraliq[3], backgroundColor: rang.banner },
  bannerSarlavha: { color: rang.oqYozuv, fontSize: olcham.orta, fontWeight: '600' },
  plitkalar: { flexDirection: 'row', gap: oraliq[2] },
  plitka: {
    flex: 1,
    minWidth: 0,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 12,
    paddingVertical: oraliq[2],
    paddingHorizontal: oraliq[2],
    gap: oraliq[0.5],
    overflow: 'hidden',
  },
  plitkaYozuv: { color: 'rgba(255,255,255,0.75)', fontSize: olcham.mayda },
  plitkaQiymat: { color: rang.oqYozuv, fontWeight: '800' },
  tejadi: { color: rang.oqYozuv, fontSize: olcham.asosiy, fontWeight: '600' },
  sarlavha: { fontSize: olcham.katta, fontWeight: '700', color: rang.matn, marginBottom: oraliq[2] },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[1.5] },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: rang.chegara,
    backgroundColor: rang.oq,
    paddingHorizontal: oraliq[3],
    paddingVertical: oraliq[1.5],
  },
  chipMatn: { fontSize: olcham.asosiy, color: rang.matn },
  moy: { overflow: 'hidden' },
  moyOgoh: { backgroundColor: rang.ogohFon, borderColor: rang.ogohChegara },
  moyIchi: { padding: oraliq[3.5] },
  moyQator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[3] },
  moyBelgi: { fontSize: olcham.nom },
  moyMatnlar: { flex: 1, gap: oraliq[0.5] },
  moySarlavha: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  moyIzoh: { fontSize: olcham.kichik, color: rang.xira },
  tasma: { height: 360, marginHorizontal: -16 },
  tasmaIchi: { paddingHorizontal: oraliq[4], gap: oraliq[2.5] },
  karta: { width: 170 },
}));

/**
 * Gives the private component a name other modules can import; the function itself stays
 * unexported.
 */
export const _Tahlil = Tahlil;
