import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { butunmi } from '../core/birlik';
import { bayroq, birlik, miqdor, som } from '../core/format';
import { holatMatni, type Tovar } from '../core/manba/tovar';
import { type Rang, shakl, useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { birinchiKartaChizildi } from '../state/birinchi_karta';
import { savatMiqdoriAtom, useSavatNotifier } from '../state/savat';
import { sevimliMiAtom, useSevimlilarNotifier } from '../state/sevimlilar';
import { useBittadan, useTirik } from './ilgaklar';
import { MiqdorTugma } from './miqdor_tugma';
import { xabar } from './umumiy';

// The pieces the grid card and the list row share.

export interface TovarProps {
  tovar: Tovar;
  uslub?: StyleProp<ViewStyle>;
}

type Nav = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Pushes the product page; the card's record lets it draw the name while the full one loads.
 * A push, not navigate: from a product's related strip navigate would replace the open product.
 */
export function tovarniOch(nav: Nav, tovar: Tovar): void {
  nav.dispatch(StackActions.push('Tovar', { id: tovar.id, oldindan: tovar.json() }));
}

const holatRang = (rang: Rang): Record<string, { fon: string; matn: string }> => ({
  OUT: { fon: rang.sokin, matn: rang.xiraQuyuq },
  LOW: { fon: rang.sariqFon, matn: rang.sariqMatn },
  IN: { fon: rang.yashilFon, matn: rang.yashilMatn },
});

/** The first card or row drawn marks the end of the start (the start-up scheduler waits for it). */
export function useBirinchiKartaBelgisi(): void {
  useEffect(birinchiKartaChizildi, []);
}

/** What a card and a row need to open their product. */
export function useTovarOch(tovar: Tovar): () => void {
  const nav = useNavigation();
  return () => tovarniOch(nav, tovar);
}

/** The opening button: it holds only what its name says, the name and the price. */
export function NomNarxTugma({
  tovar,
  och,
  uslub,
  testID,
}: TovarProps & { och: () => void; testID: string }) {
  const matn = useTovarMatnUslub();
  return (
    <Pressable
      style={uslub}
      onPress={och}
      accessibilityRole="button"
      accessibilityLabel={tovarNomi(tovar)}
      testID={testID}
    >
      {/* the trailing space keeps the last word of the name apart from the price where the texts are joined */}
      <Text style={matn.nom} numberOfLines={2}>
        {`${tovar.name} `}
      </Text>
      <Narx tovar={tovar} />
    </Pressable>
  );
}

export function HolatBelgi({ holat }: { holat: string }) {
  const rang = useRang();
  const styles = useStyles();
  const r = holatRang(rang)[holat === 'OUT' || holat === 'LOW' ? holat : 'IN'];
  return (
    <View style={[styles.belgi, { backgroundColor: r.fon }]}>
      <Text style={[styles.belgiMatn, { color: r.matn }]} numberOfLines={1}>
        {holatMatni(holat)}
      </Text>
    </View>
  );
}

/** Longest gap between the two taps of a double tap (the platforms use about 300 ms). */
export const IKKI_BOSISH = 500;

/** Quick add: the notice hint when sold out, an add button, or a stepper over the cart quantity. */
export function TezQosh({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  const soni = useAtomValue(savatMiqdoriAtom(tovar.id));
  const savat = useSavatNotifier();
  const tirik = useTirik();
  // a second tap can land before the re-render that disables the button
  const { band, ish } = useBittadan();
  // ...or after it, on the stepper that took the button's place: its buttons lie under the finger
  const qoshildi = useRef(-Infinity);
  const mavzu = useTheme();
  const id = `tovar.${tovar.id}`;

  if (tovar.tugagan) {
    return (
      <Text style={styles.kelganda} testID={`${id}.kelganda`}>
        {tr('Kelganda xabar beramiz →')}
      </Text>
    );
  }
  const natija = async (ish: Promise<string | null | undefined | void>) => {
    const x = await ish;
    if (x && tirik.current) xabar(x);
  };
  if (soni <= 0) {
    // A plain filled button rather than Paper's, whose caption is held to one line: in a narrow
    // column (the compare table, the longer Russian caption) this one wraps instead of being cut.
    return (
      <TouchableRipple
        disabled={band}
        onPress={() => {
          qoshildi.current = Date.now();
          void ish(() => natija(savat.qosh(tovar)));
        }}
        borderless
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[styles.qoshTugma, band && { backgroundColor: mavzu.colors.surfaceDisabled }]}
        accessibilityRole="button"
        aria-disabled={band}
        testID={`${id}.qosh`}
      >
        <Text style={[styles.qoshYozuv, band && { color: mavzu.colors.onSurfaceDisabled }]}>
          {tr("Savatga qo'shish")}
        </Text>
      </TouchableRipple>
    );
  }
  const chegara = tovar.quantity > 0 ? tovar.quantity : undefined;
  return (
    <View style={styles.tezQadam}>
      <MiqdorTugma
        kichik
        joriy={soni}
        chegara={chegara}
        butun={butunmi(tovar.unit)}
        ozgarsa={(n) => natija(savat.ornat(tovar, tovar.id, n))}
        nom={tovar.name}
        bosilsinmi={() => Date.now() - qoshildi.current >= IKKI_BOSISH}
        testID={id}
      />
      {chegara != null && soni >= chegara ? (
        <Text style={styles.boshqaYoq} testID={`${id}.boshqaYoq`}>
          {tr("Omborda boshqa yo'q")}
        </Text>
      ) : null}
    </View>
  );
}

export function Yurak({ tovar, uslub }: { tovar: Tovar; uslub?: StyleProp<ViewStyle> }) {
  const rang = useRang();
  const sevimli = useAtomValue(sevimliMiAtom(tovar.id));
  const sev = useSevimlilarNotifier();
  return (
    <IconButton
      icon={sevimli ? 'heart' : 'heart-outline'}
      iconColor={sevimli ? rang.xato : rang.xira}
      size={20}
      style={uslub}
      onPress={() => void sev.almashtir(tovar).catch(() => undefined)}
      accessibilityLabel={tr('Sevimlilarga: {0}', [tovar.name])}
      accessibilityRole="switch"
      aria-checked={sevimli}
      testID={`tovar.${tovar.id}.sevimli`}
    />
  );
}

/** What a screen reader says for a product that opens: its name and price. */
export function tovarNomi(tovar: Tovar): string {
  return `${tovar.name}, ${tovar.price > 0 ? `${som(tovar.price)}/${birlik(tovar.unit)}` : tr("Narxini so'rang")}`;
}

export function tovarMeta(t: Tovar): string {
  const b = bayroq(t.countryCode);
  const a = t.article ? `art. ${t.article}` : '';
  return [b, a].filter(Boolean).join(' ');
}

// Price and unit as two pieces: in a narrow card the unit moves to the next line whole
// instead of the price being cut.
export function Narx({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  return tovar.price > 0 ? (
    <View style={styles.narxQator}>
      {/* with large text the amount wraps at its spaces rather than being cut */}
      <Text style={styles.narx} numberOfLines={2} testID={`narx.${tovar.id}`}>
        {som(tovar.price)}
      </Text>
      <Text style={styles.birlik} numberOfLines={1}>{`/${birlik(tovar.unit)}`}</Text>
    </View>
  ) : (
    <Text style={[styles.narx, styles.sorang]} numberOfLines={1}>
      {tr("Narxini so'rang")}
    </Text>
  );
}

const BELGI = '\u0000';

export function Daraja1({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  const d = tovar.tiers[0];
  if (!d) return null;
  // The amount is kept on one line (on the web) so a wrap falls in the words around it.
  const [oldin, keyin = ''] = tr('{0} {1} dan — {2}', [
    miqdor(d.minQty),
    birlik(tovar.unit, d.minQty, true),
    BELGI,
  ]).split(BELGI);
  return (
    <Text style={styles.daraja} numberOfLines={2}>
      {oldin}
      <Text style={styles.daraja} numberOfLines={1}>
        {som(d.price)}
      </Text>
      {keyin}
    </Text>
  );
}

/** Texts the card and the row draw alike. */
export const useTovarMatnUslub = uslubYasa((rang) => ({
  nom: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn, lineHeight: 18 },
  meta: { fontSize: olcham.izoh, color: rang.xira },
}));

const useStyles = uslubYasa((rang) => ({
  belgi: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: oraliq[2],
    paddingVertical: oraliq[0.5],
  },
  belgiMatn: { fontSize: olcham.mayda, fontWeight: '600' },
  kelganda: { color: rang.sariqMatn, fontSize: olcham.kichik, fontWeight: '600', paddingVertical: oraliq[2] },
  qoshTugma: {
    borderRadius: shakl.tugma,
    alignSelf: 'stretch',
    minHeight: 34,
    justifyContent: 'center',
    paddingVertical: 7,
    paddingHorizontal: oraliq[1.5],
    backgroundColor: rang.brendFon,
  },
  qoshYozuv: {
    fontSize: olcham.kichik,
    lineHeight: 17,
    fontWeight: '600',
    color: rang.oqYozuv,
    textAlign: 'center',
  },
  tezQadam: { gap: oraliq[0.5] },
  boshqaYoq: { color: rang.sariqMatn, fontSize: olcham.mayda, fontWeight: '600' },
  narxQator: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  narx: { fontSize: olcham.katta, fontWeight: '800', color: rang.matn },
  birlik: { fontSize: olcham.izoh, fontWeight: '500', color: rang.xira, flexShrink: 1 },
  sorang: { fontSize: olcham.asosiy, color: rang.brend },
  daraja: { fontSize: olcham.izoh, color: rang.yashilMatn, fontWeight: '600' },
}));
