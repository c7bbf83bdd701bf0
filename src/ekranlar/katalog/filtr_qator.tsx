/*
 * Draws a row of controls for a product filter: a button that opens the filters, a caption with
 * the sort order and the total, and a button that swaps grid and list, with one removable chip per
 * active narrowing below. It holds no filter state of its own. The filter comes in as a prop, a
 * chip's close button passes a changed copy to the callback, and the row shows the change once the
 * caller passes it back. Chip labels are looked up in the filters data and fall back to the raw
 * code, so they can be drawn before that data is there.
 */
import { View } from 'react-native';
import { Button, Chip, IconButton, Text } from 'react-native-paper';
import { jsonObyektmi, type Json } from '../../core/api';
import { bayroq } from '../../core/format';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { tartiblar, type Filtr, type TartibKalit } from '../../core/manba/tovar';

/** Display name of a code in one list of the filters data; the code itself when unknown. */
export function nom(filtrlar: Json | null, kalit: string, qiymat: string, maydon = 'kod'): string {
  // Undefined when filtrlar is null or lacks the list; the array check turns both cases into the
  // raw code.
  const royxat = filtrlar?.[kalit];
  if (!Array.isArray(royxat)) return qiymat;
  // Codes are compared as text, so a numeric 7 in the data matches '7'. The null check keeps an
  // entry without a code from matching the text 'undefined'.
  const o = royxat.find(
    (e): e is Json => jsonObyektmi(e) && e[maydon] != null && String(e[maydon]) === qiymat,
  );
  if (!o) return qiymat;
  // An empty nom is kept as it is: ?? moves on to name only for null or undefined.
  const n = o.nom ?? o.name;
  return n == null ? qiymat : String(n);
}

export interface FiltrQatorProps {
  f: Filtr;
  jami: number;
  filtrlar: Json | null;
  /**
   * True while the list view is on; the button then shows the grid icon, the view a press leads
   * to.
   */
  royxatMi: boolean;
  filtrOch: () => void;
  korinishAlmashtir: () => void;
  ozgar: (f: Filtr) => void;
}

export function FiltrQator({
  f,
  jami,
  filtrlar,
  royxatMi,
  filtrOch,
  korinishAlmashtir,
  ozgar,
}: FiltrQatorProps) {
  const rang = useRang();
  const styles = useStyles();
  const chiplar: { kalit: string; yozuv: string; olib: () => void }[] = [];
  // toifa takes precedence: with both set, only its chip shows, and bolim gets one only while
  // toifa is null.
  if (f.toifa != null) {
    chiplar.push({
      kalit: 'toifa',
      yozuv: nom(filtrlar, 'toifalar', f.toifa),
      olib: () => ozgar(f.copy({ toifa: null })),
    });
  } else if (f.bolim != null) {
    chiplar.push({
      kalit: 'bolim',
      yozuv: nom(filtrlar, 'bolimlar', f.bolim),
      olib: () => ozgar(f.copy({ bolim: null })),
    });
  }
  // Countries are matched by their 'code' field, not the default 'kod'.
  if (f.country != null) {
    const yozuv = `${bayroq(f.country)} ${nom(filtrlar, 'countries', f.country, 'code')}`;
    chiplar.push({ kalit: 'country', yozuv, olib: () => ozgar(f.copy({ country: null })) });
  }
  if (f.hammasi) {
    chiplar.push({
      kalit: 'hammasi',
      yozuv: tr('Tugaganlari ham'),
      olib: () => ozgar(f.copy({ hammasi: false })),
    });
  }
  // A sort key that tartiblar does not know is shown as it is; the cast checks nothing at run
  // time.
  const tartib = tartiblar[f.sort as TartibKalit] ?? f.sort;
  // f.soni sets both look and text of the button: at 0 it is outlined and reads "Filtr", at 2 it
  // is filled and reads "Filtr · 2".
  return (
    <View style={styles.joy}>
      <View style={styles.qator}>
        <Button
          mode={f.soni > 0 ? 'contained' : 'outlined'}
          icon="tune-variant"
          compact
          // active: the light brand blue of the selected chips, not the theme's generated tonal colour
          buttonColor={f.soni > 0 ? rang.ochKok : undefined}
          textColor={f.soni > 0 ? rang.ochKokYozuv : undefined}
          onPress={filtrOch}
          style={styles.filtr}
          labelStyle={styles.filtrYozuv}
          testID="katalog.filtr"
        >
          {f.soni < 1 ? tr('Filtr') : tr('Filtr · {0}', [f.soni])}
        </Button>
        <Text style={styles.soni} numberOfLines={1} testID="katalog.soni">
          {tr('{0} · {1} ta', [tartib, jami])}
        </Text>
        <IconButton
          icon={royxatMi ? 'view-grid-outline' : 'view-list-outline'}
          onPress={korinishAlmashtir}
          accessibilityLabel={tr("Ko'rinish")}
          style={styles.korinish}
          testID="katalog.korinish"
        />
      </View>
      {chiplar.length > 0 ? (
        <View style={styles.chiplar}>
          {chiplar.map((c) => (
            <Chip
              key={c.kalit}
              onClose={c.olib}
              closeIcon="close"
              // only its close button acts: the chip itself is a caption
              accessibilityRole="text"
              compact
              style={styles.chip}
              textStyle={styles.chipYozuv}
              testID={`katalog.chip.${c.kalit}`}
              closeIconAccessibilityLabel={tr('Olib tashlash: {0}', [c.yozuv])}
            >
              {c.yozuv}
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * soni takes the free width, so a long caption is cut instead of pushing the view button out of
 * the row.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { paddingHorizontal: oraliq[3], paddingTop: oraliq[1] },
  qator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  filtr: { borderRadius: 12 },
  filtrYozuv: { fontSize: olcham.asosiy, fontWeight: '600' },
  soni: { flex: 1, color: rang.xira, fontSize: olcham.kichik },
  korinish: {
    margin: 0,
    backgroundColor: rang.oq,
    borderWidth: 1,
    borderColor: rang.chegara,
    borderRadius: 12,
  },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[1.5], paddingTop: oraliq[2] },
  chip: { backgroundColor: rang.ochKok },
  chipYozuv: { fontSize: olcham.kichik, color: rang.matn },
}));
