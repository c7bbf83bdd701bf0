import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type Json } from '../../core/api';
import { Config } from '../../core/config';
import { matn, obyektlar, son } from '../../core/oqi';
import { useRang, uslubYasa } from '../../core/mavzu';
import { tr, trSon } from '../../core/til';
import { useBirinchiKartaKorindi } from '../../state/birinchi_karta';
import { bosilganHolat } from '../../vidjetlar/tanlov';

export interface MashinaKartasi {
  kod: string;
  nom: string;
  count: number;
  rasm: string | null;
}

/** Cars with products, most products first, each with its picture from the shop information. */
export function mashinalar(filtrlar: Json | null, dokon: Json | null): MashinaKartasi[] {
  const rasmlar = new Map<string, string>();
  for (const m of obyektlar(dokon?.mashinalar)) {
    if (typeof m.rasm === 'string' && m.rasm) rasmlar.set(matn(m.kod), m.rasm);
  }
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

function MashinaRasmi({ rasm, tanlangan }: { rasm: string | null; tanlangan: boolean }) {
  const rang = useRang();
  const styles = useStyles();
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
  if (royxat.length === 0) return <View style={styles.bosh} />;
  // until the first card is on screen, only the tiles that fit the width (and the chosen car)
  const sigadi = tasmagaSigadi(width);
  const korinadigan = hammasi ? royxat : royxat.filter((m, i) => i < sigadi || m.kod === tanlangan);
  const nomi = tanlangan != null ? (royxat.find((m) => m.kod === tanlangan)?.nom ?? tanlangan) : null;
  return (
    <View style={styles.joy}>
      {nomi != null ? (
        <View style={styles.mening}>
          <MaterialCommunityIcons aria-hidden name="car-info" size={18} color={rang.brend} />
          <Text style={styles.meningMatn} numberOfLines={1} testID="katalog.meningMashinam">
            {tr('Mening mashinam: {0}', [nomi])}
          </Text>
          <Button compact onPress={() => tanla(null)} testID="katalog.mashina.barchasi">
            {tr('Barchasi')}
          </Button>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tasma}>
        {korinadigan.map((m) => {
          const t = m.kod === tanlangan;
          return (
            <Pressable
              key={m.kod}
              onPress={() => tanla(t ? null : m.kod)}
              style={[styles.tile, t && styles.tileTanlangan]}
              accessibilityRole="button"
              accessibilityLabel={trSon('{0}, {1} ta', m.count, [m.nom, String(m.count)])}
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
              <Text style={[styles.son, t && styles.oqMatn]}>
                {trSon('{0} ta', m.count, [String(m.count)])}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const TASMA_CHET = 12;
const TILE_EN = 84;
const TILE_ORALIQ = 8;

/** Car tiles a screen `en` wide can show, the one cut at the edge included (tiles grow with large text). */
export function tasmagaSigadi(en: number): number {
  return Math.max(1, Math.ceil((en - TASMA_CHET) / (TILE_EN + TILE_ORALIQ)));
}

const useStyles = uslubYasa((rang) => ({
  bosh: { height: 8 },
  joy: { paddingTop: 4 },
  mening: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  meningMatn: { flex: 1, fontSize: 14, fontWeight: '600', color: rang.matn },
  tasma: { paddingHorizontal: TASMA_CHET, gap: TILE_ORALIQ, paddingVertical: 6 },
  // grows with large text rather than cutting the name
  tile: {
    minWidth: TILE_EN,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: rang.chegara,
    backgroundColor: rang.oq,
    alignItems: 'center',
  },
  tileTanlangan: { backgroundColor: rang.brendFon, borderColor: rang.brend },
  rasmJoy: { height: 36, width: 64, alignItems: 'center', justifyContent: 'center' },
  rasm: { width: 64, height: 36 },
  nom: { fontSize: 12, fontWeight: '600', color: rang.matn, marginTop: 4 },
  son: { fontSize: 11, color: rang.xira },
  oqMatn: { color: rang.oqYozuv },
}));
