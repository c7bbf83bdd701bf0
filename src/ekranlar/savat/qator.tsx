import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { som } from '../../core/format';
import { useRang, uslubYasa } from '../../core/mavzu';
import { tr } from '../../core/til';
import type { SavatQator } from '../../state/savat';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { MiqdorTugma } from '../../vidjetlar/tovar_karta';
import { useBittadan } from '../../vidjetlar/ilgaklar';
import { Karta } from '../../vidjetlar/umumiy';

interface Props {
  qator: SavatQator;
  /** Both resolve when the cart has settled, failure included. */
  ozgarsa: (qator: SavatQator, miqdor: number) => Promise<void>;
  ochirsa: (qator: SavatQator) => Promise<void>;
  ochilsa: (productId: string) => void;
}

/** One cart line: picture, name, tier price, stepper bounded by the stock, line total, remove. */
export const QatorKarta = memo(function QatorKarta({ qator: q, ozgarsa, ochirsa, ochilsa }: Props) {
  const rang = useRang();
  const styles = useStyles();
  const id = `savat.qator.${q.productId}`;
  // Each change starts from the quantity the cart holds, so a tap made while the previous one is
  // still on its way would be lost: the line takes no new change until the cart has settled.
  const { band, ish } = useBittadan();
  return (
    <Karta uslub={styles.karta} testID={id}>
      <Pressable
        onPress={() => ochilsa(q.productId)}
        testID={`${id}.rasm`}
        accessibilityRole="imagebutton"
        accessibilityLabel={q.name}
      >
        <TovarRasmi rasm={q.imageUrl} w={128} kichik uslub={styles.rasm} />
      </Pressable>
      <View style={styles.orta}>
        <Text style={styles.nom} numberOfLines={2}>
          {q.name}
        </Text>
        <Text style={styles.narxQator} testID={`${id}.narx`}>
          {q.optom ? <Text style={styles.eski}>{`${som(q.chakana)} `}</Text> : null}
          <Text style={q.optom ? styles.optom : styles.oddiy}>
            {som(q.narx) + (q.optom ? ' · optom' : '')}
          </Text>
        </Text>
        <View style={styles.past}>
          <View
            style={band ? styles.band : null}
            accessibilityState={{ disabled: band, busy: band }}
            testID={`${id}.qadam`}
          >
            <MiqdorTugma
              joriy={q.quantity}
              chegara={q.qoldiq ?? undefined}
              ozgarsa={(n) => void ish(() => ozgarsa(q, n))}
              kichik
              testID={`${id}.miqdor`}
            />
          </View>
          {band ? <ActivityIndicator size="small" color={rang.brend} testID={`${id}.band`} /> : null}
          <Text
            style={styles.summa}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            testID={`${id}.summa`}
          >
            {som(q.narx * q.quantity)}
          </Text>
        </View>
      </View>
      <IconButton
        icon="close"
        size={18}
        onPress={() => void ish(() => ochirsa(q))}
        disabled={band}
        style={styles.ochir}
        iconColor={rang.xira}
        accessibilityLabel={tr("O'chirish")}
        testID={`${id}.ochir`}
      />
    </Karta>
  );
});

const useStyles = uslubYasa((rang) => ({
  karta: { flexDirection: 'row', padding: 10, gap: 12, alignItems: 'flex-start' },
  rasm: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  orta: { flex: 1, gap: 4, minWidth: 0 },
  nom: { fontSize: 14, fontWeight: '600', color: rang.matn, paddingRight: 4 },
  narxQator: { fontSize: 12 },
  eski: { fontSize: 12, color: rang.xira, textDecorationLine: 'line-through' },
  optom: { fontSize: 12, color: rang.yashil, fontWeight: '600' },
  oddiy: { fontSize: 12, color: rang.xira },
  past: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  summa: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '700', color: rang.matn },
  ochir: { margin: -6 },
  band: { opacity: 0.45, pointerEvents: 'none' },
}));
