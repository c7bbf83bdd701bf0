import { useAtomValue } from 'jotai';
import { Text } from 'react-native-paper';
import { moslikHolati, type Moslik, type MosMashina } from '../core/moslik';
import { uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { mashinaNomi, mashinaNomlariAtom, mashinaProvider } from '../state/mashina';

/** The verdict's words: in full on the product page and in the cart, short on cards. */
export function moslikBelgisi(holat: Moslik, nom: string, tur: 'toliq' | 'qisqa'): string {
  if (holat === 'mos')
    return tur === 'toliq' ? tr('✓ Sizning {0} mashinangizga mos', [nom]) : tr('✓ {0} uchun mos', [nom]);
  if (holat === 'yoq') return tr("{0} uchun ro'yxatda yo'q", [nom]);
  return tr("Mosligi ko'rsatilmagan — so'rab oling");
}

/**
 * The small fit mark of a card or row, from the record's own car list. A record without one (a
 * list answer that leaves it out) shows nothing: a card never guesses.
 */
export function MoslikBelgi({
  id,
  nomi,
  royxat,
  testID,
}: {
  id: string;
  testID?: string;
  /** The product's name, heard with the verdict. */
  nomi: string;
  royxat: readonly MosMashina[] | null;
}) {
  const styles = useStyles();
  const faol = useAtomValue(mashinaProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  const holat = moslikHolati(royxat, faol);
  if (holat == null || holat === 'nomalum' || faol == null) return null;
  const nom = royxat?.find((m) => m.kod === faol)?.nom || mashinaNomi(nomlar, faol);
  const yozuv = moslikBelgisi(holat, nom, 'qisqa');
  return (
    <Text
      style={[styles.belgi, holat === 'mos' ? styles.mos : styles.yoq]}
      numberOfLines={2}
      accessibilityLabel={tr('{0}: {1}', [nomi, yozuv])}
      accessibilityValue={{ text: holat }}
      {...({ dataSet: { holat } } as object)}
      testID={testID ?? `tovar.${id}.mos`}
    >
      {yozuv}
    </Text>
  );
}

const useStyles = uslubYasa((rang) => ({
  belgi: {
    alignSelf: 'flex-start',
    fontSize: olcham.mayda,
    lineHeight: 15,
    fontWeight: '600',
    borderRadius: 8,
    paddingHorizontal: oraliq[1.5],
    paddingVertical: 1,
    overflow: 'hidden',
  },
  mos: { color: rang.yashilMatn, backgroundColor: rang.yashilFon },
  yoq: { color: rang.sariqMatn, backgroundColor: rang.sariqFon },
}));
