import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import type { IkonkaNomi } from '../../vidjetlar/umumiy';

export interface MenyuQatorProps {
  ikonka: IkonkaNomi;
  yozuv: string;
  izoh?: string;
  /** Without it the row is plain text: no ripple, no chevron. */
  bosilsa?: () => void;
  testID: string;
  oxirgi?: boolean;
  /** A count in a dot before the chevron (what changed behind the row); none below 1. */
  nishon?: number;
}

/** One menu row: icon, label (and a second line), chevron. */
export function _m(p: MenyuQatorProps) {
  return <MenyuQator {...p} />;
}

function MenyuQator({ ikonka, yozuv, izoh, bosilsa, testID, oxirgi, nishon = 0 }: MenyuQatorProps) {
  const rang = useRang();
  const styles = useStyles();
  const ichi = (
    <View style={[styles.qator, !oxirgi && styles.chiziq]}>
      <MaterialCommunityIcons aria-hidden name={ikonka} size={22} color={rang.brend} />
      <View style={styles.matnlar}>
        {/* the trailing space keeps the two lines two words where the texts are joined */}
        <Text style={styles.yozuv}>{izoh ? `${yozuv} ` : yozuv}</Text>
        {izoh ? (
          <Text style={styles.izoh} numberOfLines={2} testID={`${testID}.izoh`}>
            {izoh}
          </Text>
        ) : null}
      </View>
      {nishon > 0 ? (
        <Text style={styles.nishon} testID={`${testID}.nishon`}>
          {nishon}
        </Text>
      ) : null}
      {bosilsa ? (
        <MaterialCommunityIcons aria-hidden name="chevron-right" size={22} color={rang.xira} />
      ) : null}
    </View>
  );
  if (!bosilsa) return <View testID={testID}>{ichi}</View>;
  return (
    <TouchableRipple
      onPress={bosilsa}
      testID={testID}
      accessibilityRole="button"
      // named by its texts only: the icons beside them are not read
      accessibilityLabel={[yozuv, izoh, nishon > 0 ? String(nishon) : null].filter(Boolean).join(', ')}
    >
      {ichi}
    </TouchableRipple>
  );
}

const useStyles = uslubYasa((rang) => ({
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[3.5],
    paddingHorizontal: oraliq[4],
    paddingVertical: 13,
    marginLeft: 0,
  },
  chiziq: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: rang.chegara },
  matnlar: { flex: 1, gap: oraliq[0.5] },
  yozuv: { fontSize: olcham.orta, color: rang.matn },
  izoh: { fontSize: olcham.kichik, color: rang.xira },
  nishon: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 20,
    backgroundColor: rang.xato,
    color: rang.oqYozuv,
    fontSize: olcham.izoh,
    fontWeight: '700',
  },
}));
