/*
 * Shows the sheet where sort order, category, subcategory, country and the sold-out switch are
 * chosen. Taps replace a local Filtr with a changed copy, and the two buttons at the bottom hand a
 * result to yopilsa, which closes the sheet and lets the catalog load. The choices are built from
 * the filter data on each render, so data that arrives late fills the open sheet without losing
 * what was already picked.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { type Json } from '../../core/api';
import { bayroq } from '../../core/format';
import { matn, obyektlar, son } from '../../core/oqi';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { filtrlarHolat, filtrlarQiymat } from '../../state/asosiy';
import { Filtr, tartiblar } from '../../core/manba/tovar';
import { TanlovChip } from '../../vidjetlar/tanlov';
import { AsosiyTugma } from '../../vidjetlar/umumiy';
import { YuklanmadiQator } from '../../vidjetlar/yuklanmadi';
import { useKeyinroq } from '../../vidjetlar/keyinroq';

/**
 * Countries shown before the rest is asked for: with 20 of them, 8 chips appear and one more that
 * offers the other 12.
 */
const DAVLAT_SONI = 8;

/**
 * Reads one list out of the filter data. Callers filter and slice the result straight away, so an
 * absent key has to come out as an empty list, which is the normal case before the data has
 * loaded.
 */
const _l = (filtrlar: Json, kalit: string): Json[] => obyektlar(filtrlar[kalit]);
/**
 * Chip text, the name and then the number of products. The name comes from nomKalit and falls back
 * to name only when that field is null or absent; an empty text is kept as it is.
 */
const yozuv = (o: Json, nomKalit = 'nom') => `${matn(o[nomKalit] ?? o.name)} · ${matn(o.count)}`;

/**
 * The sheet does not close itself: whoever opens it does so from yopilsa.
 */
export interface FiltrOynaProps {
  /**
   * Read once, as the starting value; a new object passed while the sheet is open does not reset
   * the edits.
   */
  filtr: Filtr;
  /** Fixed filter data; without it the sheet follows the shared data, which may arrive while open. */
  filtrlar?: Json;
  /** The edited filter, or null when nothing is to change. */
  yopilsa: (f: Filtr | null) => void;
}

