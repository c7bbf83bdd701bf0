/*
 * Draws the sign-in page and leaves its rules to useKirish, whose state object k decides which
 * parts are shown. The SMS road has two steps on one page: k.kodYuborildi locks the phone field,
 * brings in the code field with its counter, and turns the same main button from asking for a code
 * into confirming it. The Telegram road sits below and depends on the shop's data, which the SMS
 * road does not need. Both roads share k.band, which disables the buttons during a request, and
 * k.xato, the one error row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { dokonHolat, dokonQiymat } from '../state/asosiy';
import { AsosiyTugma, Maydon, XatoMatn } from '../vidjetlar/umumiy';
import { useKerakdaQaytaSora } from '../vidjetlar/ilgaklar';
import { TelefonMaydon } from '../vidjetlar/telefon_maydon';
import { YuklanmadiQator } from '../vidjetlar/yuklanmadi';
import { useKirish } from './kirish/mantiq';
// The fields carry no maxLength: the platform would cut a paste before the filters read it.
import { KOD_UZUNLIK, daqiqaSoniya } from './kirish/yordamchi';
import { toliqMatn } from '../core/oqi';

// The field's icon only decorates: Paper draws it as a button, which would be an unnamed stop.
const BEZAK = { accessibilityRole: 'none', focusable: false, 'aria-hidden': true } as const;

// Android reads "sms-otp"; browsers (and iOS Safari) know the standard "one-time-code".
const KOD_AVTO = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** Sign-in by an SMS code or through the shop's Telegram bot. */
export function KirishEkrani() {
  const rang = useRang();
  // The hook is a const defined below the component; that works because the body first runs on
  // render, after the whole module has been evaluated.
  const styles = useStyles();
  // The hook picks the main action from kodYuborildi, so the button and the keyboard's submit key
  // can share asosiyBosildi. Typing can also submit: once the filtered code reaches KOD_UZUNLIK,
  // confirmation starts without a press. The phone number is read again at confirmation, so the
  // field must stay locked after sending, or the code would go out with another number. Telegram
  // polling runs outside the one-at-a-time guard, so the SMS road stays usable while Telegram is
  // awaited.
  const k = useKirish();
  useKerakdaQaytaSora();
  // May hold no shop yet, hence the optional chaining below.
  const dokon = useAtomValue(dokonQiymat);
  // The loose comparison treats null and undefined alike as no bot. The value only decides whether
  // the Telegram button or the not-loaded row is drawn; the link that gets opened comes from the
  // server when the button is pressed.
  const telegramBor = toliqMatn(dokon?.telegramBot) != null;

  // The order matters: band is tested first, so a busy page says "Kuting…" in either step. With
  // band false and kodYuborildi true the label is "Kirish"; with both false it offers the SMS
  // code.
  const asosiyYozuv = k.band ? tr('Kuting…') : k.kodYuborildi ? tr('Kirish') : tr('SMS kod olish');

  // With "handled", a button press counts while the keyboard is open instead of merely closing it.
  // The code field is mounted only after sending, which is what makes autoFocus move the cursor
  // there at that moment. The resend button waits for qaytaQoldi to reach 0; seconds are rounded
  // up, so 12.3 s into a 60 s wait it holds 48.
  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      keyboardShouldPersistTaps="handled"
      testID="kirish"
    >
      <View style={styles.belgi}>
        <MaterialCommunityIcons aria-hidden name="cellphone-key" size={34} color={rang.brend} />
      </View>
      <Text style={styles.sarlavha} accessibilityRole="header">
        {tr('Telefon raqamingiz bilan kiring')}
      </Text>
      <Text style={styles.izoh}>{tr('Buyurtmalaringiz, xaridlaringiz va keshbekingiz bitta joyda.')}</Text>

      <TelefonMaydon
        label={tr('Telefon')}
        placeholder="+998 90 123 45 67"
        value={k.telefon}
        onChangeText={k.telefonOzgardi}
        disabled={k.kodYuborildi}
        // Enter (the keyboard's send key) asks for the code, as the button does
        onSubmitEditing={k.asosiyBosildi}
        returnKeyType="send"
        left={<TextInput.Icon icon="phone" {...BEZAK} />}
        testID="kirish.telefon"
      />

      {k.kodYuborildi ? (
        <View>
          <Maydon
            label={tr('SMS kod (6 raqam)')}
            value={k.kod}
            onChangeText={k.kodOzgardi}
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete={KOD_AVTO}
            autoFocus
            onSubmitEditing={k.asosiyBosildi}
            returnKeyType="done"
            left={<TextInput.Icon icon="message-processing-outline" {...BEZAK} />}
            style={styles.kodMaydon}
            contentStyle={styles.kodMatn}
            testID="kirish.kod"
          />
          <HelperText type="info" style={styles.hisoblagich} testID="kirish.kod.hisob">
            {`${k.kod.length}/${KOD_UZUNLIK}`}
          </HelperText>
        </View>
      ) : null}

      {k.xato ? (
        <View style={styles.xatoQator} testID="kirish.xato">
          <MaterialCommunityIcons aria-hidden name="alert-circle-outline" size={18} color={rang.xato} />
          <XatoMatn style={styles.xatoMatn}>{k.xato}</XatoMatn>
        </View>
      ) : null}

      <AsosiyTugma
        onPress={k.asosiyBosildi}
        disabled={k.band}
        style={styles.tugma}
        contentStyle={styles.tugmaIchi}
        testID="kirish.asosiy"
      >
        {asosiyYozuv}
      </AsosiyTugma>

      {k.kodYuborildi ? (
        <Button
          mode="text"
          icon="message-reply-text-outline"
          onPress={k.qaytaYubor}
          disabled={k.band || k.qaytaQoldi > 0}
          style={styles.ozgartir}
          testID="kirish.qayta"
        >
          {k.qaytaQoldi > 0
            ? tr('Kodni qayta yuborish ({0})', [daqiqaSoniya(k.qaytaQoldi)])
            : tr('Kodni qayta yuborish')}
        </Button>
      ) : null}

      {k.kodYuborildi ? (
        <Button
          mode="text"
          onPress={k.raqamniOzgartir}
          disabled={k.band}
          style={styles.ozgartir}
          testID="kirish.raqam"
        >
          {tr("Raqamni o'zgartirish")}
        </Button>
      ) : null}

      {telegramBor ? (
        <>
          <View style={styles.yoki} testID="kirish.yoki">
            <View style={styles.chiziq} />
            <Text style={styles.yokiMatn}>yoki</Text>
            <View style={styles.chiziq} />
          </View>
          <AsosiyTugma
            mode="outlined"
            icon="send"
            onPress={k.telegramBosildi}
            disabled={k.band}
            textColor={rang.telegramYozuv}
            style={[styles.tugma, !k.band && styles.telegramChegara]}
            contentStyle={styles.tugmaIchi}
            testID="kirish.telegram"
          >
            {tr('Telegram orqali kirish')}
          </AsosiyTugma>
          {k.telegramKutilmoqda ? (
            <View style={styles.telegramKutish} testID="kirish.telegram.izoh">
              <MaterialCommunityIcons aria-hidden name="progress-clock" size={22} color={rang.telegram} />
              <Text style={styles.telegramIzoh}>
                {tr("Telegram'da «Start» ni bosing va raqamingizni yuboring — shu yerga avtomatik qaytasiz.")}
              </Text>
            </View>
          ) : null}
        </>
      ) : (
        <YuklanmadiQator
          holat={dokonHolat}
          yozuv={tr("Telegram orqali kirish hozir ko'rinmayapti: do'kon ma'lumotlari yuklanmadi.")}
          testID="kirish.dokonYoq"
        />
      )}
    </ScrollView>
  );
}

