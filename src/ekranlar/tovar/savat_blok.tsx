/*
 * Holds the product page's buying controls: a quantity stepper with an add button, and a pair of
 * buttons for comparing and for asking the shop. The chosen quantity is local state, while the
 * cart amount and the compare mark are read from shared atoms and so follow changes made
 * elsewhere. Adding compares the cart before and after, and the message reports the difference.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { butunmi, miqdorTuzat } from '../../core/birlik';
import { birlik, miqdor } from '../../core/format';
import { tr } from '../../core/til';
import { useRang } from '../../core/mavzu';
import { savatMiqdoriAtom, useSavatNotifier } from '../../state/savat';
import { solishtirdaMiAtom, useSolishtirNotifier } from '../../state/sevimlilar';
import { Tovar } from '../../core/manba/tovar';
import { MiqdorTugma } from '../../vidjetlar/tovar_karta';
import { useBittadan, useTirik } from '../../vidjetlar/ilgaklar';
import { AlmashTugma } from '../../vidjetlar/tanlov';
import { tolaRangi, xabar } from '../../vidjetlar/umumiy';
import { yordamOch } from '../../vidjetlar/yordam';
import { useStyles } from './uslub';

/** The chosen quantity lives here, so a stepper tap redraws this block and nothing else. */
export function SavatBlok({ tovar }: { tovar: Tovar }) {
  const rang = useRang();
  const styles = useStyles();
  const tirik = useTirik();
  const savat = useSavatNotifier();
  const savatda = useAtomValue(savatMiqdoriAtom(tovar.id));
  const [tanlangan, setTanlangan] = useState(1);
  // the disabled button takes effect only after a redraw; two quick presses must add once
  const { band, ish } = useBittadan();
  // Stock of zero or less means no upper limit here, not a limit of zero.
  const chegara = tovar.quantity > 0 ? tovar.quantity : undefined;
  const butun = butunmi(tovar.unit);
  // The minimum of 1 is applied first and the stock limit last. For whole units the limit is
  // rounded down but kept at 1 or more: a corrected 9 against a stock of 5.7 becomes 5, and a
  // stock of 0.5 still allows 1. For other units the stock itself is the limit, so 0.4 gives 0.4.
  const ornat = (n: number) =>
    setTanlangan(
      Math.min(
        chegara == null ? Infinity : butun ? Math.max(1, Math.floor(chegara)) : chegara,
        Math.max(1, miqdorTuzat(tovar.unit, n)),
      ),
    );
  const qosh = () =>
    ish(async () => {
      // Must be read before the add, or there is nothing to measure the increase against.
      const oldin = savat.miqdori(tovar.id);
      const x = await savat.qosh(tovar, tanlangan);
      // The add has already finished here; only the message is dropped when the block is gone.
      if (!tirik.current) return;
      // the cart holds at most the stock: say what really went in, not what was asked
      const qoshildi = savat.miqdori(tovar.id) - oldin;
      // A message returned by the cart comes first. Otherwise, with 3 in the cart, 4 asked for and
      // 5 held afterwards, the difference is 2 and the text names 2, not 4.
      if (x) xabar(x);
      else if (qoshildi <= 0) xabar(tr("Omborda boshqa yo'q"));
      else if (qoshildi < tanlangan)
        xabar(tr("Savatga {0} {1} qo'shildi", [miqdor(qoshildi), birlik(tovar.unit, qoshildi)]));
      else xabar(tr("Savatga qo'shildi"));
    });
  return (
    <>
      <View style={styles.soniQator}>
        <Text style={styles.soniYozuv}>{tr('Soni:')}</Text>
        <MiqdorTugma
          joriy={tanlangan}
          chegara={chegara}
          butun={butun}
          ozgarsa={ornat}
          testID="tovar.miqdor"
        />
        <Text style={styles.birlik}>{birlik(tovar.unit, tanlangan)}</Text>
      </View>
      <Button
        mode="contained"
        {...tolaRangi(rang)}
        icon="cart-plus"
        disabled={band}
        onPress={() => void qosh()}
        style={styles.katta}
        contentStyle={styles.kattaIchi}
        labelStyle={styles.kattaYozuv}
        testID="tovar.qosh"
      >
        {tr("Savatga qo'shish")}
      </Button>
      {savatda > 0 ? (
        <Text style={styles.savatda} testID="tovar.savatda">
          {tr('Savatda: {0} {1}', [miqdor(savatda), birlik(tovar.unit, savatda)])}
        </Text>
      ) : null}
    </>
  );
}

export function IkkiTugma({ tovar, ulashUrl }: { tovar: Tovar; ulashUrl: string }) {
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const solishtir = useSolishtirNotifier();
  const solishtirda = useAtomValue(solishtirdaMiAtom(tovar.id));
  const solishtirAlmashtir = async () => {
    // A rejected toggle is turned into true, so the limit message appears only for a plain false
    // answer.
    const ok = await solishtir.almashtir(tovar).catch(() => true);
    if (!ok && tirik.current) xabar(tr("Ko'pi bilan 4 ta tovarni solishtirish mumkin"));
  };
  // The caption and icon change with the state, but the accessible name stays fixed because the
  // switch reports its state separately. The question uses the product's name when there is no
  // share link.
  return (
    <View style={styles.ikkiTugma}>
      <AlmashTugma
        on={solishtirda}
        ikonka={solishtirda ? 'check' : 'compare-horizontal'}
        yozuv={solishtirda ? tr('Solishtirishda') : tr('Solishtirish')}
        nom={tr('Solishtirish: {0}', [tovar.name])}
        bosilsa={() => void solishtirAlmashtir()}
        uslub={styles.yarim}
        testID="tovar.solishtir"
      />
      <Button
        mode="outlined"
        icon="send-outline"
        onPress={() => void yordamOch(store, { mavzu: ulashUrl || tovar.name })}
        style={styles.yarim}
        testID="tovar.savol"
      >
        {tr('Savol berish')}
      </Button>
    </View>
  );
}
