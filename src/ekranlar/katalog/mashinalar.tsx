/*
 * Builds and draws the strip of car tiles that narrows the catalog to one car, and lets cars be
 * added to a garage. Card data is joined from two server answers, then filtered and sorted. The
 * strip receives the cards with the chosen code and reports presses through a callback, so the
 * choice itself lives with the caller. The garage is read from shared state instead, and additions
 * go through its notifier, which answers with a result that is shown as a message. When the garage
 * holds a car other than the chosen one, a row of chips above the tiles switches between them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type Json } from '../../core/api';
import { Config } from '../../core/config';
import { matn, obyektlar, son, toliqMatn } from '../../core/oqi';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr, trSon } from '../../core/til';
import { useBirinchiKartaKorindi } from '../../state/birinchi_karta';
import {
  GARAJ_CHEGARASI,
  garajProvider,
  mashinaNomi,
  mashinaNomlariAtom,
  useMashinaNotifier,
} from '../../state/mashina';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { xabar } from '../../vidjetlar/umumiy';
import { bosilganHolat } from '../../vidjetlar/tanlov';

export interface MashinaKartasi {
  kod: string;
  nom: string;
  count: number;
  /**
   * The picture value as the shop information gives it, or null when it has none for this car;
   * Config.rasm makes the address from it.
   */
  rasm: string | null;
}

/** Cars with products, most products first, each with its picture from the shop information. */
export function mashinalar(filtrlar: Json | null, dokon: Json | null): MashinaKartasi[] {
  // Built once so that each car below needs a single lookup. If a code repeats, its last non-empty
  // picture wins. Codes go through matn on both sides so that they are compared in the same form.
  const rasmlar = new Map<string, string>();
  for (const m of obyektlar(dokon?.mashinalar)) {
    const rasm = toliqMatn(m.rasm);
    if (rasm) rasmlar.set(matn(m.kod), rasm);
  }
  // Only filtrlar decides which cars appear; a car found in dokon alone gets no tile. Counts of
  // 10, 30 and 0 come out as 30, 10, and equal counts keep the server's order. The sort works on
  // the new array, so the server's answer is not reordered.
  return obyektlar(filtrlar?.mashinalar)
    .map((m) => ({
      kod: matn(m.kod),
      nom: matn(m.nom),
      count: son(m.count),
      rasm: rasmlar.get(matn(m.kod)) ?? null,
    }))
    .filter((m) => m.count > 0)
    .sort((a, b) => b.count - a.count);
}

/**
 * Shows the picture, or a car icon when there is no address or the load fails. Both are hidden
 * from screen readers, as the tile's label already names the car.
 */