/**
 * Built from the theme's colours, so no colour is fixed here. The badge is round because its
 * radius, 32, is half its 64 side. The two chiziq lines take equal flex and keep the word between
 * them centred, while flex on xatoMatn lets a long error wrap beside its icon. telegramChegara
 * stays apart from tugma because it is applied only when the page is not busy, leaving the
 * disabled button its own border.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: oraliq[5], paddingTop: 28, paddingBottom: oraliq[10] },
  belgi: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: rang.ochKok,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  sarlavha: { fontSize: olcham.nom, lineHeight: 28, fontWeight: '700', color: rang.matn },
  izoh: {
    marginTop: oraliq[1.5],
    marginBottom: oraliq[6],
    fontSize: olcham.orta,
    lineHeight: 21,
    color: rang.xira,
  },
  kodMaydon: { marginTop: oraliq[3.5] },
  kodMatn: { letterSpacing: 4, fontSize: olcham.sarlavha },
  hisoblagich: { textAlign: 'right', color: rang.xira },
  xatoQator: { flexDirection: 'row', alignItems: 'flex-start', gap: oraliq[1.5], marginTop: oraliq[3] },
  xatoMatn: { flex: 1, color: rang.xato, fontSize: olcham.asosiy, lineHeight: 19 },
  tugma: { marginTop: 18 },
  tugmaIchi: { height: 50 },
  ozgartir: { marginTop: oraliq[1.5], alignSelf: 'center' },
  yoki: { flexDirection: 'row', alignItems: 'center', marginTop: 26, gap: oraliq[3] },
  chiziq: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: rang.maydonChegara },
  yokiMatn: { color: rang.xira, fontSize: olcham.asosiy },
  telegramChegara: { borderColor: rang.telegram },
  telegramKutish: {
    marginTop: oraliq[4],
    alignItems: 'center',
    gap: oraliq[1.5],
    paddingHorizontal: oraliq[2],
  },
  telegramIzoh: { textAlign: 'center', color: rang.xira, fontSize: olcham.kichik, lineHeight: 19 },
}));
