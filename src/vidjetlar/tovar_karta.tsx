import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  IconButton,
  Portal,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { butunmi } from '../core/birlik';
import { bayroq, birlik, miqdor, som } from '../core/format';
import { type Rang, shakl, useRang, uslubYasa } from '../core/mavzu';
import { tr } from '../core/til';
import { savatMiqdoriAtom, useSavatNotifier } from '../state/savat';
import { sevimliMiAtom, useSevimlilarNotifier } from '../state/sevimlilar';
import { holatMatni, type Tovar } from '../core/manba/tovar';
import { useTirik } from './ilgaklar';
import { TovarRasmi } from './rasm';
import { Maydon, xabar } from './umumiy';

type Nav = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Pushes the product page; the card's record lets it draw the name while the full one loads.
 * A push, not navigate: from a product's related strip navigate would replace the open product.
 */
export function tovarniOch(nav: Nav, tovar: Tovar): void {
  nav.dispatch(StackActions.push('Tovar', { id: tovar.id, oldindan: tovar.json() }));
}

const holatRang = (rang: Rang): Record<string, { fon: string; matn: string }> => ({
  OUT: { fon: rang.sokin, matn: rang.xira },
  LOW: { fon: rang.sariqFon, matn: rang.sariqMatn },
  IN: { fon: rang.yashilFon, matn: rang.yashilMatn },
});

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

