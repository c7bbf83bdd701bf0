import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { moslikHolati, type Moslik, type MosMashina } from '../../core/moslik';
import { uslubYasa, useRang, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import type { Tovar } from '../../core/manba/tovar';
import { mashinaNomi, mashinaNomlariAtom, mashinaProvider } from '../../state/mashina';
import { moslikBelgisi } from '../../vidjetlar/moslik';
import { yordamOch } from '../../vidjetlar/yordam';

/** What the shop is asked about a part whose fit is in doubt: the product, its number and the car. */
export function moslikSavoli(tovar: Tovar, ulashUrl: string, mashina: string): string {
  return [ulashUrl || tovar.name, tovar.article ? `art. ${tovar.article}` : '', `mashina: ${mashina}`]
    .filter(Boolean)
    .join(' · ');
}

export interface MoslikNatija {
  holat: Moslik;
  /** The active car's name as this product or the shop names it. */
  nom: string;
}

/** The verdict for the active car, or null when no car is active. */
export function useTovarMoslik(royxat: readonly MosMashina[] | null): MoslikNatija | null {
  const faol = useAtomValue(mashinaProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  const holat = moslikHolati(royxat, faol);
  if (holat == null || faol == null) return null;
  const oz = royxat?.find((m) => m.kod === faol)?.nom;
  return { holat, nom: oz || mashinaNomi(nomlar, faol) };
}

/**
 * The product page's fit line for the active car: green when listed, amber when listed for
 * other cars only, muted when the record does not say; with a question to the shop for the last two.
 */
export function TovarMoslik({
  tovar,
  natija,
  ulashUrl,
}: {
  tovar: Tovar;
  natija: MoslikNatija;
  ulashUrl: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const { holat, nom } = natija;
  const yozuv = moslikBelgisi(holat, nom, 'toliq');
  const uslub = holat === 'mos' ? styles.mos : holat === 'yoq' ? styles.yoq : styles.nomalum;
  const matnUslub = holat === 'mos' ? styles.mosMatn : holat === 'yoq' ? styles.yoqMatn : styles.nomalumMatn;
  const ikonka = holat === 'mos' ? null : holat === 'yoq' ? 'alert' : 'help-circle-outline';
  const ikonkaRang = holat === 'mos' ? rang.yashilMatn : holat === 'yoq' ? rang.sariqMatn : rang.xira;
  return (
    <View style={[styles.joy, uslub]}>
      <View
        style={styles.qator}
        accessible
        accessibilityLabel={tr('{0}: {1}', [tovar.name, yozuv])}
        accessibilityValue={{ text: holat }}
        // the verdict's state for tests and styles on the web
        {...({ dataSet: { holat } } as object)}
        testID="tovar.mos"
      >
        {/* the green line carries its own tick */}
        {ikonka ? <MaterialCommunityIcons aria-hidden name={ikonka} size={18} color={ikonkaRang} /> : null}
        <Text style={[styles.matn, matnUslub]}>{yozuv}</Text>
      </View>
      {holat !== 'mos' ? (
        <Button
          compact
          mode="text"
          icon="send-outline"
          textColor={holat === 'yoq' ? rang.sariqMatn : rang.brend}
          onPress={() => void yordamOch(store, { mavzu: moslikSavoli(tovar, ulashUrl, nom) })}
          style={styles.tugma}
          accessibilityLabel={tr('Savol berish: {0}', [tovar.name])}
          testID="tovar.mos.savol"
        >
          {tr('Savol berish')}
        </Button>
      ) : null}
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: {
    borderRadius: 12,
    paddingHorizontal: oraliq[3],
    paddingVertical: oraliq[2],
    gap: oraliq[0.5],
    borderWidth: 1,
  },
  mos: { backgroundColor: rang.yashilOch, borderColor: rang.yashilChegara },
  yoq: { backgroundColor: rang.ogohFon, borderColor: rang.ogohChegara },
  nomalum: { backgroundColor: rang.sokin, borderColor: rang.chegara },
  qator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  matn: { flex: 1, fontSize: olcham.asosiy, fontWeight: '600' },
  mosMatn: { color: rang.yashilMatn },
  yoqMatn: { color: rang.sariqMatn },
  nomalumMatn: { color: rang.xira, fontWeight: '500' },
  tugma: { alignSelf: 'flex-start', marginLeft: 18 },
}));