function MashinaRasmi({ rasm, tanlangan }: { rasm: string | null; tanlangan: boolean }) {
  const rang = useRang();
  const styles = useStyles();
  // One failed load keeps the icon for as long as this tile stays mounted, so a broken address is
  // not tried again on each render.
  const [xato, setXato] = useState(false);
  const manzil = Config.rasm(rasm);
  if (!manzil || xato) {
    return (
      <MaterialCommunityIcons aria-hidden name="car-side" size={30} color={tanlangan ? rang.oq : rang.xira} />
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      aria-hidden
      source={{ uri: manzil }}
      style={styles.rasm}
      contentFit="contain"
      onError={() => setXato(true)}
    />
  );
}

/** Adds a car to the garage from anywhere a car is shown, and says how it went. */
export function useGarajgaQosh(): (kod: string, nom: string) => Promise<void> {
  const notifier = useMashinaNotifier();
  const tirik = useTirik();
  // Both outcomes are handled inside, so a failed save does not reject and callers can drop the
  // promise with void. The function stays the same between renders while notifier and tirik do.
  return useCallback(
    (kod: string, nom: string) =>
      notifier.qosh(kod).then(
        (natija) => {
          // By now the garage has answered; only the message is skipped when the ref says the
          // caller is gone.
          if (!tirik.current) return;
          if (natija === 'qoshildi') xabar(tr("{0} garajga qo'shildi", [nom]));
          else if (natija === 'bor') xabar(tr('{0} garajda bor', [nom]));
          else xabar(tr("Garajda ko'pi bilan {0} ta mashina bo'ladi", [GARAJ_CHEGARASI]));
        },
        () => {
          // A refused device write arrives here as a rejection, while a full garage is an ordinary
          // result handled above.
          if (tirik.current) xabar(tr('Qurilmada joy yetarli emas'));
        },
      ),
    [notifier, tirik],
  );
}

/** One tap between the garage's cars, the active one first. */
function MashinaTanlov({
  kodlar,
  faol,
  nomi,
  tanla,
}: {
  /**
   * Drawn in the given order. Each code is also the React key, so none may repeat.
   */
  kodlar: readonly string[];
  faol: string | null;
  nomi: (kod: string) => string;
  tanla: (kod: string | null) => void;
}) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tanlov}
      accessibilityLabel={tr('Garaj')}
      testID="mashina.tanlov"
    >
      {kodlar.map((kod) => {
        const on = kod === faol;
        return (
          <Pressable
            key={kod}
            onPress={() => {
              // Pressing the active chip does nothing, unlike the active tile, where a press
              // clears the choice: this row only switches cars.
              if (!on) tanla(kod);
            }}
            style={[styles.tanlovChip, on && styles.tanlovChipOn]}
            accessibilityRole="button"
            {...bosilganHolat(on)}
            testID={`mashina.tanlov.${kod}`}
          >
            <MaterialCommunityIcons
              aria-hidden
              name={on ? 'check' : 'car-side'}
              size={14}
              color={on ? rang.brend : rang.xira}
            />
            <Text style={[styles.tanlovMatn, on && styles.tanlovMatnOn]} numberOfLines={1}>
              {nomi(kod)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * memo skips a render only when royxat, tanlangan and tanla are the same references, so the caller
 * gains from it by keeping the array and the callback stable. Changes to the garage, the names or
 * the window width still come through the hooks.
 */
export const MashinaTasmasi = memo(function MashinaTasmasi({
  royxat,
  tanlangan,
  tanla,
}: {
  royxat: readonly MashinaKartasi[];
  tanlangan: string | null;
  tanla: (kod: string | null) => void;
}) {
  const rang = useRang();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const hammasi = useBirinchiKartaKorindi();
  const garaj = useAtomValue(garajProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  const garajgaQosh = useGarajgaQosh();
  // Placed after the hooks, because React needs the same hooks on every render and an empty list
  // may fill later. With no tiles, the switch and the row naming the chosen car are left out too.
  if (royxat.length === 0) return <View style={styles.bosh} />;
  // until the first card is on screen, only the tiles that fit the width (and the chosen car)
  const sigadi = tasmagaSigadi(width);
  // On a 390-wide screen sigadi is 5, so tiles 0 to 4 are drawn first. A chosen car at index 20 is
  // drawn sixth, since filtering keeps the order.
  const korinadigan = hammasi ? royxat : royxat.filter((m, i) => i < sigadi || m.kod === tanlangan);
  // A garage car can be missing from royxat, for example when its count is 0, so its name then
  // comes from nomlar. With || an empty nom falls through as well.
  const nomi = (kod: string) => royxat.find((m) => m.kod === kod)?.nom || mashinaNomi(nomlar, kod);
  const meningNomi = tanlangan != null ? nomi(tanlangan) : null;
  // the switch: the active car first, then the garage in its owner's order
  const tanlovKodlari = [...(tanlangan != null ? [tanlangan] : []), ...garaj.filter((k) => k !== tanlangan)];
  // A garage with only the chosen car leaves nothing to switch to. With no car chosen, one garage
  // car is enough. The chosen car need not be in the garage: garaj ['spark'] with 'cobalt' chosen
  // gives the chips cobalt, spark.
  const tanlovBor = garaj.some((k) => k !== tanlangan);
  return (
    <View style={styles.joy}>
      {meningNomi != null ? (
        <View style={styles.mening}>
          <MaterialCommunityIcons aria-hidden name="car-info" size={18} color={rang.brend} />
          <Text style={styles.meningMatn} numberOfLines={1} testID="katalog.meningMashinam">
            {tr('Mening mashinam: {0}', [meningNomi])}
          </Text>
          <Button compact onPress={() => tanla(null)} testID="katalog.mashina.barchasi">
            {tr('Barchasi')}
          </Button>
        </View>
      ) : null}
      {tanlovBor ? <MashinaTanlov kodlar={tanlovKodlari} faol={tanlangan} nomi={nomi} tanla={tanla} /> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tasma}>
        {korinadigan.map((m) => {
          // Decides what a press sends: null from the chosen tile, which clears the choice, and
          // the car's code from another.
          const t = m.kod === tanlangan;
          // A garage car shows the garage icon in place of the ways to add it. A long press still
          // reaches the notifier, whose 'bor' result brings the message that the car is already
          // there.
          const garajda = garaj.includes(m.kod);
          // The add link is a sibling of the tile's Pressable, not its child, so pressing it does
          // not also toggle the car, and a screen reader can reach it as a separate button.
          return (
            <View key={m.kod} style={[styles.tile, t && styles.tileTanlangan]}>
              <Pressable
                onPress={() => tanla(t ? null : m.kod)}
                onLongPress={() => void garajgaQosh(m.kod, m.nom)}
                style={styles.tileIchi}
                accessibilityRole="button"
                accessibilityLabel={
                  trSon('{0}, {1} ta', m.count, [m.nom, String(m.count)]) +
                  (garajda ? `, ${tr('Garajda')}` : '')
                }
                accessibilityActions={garajda ? undefined : [{ name: 'longpress', label: tr('+ Garajga') }]}
                onAccessibilityAction={(e) => {
                  // The same addition as the long press, for a screen reader that offers it as a
                  // named action.
                  if (e.nativeEvent.actionName === 'longpress') void garajgaQosh(m.kod, m.nom);
                }}
                {...bosilganHolat(t)}
                testID={`katalog.mashina.${m.kod}`}
              >
                <View style={styles.rasmJoy}>
                  <MashinaRasmi rasm={m.rasm} tanlangan={t} />
                </View>
                {/* the trailing space keeps name and count two words where the texts are joined */}
                <Text style={[styles.nom, t && styles.oqMatn]} numberOfLines={1}>
                  {`${m.nom} `}
                </Text>
                <View style={styles.sonQator}>
                  <Text style={[styles.son, t && styles.oqMatn]}>
                    {trSon('{0} ta', m.count, [String(m.count)])}
                  </Text>
                  {garajda ? (
                    <MaterialCommunityIcons
                      aria-hidden
                      name="garage-variant"
                      size={13}
                      color={t ? rang.oqYozuv : rang.brend}
                    />
                  ) : null}
                </View>
              </Pressable>
              {!garajda && t ? (
                // on the chosen tile only: the others are a long press away
                <Pressable
                  onPress={() => void garajgaQosh(m.kod, m.nom)}
                  style={styles.qosh}
                  accessibilityRole="button"
                  accessibilityLabel={tr('Garajga: {0}', [m.nom])}
                  hitSlop={6}
                  testID={`garaj.qosh.${m.kod}`}
                >
                  <Text style={styles.qoshMatn}>{tr('+ Garajga')}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * These three sizes feed both the styles and tasmagaSigadi. Change them here, not in the styles,
 * or the count of tiles drawn first will no longer match the layout.
 */
const TASMA_CHET = 12;
/**
 * A least width: a longer name or larger text widens the tile, so fewer may fit than counted,
 * never more.
 */
const TILE_EN = 84;
const TILE_ORALIQ = 8;

/** Car tiles a screen `en` wide can show, the one cut at the edge included (tiles grow with large text). */
export function tasmagaSigadi(en: number): number {
  // For 390: (390 - 12) / 92 is about 4.1, rounded up to 5; the fifth tile starts at 380 and is
  // cut at the edge. Only the left inset is taken off, as the right one lies at the far end of the
  // scroll. A width of 0 still gives 1.
  return Math.max(1, Math.ceil((en - TASMA_CHET) / (TILE_EN + TILE_ORALIQ)));
}

/**
 * tanlov shares its side inset with tasma, so the chips start in line with the tiles.
 */
const useStyles = uslubYasa((rang) => ({
  bosh: { height: 8 },
  joy: { paddingTop: oraliq[1] },
  mening: { flexDirection: 'row', alignItems: 'center', gap: oraliq[1.5], paddingHorizontal: oraliq[4] },
  meningMatn: { flex: 1, fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  tasma: { paddingHorizontal: TASMA_CHET, gap: TILE_ORALIQ, paddingVertical: oraliq[1.5] },
  // grows with large text rather than cutting the name
  tile: {
    minWidth: TILE_EN,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: rang.chegara,
    backgroundColor: rang.oq,
    alignItems: 'stretch',
  },
  tileIchi: {
    paddingTop: oraliq[2],
    paddingBottom: oraliq[2],
    paddingHorizontal: oraliq[1.5],
    alignItems: 'center',
  },
  sonQator: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  qosh: { marginTop: -4, paddingBottom: oraliq[1.5], paddingHorizontal: oraliq[1.5], alignItems: 'center' },
  qoshMatn: {
    fontSize: olcham.mayda,
    fontWeight: '700',
    color: rang.oqYozuv,
    textDecorationLine: 'underline',
  },
  tanlov: { paddingHorizontal: TASMA_CHET, gap: oraliq[1.5], paddingTop: oraliq[1] },
  tanlovChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[1],
    minHeight: 32,
    paddingHorizontal: oraliq[2.5],
    borderRadius: 16,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
    backgroundColor: rang.oq,
  },
  tanlovChipOn: { backgroundColor: rang.ochKok, borderColor: rang.brend },
  tanlovMatn: { fontSize: olcham.kichik, fontWeight: '600', color: rang.matn },
  tanlovMatnOn: { color: rang.ochKokYozuv },
  tileTanlangan: { backgroundColor: rang.brendFon, borderColor: rang.brend },
  rasmJoy: { height: 36, width: 64, alignItems: 'center', justifyContent: 'center' },
  rasm: { width: 64, height: 36 },
  nom: { fontSize: olcham.izoh, fontWeight: '600', color: rang.matn, marginTop: oraliq[1] },
  son: { fontSize: olcham.mayda, color: rang.xira },
  oqMatn: { color: rang.oqYozuv },
}));