/** Edits a working copy of the catalog filter; nothing reaches the catalog before it closes. */
function FiltrOyna({ filtr, filtrlar: berilgan, yopilsa }: FiltrOynaProps) {
  const styles = useStyles();
  const umumiy = useAtomValue(filtrlarQiymat);
  // Passed data wins over the shared data. The empty object lets the sheet open before either
  // exists: sorting works at once, and the sections that need data stay hidden.
  const filtrlar = berilgan ?? umumiy ?? {};
  // Changed only by way of copy(), so the catalog's own filter object stays untouched, and
  // dismissing the sheet loses nothing but the edits.
  const [f, setF] = useState(filtr);
  // Goes one way: once unfolded, the countries stay so until the sheet is opened again.
  const [barchaDavlatlar, setBarchaDavlatlar] = useState(false);

  // Categories without products are left out, since choosing one could only lead to an empty list.
  const bolimlar = _l(filtrlar, 'bolimlar').filter((b) => son(b.count) > 0);
  // Subcategories appear only under a chosen category and only its own. Their bolim is read as
  // text before the strict comparison, because f.bolim is set from text as well.
  const toifalar = _l(filtrlar, 'toifalar').filter(
    (t) => son(t.count) > 0 && f.bolim != null && matn(t.bolim) === f.bolim,
  );
  const davlatlar = _l(filtrlar, 'countries');
  const korinadiganlar = barchaDavlatlar ? davlatlar : davlatlar.slice(0, DAVLAT_SONI);
  // the lower part follows the first frame: the sheet opens with what fills its top at once
  const pasti = useKeyinroq();

  // The buttons stand outside the scroll area and stay in reach however long the choices are.
  // Clearing makes a new Filtr from the search text and the car alone: those two are chosen on the
  // catalog screen, and the rest returns to its defaults. The other button hands over f even when
  // nothing was changed.
  return (
    <View style={styles.joy} testID="filtr.oyna">
      <ScrollView style={styles.aylanma} contentContainerStyle={styles.ichi}>
        <Text style={styles.sarlavha}>{tr('Filtr')}</Text>
        <YuklanmadiQator holat={filtrlarHolat} yozuv={tr('Filtrlar yuklanmadi.')} testID="filtr.yuklanmadi" />

        <Text style={styles.bolimNom}>{tr('Tartib')}</Text>
        <View style={styles.chiplar}>
          {Object.entries(tartiblar).map(([k, nomi]) => (
            <TanlovChip
              key={k}
              yozuv={nomi}
              tanlangan={f.sort === k}
              bosilsa={() => setF(f.copy({ sort: k }))}
              testID={`filtr.tartib.${k}`}
            />
          ))}
        </View>

        {bolimlar.length > 0 ? (
          <>
            <Text style={styles.bolimNom}>{tr('Turkum')}</Text>
            <View style={styles.chiplar}>
              {bolimlar.map((b) => {
                const kod = matn(b.kod);
                // Tapping the chosen category again removes it. Either way toifa is reset, because
                // a subcategory belongs to one category: going from A with A1 to B gives B and
                // null. A kept A1 would go on filtering with no chip on screen to switch it off.
                const t = f.bolim === kod;
                return (
                  <TanlovChip
                    key={kod}
                    yozuv={yozuv(b)}
                    tanlangan={t}
                    bosilsa={() =>
                      setF(t ? f.copy({ bolim: null, toifa: null }) : f.copy({ bolim: kod, toifa: null }))
                    }
                    testID={`filtr.bolim.${kod}`}
                  />
                );
              })}
            </View>
          </>
        ) : null}

        {f.bolim != null && toifalar.length > 0 ? (
          <View style={[styles.chiplar, styles.toifalar]}>
            {toifalar.map((c) => {
              const kod = matn(c.kod);
              // A second tap drops only the subcategory; the category above it stays chosen.
              const t = f.toifa === kod;
              return (
                <TanlovChip
                  key={kod}
                  kichik
                  yozuv={yozuv(c)}
                  tanlangan={t}
                  bosilsa={() => setF(f.copy({ toifa: t ? null : kod }))}
                  testID={`filtr.toifa.${kod}`}
                />
              );
            })}
          </View>
        ) : null}

        {pasti && davlatlar.length > 0 ? (
          <>
            <Text style={styles.bolimNom}>{tr('Ishlab chiqarilgan')}</Text>
            <View style={styles.chiplar}>
              {korinadiganlar.map((d) => {
                const kod = matn(d.code);
                // One country at a time: picking another replaces it, and tapping the chosen one
                // sets null.
                const t = f.country === kod;
                // May be empty for a code without a flag; the label then starts with the name,
                // with no space in front. Countries carry their name under 'name', hence the
                // second argument to yozuv.
                const b = bayroq(kod);
                return (
                  <TanlovChip
                    key={kod}
                    yozuv={`${b ? `${b} ` : ''}${yozuv(d, 'name')}`}
                    tanlangan={t}
                    bosilsa={() => setF(f.copy({ country: t ? null : kod }))}
                    testID={`filtr.davlat.${kod}`}
                  />
                );
              })}
              {!barchaDavlatlar && davlatlar.length > DAVLAT_SONI ? (
                <TanlovChip
                  yozuv={tr('Yana {0} ta', [davlatlar.length - DAVLAT_SONI])}
                  tanlangan={false}
                  ikonka="chevron-down"
                  bosilsa={() => setBarchaDavlatlar(true)}
                  testID="filtr.davlat.yana"
                />
              ) : null}
            </View>
          </>
        ) : null}

        {pasti ? (
          <View style={styles.switchQator}>
            <Text style={styles.switchMatn}>{tr("Tugaganlarini ham ko'rsatish")}</Text>
            <Switch
              accessibilityLabel={tr("Tugaganlarini ham ko'rsatish")}
              value={f.hammasi}
              onValueChange={(v) => setF(f.copy({ hammasi: v }))}
              testID="filtr.hammasi"
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.tugmalar}>
        <AsosiyTugma
          mode="outlined"
          style={styles.tugma}
          onPress={() => yopilsa(new Filtr({ q: f.q, mashina: f.mashina }))}
          testID="filtr.tozalash"
        >
          {tr('Tozalash')}
        </AsosiyTugma>
        <AsosiyTugma style={styles.tugma} onPress={() => yopilsa(f)} testID="filtr.korsatish">
          {tr("Ko'rsatish")}
        </AsosiyTugma>
      </View>
    </View>
  );
}

/**
 * Both joy and aylanma need flex: the scroll area takes the height the button row leaves and
 * scrolls inside it. tugma's flex gives the two buttons equal widths.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1 },
  aylanma: { flex: 1 },
  ichi: { paddingHorizontal: oraliq[5], paddingBottom: oraliq[4] },
  sarlavha: { fontSize: olcham.yirik, fontWeight: '800', color: rang.matn, marginBottom: oraliq[1] },
  bolimNom: {
    fontSize: olcham.orta,
    fontWeight: '700',
    color: rang.matn,
    marginTop: oraliq[4],
    marginBottom: oraliq[2],
  },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[2] },
  toifalar: {
    marginTop: oraliq[2.5],
    paddingLeft: oraliq[2],
    borderLeftWidth: 2,
    borderLeftColor: rang.ochKok,
  },
  switchQator: { flexDirection: 'row', alignItems: 'center', marginTop: oraliq[5], gap: oraliq[3] },
  switchMatn: { flex: 1, fontSize: olcham.orta, color: rang.matn },
  tugmalar: {
    flexDirection: 'row',
    gap: oraliq[3],
    paddingHorizontal: oraliq[5],
    paddingTop: oraliq[3],
    paddingBottom: oraliq[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: rang.chegara,
    backgroundColor: rang.oq,
  },
  tugma: { flex: 1 },
}));

/**
 * The only name under which other modules can import the sheet; the catalog screen opens it
 * through this one.
 */
export const _FiltrOyna = FiltrOyna;
