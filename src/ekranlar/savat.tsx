/*
 * Draws the cart tab in one of three views, tested in a fixed order: an order still held in
 * r.javobsiz, then an empty cart, then the list of lines with the checkout below it. The lines
 * come from a shared atom, while changes go out through the cart notifier, so the screen keeps no
 * copy of the cart. The checkout state is one object that the screen hands to the delivery and
 * sender cards. After a line changes, its row callback also calls narxSora on that object. The
 * only state kept here is whether the clear question is open.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';
import { OynaDialog } from '../vidjetlar/dialog';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { savatJami, savatKorinishProvider, useSavatNotifier, type SavatQator } from '../state/savat';
import { yetkazishSozlamaHolat } from '../state/asosiy';
import { useTirik } from '../vidjetlar/ilgaklar';
import { OflaynChiziq } from '../vidjetlar/oflayn';
import { AsosiyTugma, BoshHolat, tolaRangi, xabar, XatoMatn } from '../vidjetlar/umumiy';
import { YuklanmadiQator } from '../vidjetlar/yuklanmadi';
import { SavatKeshBelgi } from './savat/kesh_belgi';
import { JamiKarta } from './savat/jami';
import { JavobsizKarta } from './savat/javobsiz';
import { MosEmasOgohlantirish } from './savat/moslik';
import { QatorKarta } from './savat/qator';
import { useRasmiylash } from './savat/rasmiylash';
import { SinxronYoq, useSavatSinxron } from './savat/sinxron';
import { YetkazishKarta } from './savat/yetkazish';
import { YuboruvchiKarta } from './savat/yuboruvchi';
import { EslabTanlov, useYetkazishEslabi } from './savat/xotira';
import type { IlovaParamList } from './yonalish';

/**
 * True when an earlier line has the same product id, since findIndex stops at the first match. For
 * ids a, b, a it gives false, false, true, so the list keys become a, b and a#2. The index must be
 * inside the array, or reading productId throws.
 */
const takroriy = (qatorlar: readonly SavatQator[], i: number) =>
  qatorlar.findIndex((q) => q.productId === qatorlar[i].productId) !== i;

