/*
 * Shows who an order is sent from in one of three forms, with a comment field below in each case.
 * A loaded client gives a read-only line with name and phone, the state 'yuklanmagan' gives a line
 * without them, and anything else gives name and phone inputs plus a way to the 'Kirish' screen.
 * No text is kept here: the inputs read the form held in `r` and pass each edit back through
 * `r.ozgar` as an object with just the changed field.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';

import { Text, TouchableRipple } from 'react-native-paper';
import { telefon } from '../../core/format';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { kirishHolatiAtom, mijozQiymat } from '../../state/kirish';
import { TelefonMaydon } from '../../vidjetlar/telefon_maydon';
import { Karta, Maydon } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import type { Rasmiylash } from './rasmiylash';
import { matn } from '../../core/oqi';

/** Who sends the order: a guest's name and phone, or the signed-in client's line; then the comment. */
export function YuboruvchiKarta({ r }: { r: Rasmiylash }) {
  const styles = useStyles();
  // Matters only when `mijoz` is empty, because the client is tested first. Any value other than
  // 'yuklanmagan' then ends in the guest inputs, so a new state that should not ask for a phone
  // needs its own branch.
  const holat = useAtomValue(kirishHolatiAtom);
  const mijoz = useAtomValue(mijozQiymat);
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const f = r.forma;
  return (
    <>
      <Karta uslub={styles.karta} testID="savat.yuboruvchi">
        {mijoz ? (
          <Text style={styles.mijoz} testID="savat.mijoz">
            {tr('{0} nomidan yuboriladi · {1}', [matn(mijoz.name), telefon(matn(mijoz.phone))])}
          </Text>
        ) : holat === 'yuklanmagan' ? (
          // the server knows the client by the token even while the profile cannot be read
          <Text style={styles.mijoz} testID="savat.mijoz">
            {tr('Hisobingiz nomidan yuboriladi')}
          </Text>
        ) : (
          <>
            <Maydon
              label={tr('Ismingiz (ixtiyoriy)')}
              value={f.ism}
              onChangeText={(ism) => r.ozgar({ ism })}
              autoComplete="name"
              maxLength={80}
              testID="savat.ism"
            />
            <TelefonMaydon
              label={tr('Telefon *')}
              value={f.telefon}
              onChangeText={(t) => r.ozgar({ telefon: t })}
              testID="savat.telefon"
            />
            {/* a text button that wraps: a button's one-line caption is cut with large text */}
            <TouchableRipple
              onPress={() => nav.navigate('Kirish')}
              style={styles.kirish}
              borderless
              accessibilityRole="button"
              testID="savat.kirish"
            >
              <Text style={styles.kirishMatn}>{tr('Yoki kiring — buyurtmalaringiz saqlanadi')}</Text>
            </TouchableRipple>
          </>
        )}
      </Karta>
      <Maydon
        label={tr('Izoh (ixtiyoriy)')}
        value={f.izoh}
        onChangeText={(izoh) => r.ozgar({ izoh })}
        multiline
        numberOfLines={2}
        maxLength={500}
        testID="savat.izoh"
      />
    </>
  );
}

/**
 * `flex-start` keeps the sign-in button as wide as its text instead of the card. Its negative left
 * margin works against the horizontal padding, bringing the text nearer to the fields' left edge,
 * so change the two together.
 */
const useStyles = uslubYasa((rang) => ({
  karta: { padding: oraliq[3.5], gap: oraliq[2.5] },
  mijoz: { fontSize: olcham.asosiy, color: rang.matn },
  kirish: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingVertical: oraliq[2],
    paddingHorizontal: oraliq[1],
    marginLeft: -4,
  },
  kirishMatn: { color: rang.brend, fontSize: olcham.asosiy, fontWeight: '600' },
}));
