/*
 * Draws two forms of the product page: the request to be told when a sold-out product arrives, and
 * the review with stars and a comment. Both take one path: a press raises a busy flag, `yubor`
 * runs the request and turns an `ApiXato` into a snackbar, and success puts a thank-you line in
 * place of the controls. After a failure the fields stay as typed. Fields and flags are local
 * state, so they start afresh on a new mount, while the API client is taken from the jotai store
 * at the moment of posting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { OynaDialog } from '../../vidjetlar/dialog';
import { ApiXato } from '../../core/api';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { apiProvider } from '../../state/asosiy';
import { kirganmiAtom, mijozQiymat } from '../../state/kirish';
import type { Tovar } from '../../core/manba/tovar';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { TelefonMaydon } from '../../vidjetlar/telefon_maydon';
import { Maydon, tolaRangi, xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { kelgandaXabarSora, sharhYoz } from '../../core/manba/katalog';

/** Posts and reports an `ApiXato` in a snackbar; true on success. */
async function yubor(ish: () => Promise<unknown>, tirik: { current: boolean }): Promise<boolean> {
  try {
    // The request comes as a function, so an error thrown while it is being started lands in this
    // `try` as well.
    await ish();
    return true;
  } catch (e) {
    // Other errors are passed on instead of being shown as an answer; the `finally` of both
    // callers still lowers the busy flag.
    if (!(e instanceof ApiXato)) throw e;
    // The answer may come after the page is left: then nothing is shown, but the caller still gets
    // false.
    if (tirik.current) xabar(e.xatoMatni);
    return false;
  }
}

/** "Tell me when it arrives" in place of the quantity block of a sold-out product. */
function StockNotify({ tovar }: { tovar: Tovar }) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const [yuborildi, setYuborildi] = useState(false);
  const [yuborilmoqda, setYuborilmoqda] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [ism, setIsm] = useState('');
  // Only the starting text of the field. Left untouched, it is posted as '998'.
  const [tel, setTel] = useState('+998 ');

  // Shared by both ways of asking: a signed-in customer's body holds just the product id, a
  // guest's adds name and phone.
  const sorov = async (body: Record<string, string>) => {
    setYuborilmoqda(true);
    try {
      const ok = await yubor(() => kelgandaXabarSora(store.get(apiProvider), body), tirik);
      // Done is set before the busy flag is lowered, so the button cannot come back enabled
      // between a success and the thank-you line.
      if (ok && tirik.current) setYuborildi(true);
    } finally {
      if (tirik.current) setYuborilmoqda(false);
    }
  };

  const bosildi = () => {
    // Read at the moment of the press, without a subscription: a sign-in made while this block is
    // on screen counts at the next press.
    if (store.get(kirganmiAtom)) {
      void sorov({ productId: tovar.id });
      return;
    }
    setDialog(true);
  };

  return (
    <View style={styles.ogoh} testID="tovar.kelganda">
      {yuborildi ? (
        <Text style={styles.yashil}>{tr('✅ Tovar kelganda sizga xabar beramiz.')}</Text>
      ) : (
        <>
          <Text style={styles.qalin}>{tr('Hozircha tugagan')}</Text>
          <Button
            mode="contained"
            icon="bell-outline"
            {...tolaRangi(rang, 'sariq')}
            disabled={yuborilmoqda}
            onPress={bosildi}
            style={styles.tugma}
            testID="tovar.kelganda.tugma"
          >
            {tr('Kelganda xabar bering')}
          </Button>
        </>
      )}
      <OynaDialog
        visible={dialog}
        onDismiss={() => setDialog(false)}
        testID="tovar.kelganda.dialog"
        nomi={tr('Kelganda xabar beramiz')}
      >
        <Dialog.Title>{tr('Kelganda xabar beramiz')}</Dialog.Title>
        <Dialog.Content style={styles.maydonlar}>
          <Maydon label={tr('Ismingiz')} value={ism} onChangeText={setIsm} testID="tovar.kelganda.ism" />
          <TelefonMaydon
            label={tr('Telefon')}
            value={tel}
            onChangeText={setTel}
            testID="tovar.kelganda.telefon"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setDialog(false)}>{tr('Bekor')}</Button>
          <Button
            onPress={() => {
              // The dialog closes before the answer is known, and the button under it stays
              // disabled meanwhile. Name and phone live in this component, not in the dialog, so
              // opening it again after a failure shows them as typed.
              setDialog(false);
              // Every non-digit is dropped, so '+998 (90) 123-45-67' goes out as '998901234567'.
              void sorov({ productId: tovar.id, name: ism.trim(), phone: tel.replace(/\D/g, '') });
            }}
            testID="tovar.kelganda.yubor"
          >
            {tr('Yuborish')}
          </Button>
        </Dialog.Actions>
      </OynaDialog>
    </View>
  );
}