/** The cart tab: the lines, then the checkout, the totals and the order button. */
export function SavatEkrani({ katalogga }: { katalogga: () => void }) {
  const rang = useRang();
  const styles = useStyles();
  const qatorlar = useAtomValue(savatKorinishProvider);
  const savat = useSavatNotifier();
  const sinxron = useSavatSinxron();
  // Used by both retry buttons, the one in the empty view and the one in the list header.
  const qaytaUrin = useCallback(() => void savat.serverdanOl(), [savat]);
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  // Read after an await: a message that comes back once the screen is gone is dropped.
  const tirik = useTirik();
  const r = useRasmiylash();
  // Works on the checkout object, so it has to come after useRasmiylash.
  const eslab = useYetkazishEslabi(r);
  const [tozalashSavoli, setTozalashSavoli] = useState(false);
  // Taken out of r so the row callbacks depend on these two functions and not on r as a whole; a
  // new r object alone then doesn't give the rows new props.
  const { narxSora, xatoniTozala } = r;

  // A truthy result from ornat is text for the user, and it is shown only while the screen is
  // alive.
  const ozgarsa = useCallback(
    async (qator: SavatQator, miqdor: number) => {
      xatoniTozala();
      const x = await savat.ornat(null, qator.productId, miqdor, { qator });
      if (x && tirik.current) xabar(x);
      // Runs after the change has settled, and also when ornat returned a message.
      narxSora();
    },
    [savat, narxSora, tirik, xatoniTozala],
  );
  // Removal is the same ornat call with a quantity of 0.
  const ochirsa = useCallback(
    async (qator: SavatQator) => {
      xatoniTozala();
      // a refused removal leaves the line in place and says nothing
      const ish = savat.ornat(null, qator.productId, 0, { qator });
      // Called while the removal is still pending, whereas ozgarsa waits for ornat first.
      narxSora();
      // Keeps the returned promise open until the removal ends, so a caller can wait for it; the
      // result is dropped.
      await ish;
    },
    [savat, narxSora, xatoniTozala],
  );
  const ochilsa = useCallback((id: string) => nav.navigate('Tovar', { id }), [nav]);

  // Tested before the empty check, so the card shows even when the cart has no lines. While it is
  // up, no rows, form or clear button are drawn. Its retry runs the same r.buyurtma as the order
  // button. Hooks must stay above this return, because React needs the same hook calls on every
  // render.
  if (r.javobsiz) {
    return (
      <View style={styles.joy} testID="savat">
        <Appbar.Header style={styles.sarlavha}>
          <Appbar.Content title={tr('Savat')} titleStyle={styles.sarlavhaMatn} />
        </Appbar.Header>
        <OflaynChiziq />
        <JavobsizKarta
          b={r.javobsiz}
          xato={r.xato}
          yuborilmoqda={r.yuborilmoqda}
          qaytaUrin={() => void r.buyurtma()}
        />
      </View>
    );
  }

  // Past this block there is at least one line, so the count in the title starts at 1.
  if (qatorlar.length === 0) {
    // an empty cart that could not be read from the server is not known to be empty
    const yuklanmadi = sinxron.holat === 'xato';
    // With no error text the second line of the message is empty, and trim removes the line break
    // left behind.
    return (
      <View style={styles.joy} testID="savat">
        <Appbar.Header style={styles.sarlavha}>
          <Appbar.Content title={tr('Savat')} titleStyle={styles.sarlavhaMatn} />
        </Appbar.Header>
        <OflaynChiziq />
        {yuklanmadi ? (
          <BoshHolat
            yozuv={`${tr("Savatni yuklab bo'lmadi")}\n${sinxron.xato ?? ''}`.trim()}
            ikonka="cloud-alert-outline"
            tugma={tr('Qayta urinish')}
            bosilsa={qaytaUrin}
            testID="savat.yuklanmadi"
          />
        ) : (
          <BoshHolat
            yozuv={tr("Savat bo'sh")}
            ikonka="cart-outline"
            tugma={tr("Katalogga o'tish")}
            bosilsa={katalogga}
            testID="savat.bosh"
          />
        )}
      </View>
    );
  }

  // Either flag is enough: deliveryEnabled false with pochtaBor true still gives true. Settings
  // that are null or lack both flags count as off, and the footer then shows YuklanmadiQator in
  // place of the delivery card.
  const yetkazishBor = r.sozlama?.deliveryEnabled === true || r.sozlama?.pochtaBor === true;
  // The form may still say delivery while both flags are off; the totals card then gets false, and
  // the form itself is left unchanged.
  const yetkazish = yetkazishBor && r.forma.yetkazish;

  // The checkout is the list's footer, so it scrolls with the lines. Taps are "handled" so that a
  // button works on the first press with the keyboard open. The order button is disabled while
  // r.yuborilmoqda is true, which blocks a second press during sending.
  return (
    <View style={styles.joy} testID="savat">
      <Appbar.Header style={styles.sarlavha}>
        <Appbar.Content
          title={tr('Savat · {0} ta', [qatorlar.length])}
          titleStyle={styles.sarlavhaMatn}
          testID="savat.sarlavha"
        />
      </Appbar.Header>
      <OflaynChiziq />
      <KeyboardAvoidingView style={styles.joy} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* virtualised: a long cart costs only the lines on screen, and the checkout follows them */}
        <FlashList
          data={qatorlar as SavatQator[]}
          // a server cart may repeat a product id; the line's place keeps such keys apart
          keyExtractor={(q, i) => (takroriy(qatorlar, i) ? `${q.productId}#${i}` : q.productId)}
          renderItem={({ item }) => (
            <View style={styles.qatorJoy}>
              <QatorKarta qator={item} ozgarsa={ozgarsa} ochirsa={ochirsa} ochilsa={ochilsa} />
            </View>
          )}
          ListHeaderComponent={
            <View style={styles.past}>
              <SavatKeshBelgi />
              {sinxron.holat === 'xato' ? <SinxronYoq xato={sinxron.xato} qaytaUrin={qaytaUrin} /> : null}
            </View>
          }
          ListFooterComponent={
            <View style={styles.past}>
              <Button
                icon="delete-outline"
                mode="text"
                textColor={rang.xato}
                onPress={() => setTozalashSavoli(true)}
                style={styles.tozala}
                testID="savat.tozala"
              >
                {tr('Savatni tozalash')}
              </Button>
              <EslabTanlov x={eslab} />
              {yetkazishBor ? (
                <YetkazishKarta r={r} />
              ) : (
                <YuklanmadiQator
                  holat={yetkazishSozlamaHolat}
                  yozuv={tr('Yetkazib berish sozlamalari yuklanmadi — hozircha faqat olib ketish.')}
                  testID="savat.sozlamaYoq"
                />
              )}
              <YuboruvchiKarta r={r} />
              <JamiKarta
                jami={savatJami(qatorlar)}
                yetkazish={yetkazish}
                usul={r.usul}
                tolovRejimi={r.forma.tolovRejimi}
              />
              {r.xato ? (
                <XatoMatn style={styles.xato} testID="savat.xato">
                  {r.xato}
                </XatoMatn>
              ) : null}
              <MosEmasOgohlantirish ochilsa={ochilsa} />
              <AsosiyTugma
                onPress={() => void r.buyurtma()}
                disabled={r.yuborilmoqda}
                loading={r.yuborilmoqda}
                style={styles.buyurtma}
                contentStyle={styles.buyurtmaIchi}
                testID="savat.buyurtma"
              >
                {r.yuborilmoqda ? tr('Yuborilmoqda…') : tr('Buyurtma berish')}
              </AsosiyTugma>
              <Text style={styles.izoh}>
                {tr('Narxlar va yetkazish haqi buyurtma qabul qilinganda yakuniy hisoblanadi.')}
              </Text>
            </View>
          }
          contentContainerStyle={styles.ichi}
          keyboardShouldPersistTaps="handled"
          testID="savat.royxat"
        />
      </KeyboardAvoidingView>
      <OynaDialog
        visible={tozalashSavoli}
        onDismiss={() => setTozalashSavoli(false)}
        testID="savat.tozalaDialog"
        nomi={tr('Savat tozalansinmi?')}
      >
        <Dialog.Content>
          <Text variant="bodyLarge">{tr('Savat tozalansinmi?')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setTozalashSavoli(false)} testID="savat.tozala.yoq">
            {tr("Yo'q")}
          </Button>
          <Button
            mode="contained"
            {...tolaRangi(rang, 'xato')}
            onPress={() => {
              // This state outlives the switch to the empty view, so leaving it true would reopen
              // the question when lines return.
              setTozalashSavoli(false);
              xatoniTozala();
              void savat.tozala().then((x) => {
                // As in ozgarsa, only a truthy result is shown.
                if (x && tirik.current) xabar(x);
              });
            }}
            style={styles.dialogTugma}
            testID="savat.tozala.ha"
          >
            {tr('Tozalash')}
          </Button>
        </Dialog.Actions>
      </OynaDialog>
    </View>
  );
}

/**
 * Rows and checkout share the 720 maximum width, so change both together to keep them aligned on
 * wide screens. Rows carry their own bottom padding because the gap in past only spaces the items
 * inside the header or footer.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  sarlavha: {
    backgroundColor: rang.oq,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
  },
  sarlavhaMatn: { fontSize: olcham.yirik, fontWeight: '700', color: rang.matn },
  ichi: { padding: oraliq[3], paddingBottom: 28 },
  qatorJoy: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: oraliq[2.5] },
  past: { gap: oraliq[2.5], width: '100%', maxWidth: 720, alignSelf: 'center' },
  tozala: { alignSelf: 'flex-end', marginTop: -4 },
  xato: { color: rang.xato, fontSize: olcham.asosiy, textAlign: 'center' },
  buyurtma: { marginTop: oraliq[1] },
  buyurtmaIchi: { height: 52 },
  izoh: { fontSize: olcham.izoh, color: rang.xira, textAlign: 'center', paddingHorizontal: oraliq[3] },
  dialogTugma: { borderRadius: shakl.tugma, paddingHorizontal: oraliq[2] },
}));
