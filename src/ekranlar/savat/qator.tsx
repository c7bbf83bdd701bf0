import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { som } from '../../core/format';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { butunmi } from '../../core/birlik';
import { savatKutilmoqdaAtom, type SavatQator } from '../../state/savat';
import { tovarMashinalariAtom } from '../../state/mashina';
import { MoslikBelgi } from '../../vidjetlar/moslik';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { MiqdorTugma } from '../../vidjetlar/tovar_karta';
import { Karta } from '../../vidjetlar/umumiy';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * QatorKarta is wrapped in memo, which compares these props by reference. Callbacks that are
 * recreated on each parent render would make every line redraw, so they should keep their
 * identity; this is why each takes the line or its id as an argument.
 */
interface Props {
  qator: SavatQator;
  /** Both resolve when the cart has settled, failure included. */
  ozgarsa: (qator: SavatQator, miqdor: number) => Promise<void>;
  ochirsa: (qator: SavatQator) => Promise<void>;
  /**
   * Called from the picture only; the name is not pressable.
   */
  ochilsa: (productId: string) => void;
}

// the line's fit mark, from the product's car list when one has been seen
function SavatMoslik({ productId, nomi }: { productId: string; nomi: string }) {
  const royxat = useAtomValue(tovarMashinalariAtom(productId));
  return <MoslikBelgi id={productId} nomi={nomi} royxat={royxat} testID={`savat.qator.${productId}.mos`} />;
}

/** One cart line: picture, name, tier price, stepper bounded by the stock, line total, remove. */
export const QatorKarta = memo(function QatorKarta({ qator: q, ozgarsa, ochirsa, ochilsa }: Props) {
  const rang = useRang();
  const styles = useStyles();
  const id = `savat.qator.${q.productId}`;
  // The line comes with the quantity the taps aim at, shown at once; the cart sends the latest
  // once the one before is answered, so no tap is lost and none waits for a disabled button.
  const band = useAtomValue(savatKutilmoqdaAtom(q.productId));
  const { narx, optom, quantity: joriy } = q;
  return (
    <Karta uslub={styles.karta} testID={id}>
      <Pressable
        onPress={() => ochilsa(q.productId)}
        testID={`${id}.rasm`}
        accessibilityRole="button"
        accessibilityLabel={q.name}
      >
        <TovarRasmi rasm={q.imageUrl} w={128} kichik uslub={styles.rasm} />
      </Pressable>
      <View style={styles.orta}>
        <Text style={styles.nom} numberOfLines={2}>
          {q.name}
        </Text>
        <Text style={styles.narxQator} testID={`${id}.narx`}>
          {optom ? <Text style={styles.eski}>{`${som(q.chakana)} `}</Text> : null}
          <Text style={optom ? styles.optom : styles.oddiy}>{som(narx) + (optom ? ' · optom' : '')}</Text>
        </Text>
        <SavatMoslik productId={q.productId} nomi={q.name} />
        <View style={styles.past}>
          <View aria-busy={band} testID={`${id}.qadam`}>
            <MiqdorTugma
              joriy={joriy}
              chegara={q.qoldiq ?? undefined}
              butun={butunmi(q.unit)}
              ozgarsa={(n) => void ozgarsa(q, n)}
              kichik
              nom={q.name}
              testID={`${id}.miqdor`}
            />
          </View>
          {band ? <Yuklanish nima={tr('Saqlanmoqda…')} testID={`${id}.band`} /> : null}
          <Text
            style={styles.summa}
            // shrinks first (phones); wraps at its spaces where text cannot shrink (web)
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            testID={`${id}.summa`}
          >
            {som(narx * joriy)}
          </Text>
        </View>
      </View>
      <IconButton
        icon="close"
        size={18}
        onPress={() => void ochirsa(q)}
        style={styles.ochir}
        iconColor={rang.xira}
        accessibilityLabel={tr("O'chirish")}
        testID={`${id}.ochir`}
      />
    </Karta>
  );
});

const useStyles = uslubYasa((rang) => ({
  karta: { flexDirection: 'row', padding: oraliq[2.5], gap: oraliq[3], alignItems: 'flex-start' },
  rasm: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  orta: { flex: 1, gap: oraliq[1], minWidth: 0 },
  nom: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn, paddingRight: oraliq[1] },
  narxQator: { fontSize: olcham.izoh },
  eski: { fontSize: olcham.izoh, color: rang.xira, textDecorationLine: 'line-through' },
  optom: { fontSize: olcham.izoh, color: rang.yashilMatn, fontWeight: '600' },
  oddiy: { fontSize: olcham.izoh, color: rang.xira },
  past: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2], marginTop: oraliq[0.5] },
  summa: { flex: 1, textAlign: 'right', fontSize: olcham.orta, fontWeight: '700', color: rang.matn },
  ochir: { margin: -6 },
}));