/**
 * Bounds the text as typed, and the counter shows that same length. The posted text is trimmed and
 * may be shorter: '  Yaxshi  ' counts as 10/1000 but 6 characters are sent.
 */
const FIKR_MAKS = 1000;

/** Rating and comment of a signed-in customer; published after moderation. */
function SharhYozish({ productId }: { productId: string }) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  // Subscribed, unlike the check in `StockNotify`: the form takes the place of the sign-in button
  // as soon as the client is there, without a new mount.
  const mijoz = useAtomValue(mijozQiymat);
  const tirik = useTirik();
  const [baho, setBaho] = useState(5);
  const [fikr, setFikr] = useState('');
  const [yuborilmoqda, setYuborilmoqda] = useState(false);
  const [yuborildi, setYuborildi] = useState(false);

  // Stands before the client check, so the thanks stay even if the customer signs out afterwards.
  // Hooks have to stay above these early returns, or their order would change between draws.
  if (yuborildi) {
    return (
      <Text style={[styles.yashil, styles.sharhJoy]} testID="tovar.sharh.rahmat">
        {tr('✅ Rahmat! Sharhingiz tekshiruvdan keyin chiqadi.')}
      </Text>
    );
  }
  if (!mijoz) {
    return (
      <Button
        mode="text"
        icon="login"
        onPress={() => nav.navigate('Kirish')}
        style={styles.sharhJoy}
        testID="tovar.sharh.kirish"
      >
        {tr('Sharh yozish uchun kiring')}
      </Button>
    );
  }
  const yuborish = async () => {
    setYuborilmoqda(true);
    try {
      // Rating and text are those of the draw in which the button was pressed; edits made while
      // the request runs are not sent. A comment of spaces alone is posted as an empty string.
      const ok = await yubor(() => sharhYoz(store.get(apiProvider), productId, baho, fikr.trim()), tirik);
      if (ok && tirik.current) setYuborildi(true);
    } finally {
      // Runs after success, a refusal or a rethrown error alike; without it a failed review could
      // not be sent again.
      if (tirik.current) setYuborilmoqda(false);
    }
  };
  return (
    <View style={[styles.sharhJoy, styles.sharhForma]} testID="tovar.sharh.forma">
      <View
        style={styles.yulduzlar}
        accessibilityRole="radiogroup"
        accessibilityLabel={tr('Baho')}
        testID="tovar.sharh.baho"
      >
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable
            key={i}
            onPress={() => setBaho(i)}
            hitSlop={4}
            accessibilityRole="radio"
            accessibilityLabel={tr('{0} / 5', [i])}
            accessibilityState={{ checked: i === baho }}
            testID={`tovar.sharh.yulduz.${i}`}
          >
            <MaterialCommunityIcons
              aria-hidden
              name={i <= baho ? 'star' : 'star-outline'}
              size={32}
              color={rang.sariq}
            />
          </Pressable>
        ))}
      </View>
      <Maydon
        placeholder={tr('Fikringiz (ixtiyoriy)')}
        value={fikr}
        onChangeText={setFikr}
        multiline
        numberOfLines={3}
        maxLength={FIKR_MAKS}
        style={styles.fikr}
        testID="tovar.sharh.fikr"
      />
      <Text style={styles.sanoq}>{`${fikr.length}/${FIKR_MAKS}`}</Text>
      <Button
        mode="contained"
        {...tolaRangi(rang)}
        disabled={yuborilmoqda}
        onPress={() => void yuborish()}
        style={styles.tugma}
        testID="tovar.sharh.yubor"
      >
        {tr('Sharh qoldirish')}
      </Button>
    </View>
  );
}

/**
 * The product page and the tests import the forms by these underscored names, so a rename has to
 * reach them too.
 */
export const _StockNotify = StockNotify;
export const _SharhYozish = SharhYozish;

/**
 * Defined below the components that call it, which works because they call it only when drawn,
 * after the whole module has run.
 */
const useStyles = uslubYasa((rang) => ({
  ogoh: {
    padding: oraliq[3.5],
    borderRadius: 14,
    backgroundColor: rang.ogohFon,
    borderWidth: 1,
    borderColor: rang.sariq,
    gap: oraliq[2.5],
  },
  qalin: { fontWeight: '700', fontSize: olcham.orta, color: rang.matn },
  yashil: { color: rang.yashilMatn, fontWeight: '600', fontSize: olcham.asosiy },
  tugma: { borderRadius: 12 },
  maydonlar: { gap: oraliq[3] },
  sharhJoy: { marginTop: oraliq[3] },
  sharhForma: { gap: oraliq[2] },
  yulduzlar: { flexDirection: 'row', gap: oraliq[1] },
  fikr: { maxHeight: 96 },
  sanoq: { alignSelf: 'flex-end', fontSize: olcham.izoh, color: rang.xira },
}));