/** Text typed in the quantity dialog to a number; a comma is a decimal separator. */
export function miqdorOqi(matn: string): number | null {
  const t = matn.replace(/,/g, '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface MiqdorTugmaProps {
  joriy: number;
  chegara?: number;
  /** The dialog's hint under a bound; null hides it where "in stock" would be wrong. */
  izoh?: string | null;
  ozgarsa: (n: number) => void;
  /** Counted goods: the dialog takes whole numbers only. */
  butun?: boolean;
  kichik?: boolean;
  testID?: string;
}

/** Minus, the quantity (tap to type it) and plus; the caller clamps what comes back. */
export function MiqdorTugma({
  joriy,
  chegara,
  izoh,
  ozgarsa,
  butun,
  kichik,
  testID = 'miqdor',
}: MiqdorTugmaProps) {
  const rang = useRang();
  const styles = useStyles();
  const [dialog, setDialog] = useState(false);
  const [matn, setMatn] = useState('');
  const plusYoq = chegara != null && joriy >= chegara;
  const o = kichik ? kichikO : katta;
  const yop = (natija: string) => {
    setDialog(false);
    const n = miqdorOqi(natija);
    if (n != null) ozgarsa(n);
  };
  return (
    <View style={styles.qadam}>
      <IconButton
        icon="minus"
        size={o.ikonka}
        mode="outlined"
        style={[styles.qadamTugma, { width: o.tugma, height: o.tugma }]}
        onPress={() => ozgarsa(joriy - 1)}
        accessibilityLabel={tr('Kamaytirish')}
        testID={`${testID}.minus`}
      />
      <TouchableRipple
        onPress={() => {
          setMatn(miqdor(joriy));
          setDialog(true);
        }}
        style={[styles.qadamSon, { width: o.en }]}
        testID={`${testID}.son`}
      >
        <Text style={[styles.qadamMatn, { fontSize: o.shrift }]}>{miqdor(joriy)}</Text>
      </TouchableRipple>
      <IconButton
        icon="plus"
        size={o.ikonka}
        mode="contained"
        containerColor={rang.brend}
        iconColor={rang.oqYozuv}
        disabled={plusYoq}
        style={[styles.qadamTugma, { width: o.tugma, height: o.tugma }]}
        onPress={() => ozgarsa(joriy + 1)}
        accessibilityLabel={tr("Ko'paytirish")}
        testID={`${testID}.plus`}
      />
      <Portal>
        <Dialog visible={dialog} onDismiss={() => yop('')} testID={`${testID}.dialog`}>
          <Dialog.Title>{tr('Soni')}</Dialog.Title>
          <Dialog.Content>
            <Maydon
              value={matn}
              onChangeText={(t) => setMatn(butun ? t.replace(/\D/g, '') : t)}
              autoFocus
              keyboardType={butun ? 'number-pad' : 'decimal-pad'}
              inputMode={butun ? 'numeric' : 'decimal'}
              selectTextOnFocus
              onSubmitEditing={() => yop(matn)}
              testID={`${testID}.maydon`}
            />
            {chegara != null && izoh !== null ? (
              <HelperText type="info">{izoh ?? tr('Omborda bor miqdorgacha')}</HelperText>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => yop('')} testID={`${testID}.bekor`}>
              {tr('Bekor')}
            </Button>
            <Button onPress={() => yop(matn)} testID={`${testID}.ok`}>
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const katta = { tugma: 40, ikonka: 20, shrift: 16, en: 52 };
const kichikO = { tugma: 32, ikonka: 16, shrift: 14, en: 40 };

/** Quick add: the notice hint when sold out, an add button, or a stepper over the cart quantity. */
export function TezQosh({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  const soni = useAtomValue(savatMiqdoriAtom(tovar.id));
  const savat = useSavatNotifier();
  const tirik = useTirik();
  const [band, setBand] = useState(false);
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
        onPress={async () => {
          setBand(true);
          try {
            await natija(savat.qosh(tovar));
          } finally {
            if (tirik.current) setBand(false);
          }
        }}
        borderless
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[styles.qoshTugma, band && { backgroundColor: mavzu.colors.surfaceDisabled }]}
        accessibilityRole="button"
        accessibilityState={{ disabled: band }}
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

function Yurak({ tovar, uslub }: { tovar: Tovar; uslub?: StyleProp<ViewStyle> }) {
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
      accessibilityLabel={tr('Sevimli')}
      accessibilityState={{ selected: sevimli }}
      testID={`tovar.${tovar.id}.sevimli`}
    />
  );
}

function meta(t: Tovar): string {
  const b = bayroq(t.countryCode);
  const a = t.article ? `art. ${t.article}` : '';
  return [b, a].filter(Boolean).join(' ');
}

// Price and unit as two pieces: in a narrow card the unit moves to the next line whole
// instead of the price being cut.
function Narx({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  return tovar.price > 0 ? (
    <View style={styles.narxQator}>
      <Text style={styles.narx} numberOfLines={1}>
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

function Daraja1({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  const d = tovar.tiers[0];
  if (!d) return null;
  // The amount is kept on one line (on the web) so a wrap falls in the words around it.
  const [oldin, keyin = ''] = tr('{0} {1} dan — {2}', [miqdor(d.minQty), birlik(tovar.unit), BELGI]).split(
    BELGI,
  );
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

/** Grid card; memoised so a cart or heart change redraws only the pieces of that product. */
export const TovarKarta = memo(function TovarKarta({
  tovar,
  uslub,
}: {
  tovar: Tovar;
  uslub?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const nav = useNavigation();
  const m = meta(tovar);
  // The heart and the add control sit beside the opening area, not inside it: a button holding
  // buttons hides them from screen readers.
  return (
    <View style={[styles.karta, uslub]} testID={`karta.${tovar.id}`}>
      <Pressable
        style={styles.kartaOch}
        onPress={() => tovarniOch(nav, tovar)}
        accessibilityRole="button"
        accessibilityLabel={tovarNomi(tovar)}
        testID={`och.karta.${tovar.id}`}
      >
        <View style={styles.kartaRasm}>
          <TovarRasmi rasm={tovar.imageUrl} w={384} uslub={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.kartaIchi}>
          <Text style={styles.nom} numberOfLines={2}>
            {tovar.name}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {m || ' '}
          </Text>
          <Narx tovar={tovar} />
          <Daraja1 tovar={tovar} />
          <View style={styles.kartaBelgi}>
            <HolatBelgi holat={tovar.stock} />
          </View>
        </View>
      </Pressable>
      <View style={styles.kartaPast}>
        <TezQosh tovar={tovar} />
      </View>
      <Yurak tovar={tovar} uslub={styles.kartaYurak} />
    </View>
  );
});

/** What a screen reader says for a product that opens: its name and price. */
export function tovarNomi(tovar: Tovar): string {
  return `${tovar.name}, ${tovar.price > 0 ? `${som(tovar.price)}/${birlik(tovar.unit)}` : tr("Narxini so'rang")}`;
}

/** List row: picture on the left, the same texts and actions as the card. */
export const TovarQator = memo(function TovarQator({
  tovar,
  uslub,
}: {
  tovar: Tovar;
  uslub?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const nav = useNavigation();
  const m = meta(tovar);
  const och = () => tovarniOch(nav, tovar);
  return (
    <View style={[styles.qator, uslub]} testID={`qator.${tovar.id}`}>
      {/* the picture opens too, but the named button beside it is the one a reader announces */}
      <Pressable onPress={och} accessible={false} focusable={false} tabIndex={-1}>
        <TovarRasmi rasm={tovar.imageUrl} w={256} uslub={styles.qatorRasm} />
      </Pressable>
      <View style={styles.qatorIchi}>
        <Pressable
          onPress={och}
          accessibilityRole="button"
          accessibilityLabel={tovarNomi(tovar)}
          style={styles.qatorOch}
          testID={`och.qator.${tovar.id}`}
        >
          <Text style={styles.nom} numberOfLines={2}>
            {tovar.name}
          </Text>
          {m ? (
            <Text style={styles.meta} numberOfLines={1}>
              {m}
            </Text>
          ) : null}
          <View style={styles.qatorNarx}>
            <View style={styles.egiluvchi}>
              <Narx tovar={tovar} />
            </View>
            <HolatBelgi holat={tovar.stock} />
          </View>
          <Daraja1 tovar={tovar} />
        </Pressable>
        <View style={styles.qatorPast}>
          <View style={styles.egiluvchi}>
            <TezQosh tovar={tovar} />
          </View>
          <Yurak tovar={tovar} uslub={styles.qatorYurak} />
        </View>
      </View>
    </View>
  );
});

const useStyles = uslubYasa((rang) => ({
  belgi: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  belgiMatn: { fontSize: 11, fontWeight: '600' },
  qadam: { flexDirection: 'row', alignItems: 'center' },
  qadamTugma: { margin: 0, borderRadius: 10 },
  qadamSon: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4, borderRadius: 6 },
  qadamMatn: { fontWeight: '700', color: rang.matn },
  kelganda: { color: rang.sariq, fontSize: 13, fontWeight: '600', paddingVertical: 8 },
  qoshTugma: {
    borderRadius: shakl.tugma,
    alignSelf: 'stretch',
    minHeight: 34,
    justifyContent: 'center',
    paddingVertical: 7,
    paddingHorizontal: 6,
    backgroundColor: rang.brendFon,
  },
  qoshYozuv: { fontSize: 13, lineHeight: 17, fontWeight: '600', color: rang.oqYozuv, textAlign: 'center' },
  tezQadam: { gap: 2 },
  boshqaYoq: { color: rang.sariq, fontSize: 11, fontWeight: '600' },
  karta: {
    height: 360,
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    overflow: 'hidden',
  },
  // The card's height is fixed by its grid; when wrapped texts need more room the picture gives
  // it up rather than the add control being cut off at the bottom.
  kartaOch: { flexGrow: 1, flexShrink: 1 },
  qatorOch: { gap: 3 },
  kartaRasm: { height: 150, minHeight: 96, flexShrink: 1, backgroundColor: rang.oq },
  kartaYurak: { position: 'absolute', top: 2, right: 2, margin: 0, backgroundColor: rang.oq, opacity: 0.92 },
  kartaIchi: { flexGrow: 1, flexShrink: 0, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 3 },
  kartaBelgi: { marginTop: 2 },
  kartaPast: { paddingHorizontal: 10, paddingBottom: 10 },
  nom: { fontSize: 14, fontWeight: '600', color: rang.matn, lineHeight: 18 },
  meta: { fontSize: 12, color: rang.xira },
  narxQator: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  narx: { fontSize: 16, fontWeight: '800', color: rang.matn },
  birlik: { fontSize: 12, fontWeight: '500', color: rang.xira, flexShrink: 1 },
  sorang: { fontSize: 14, color: rang.brend },
  daraja: { fontSize: 12, color: rang.yashil, fontWeight: '600' },
  qator: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
  },
  qatorRasm: { width: 84, height: 84, borderRadius: 12 },
  qatorIchi: { flex: 1, gap: 3 },
  qatorNarx: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qatorPast: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  qatorYurak: { margin: 0 },
  egiluvchi: { flex: 1 },
}));
