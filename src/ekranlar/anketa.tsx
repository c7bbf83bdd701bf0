/*
 * Shows and saves the client's own details: names, email, Telegram name, birth date and address.
 * The form works on its own copy of the client held in local state, filled at opening or when the
 * client first arrives, so later reloads of the shared client don't reach the fields. Saving sends
 * that copy to the server, then reloads the shared client, and closes the page when both succeed.
 * The same page serves as the first-time step, with its own title, a hint and a button to put it
 * off.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { ApiXato } from '../core/api';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { apiProvider } from '../state/asosiy';
import { mijozQiymat, useMijozNotifier } from '../state/kirish';
import { AsosiyTugma, Maydon, xabar } from '../vidjetlar/umumiy';
import { SanaTanlagich } from './kirish/sana';
import {
  anketaBoshlangich,
  anketaTanasi,
  sanaQisqa,
  telegramFiltr,
  type AnketaMaydonlar,
} from './kirish/yordamchi';
import type { IlovaParamList } from './yonalish';
import { anketaSaqla } from '../core/manba/mijoz';
import { useBittadan, useTirik } from '../vidjetlar/ilgaklar';

type Nav = NativeStackNavigationProp<IlovaParamList>;

/** The client's own details: first-time step after sign-in, or "Ma'lumotlarim" from the profile. */
export function AnketaEkrani() {
  const rang = useRang();
  const styles = useStyles();
  const navigation = useNavigation<Nav>();
  // Opened without params, the page counts as the profile's version, since undefined is not true.
  const birinchi = useRoute<RouteProp<IlovaParamList, 'Anketa'>>().params?.birinchi === true;
  const store = useStore();
  const mijozNotifier = useMijozNotifier();

  const mijoz = useAtomValue(mijozQiymat);
  // Worked out once, on the first render, so the fields and the date below start from the same
  // client.
  const [boshlangich] = useState(() => anketaBoshlangich(mijoz));
  const [maydonlar, setMaydonlar] = useState<AnketaMaydonlar>(boshlangich.maydonlar);
  const [sana, setSana] = useState<Date | null>(boshlangich.sana);
  // Filled once: a reload while typing must not overwrite the fields. When the page opens
  // while the client is still loading, the fields are filled as soon as it arrives.
  const toldirildi = useRef(mijoz != null);
  // Does its work at most once. The flag is raised before the setters, and typing or picking a
  // date raises it too, so a client that arrives late can't wipe what was already entered.
  useEffect(() => {
    if (toldirildi.current || mijoz == null) return;
    toldirildi.current = true;
    const b = anketaBoshlangich(mijoz);
    setMaydonlar(b.maydonlar);
    setSana(b.sana);
  }, [mijoz]);
  const [tanlagich, setTanlagich] = useState(false);
  const { band, ish } = useBittadan();
  const tirik = useTirik();

  // A layout effect sets the title before the screen is painted, so the header doesn't flash
  // another one first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: birinchi ? tr('Tanishib olaylik') : tr("Ma'lumotlarim") });
  }, [birinchi, navigation]);

  // Takes a field's key and gives back the handler for its text. The functional update builds on
  // the latest fields, so two edits in a row don't lose each other, and it lets the dependency
  // list stay empty.
  const yoz = useCallback(
    (kalit: keyof AnketaMaydonlar) => (matn: string) => {
      // Marks the form as the user's own: from here the effect above leaves it alone, even if the
      // client has not loaded yet.
      toldirildi.current = true;
      setMaydonlar((m) => ({ ...m, [kalit]: matn }));
    },
    [],
  );

  // the stack's one back: to the page below, or to the shell when nothing is under it
  const yopil = useCallback(() => navigation.goBack(), [navigation]);

  // Checks the names, sends the form, reloads the client and goes back. A refusal from the server
  // is shown as a message and leaves the page open with the fields as typed.
  const _saqla = useCallback(async () => {
    if (band) return;
    // Names made of spaces alone count as empty. The trimmed text serves just this check; the
    // fields go on to anketaTanasi as they were typed.
    if (!maydonlar.ism.trim() || !maydonlar.familiya.trim()) {
      xabar(tr('Ism va familiyani yozing'));
      return;
    }
    await ish(async () => {
      try {
        await anketaSaqla(store.get(apiProvider), anketaTanasi(maydonlar, sana));
        // The reload comes after the save so the rest of the app sees the new details. It reports
        // failure in its result, not by throwing, so the next line turns that into an ApiXato: the
        // message appears and the page stays open, although the details were already sent.
        const holat = await mijozNotifier.yangila();
        if (holat.holat === 'xato') throw new ApiXato(holat.xato ?? tr('Kutilmagan javob'));
        // The user may have left during the two awaits; going back then would close some other
        // page.
        if (tirik.current) yopil();
      } catch (e) {
        // Anything but an ApiXato is unexpected here and is passed on instead of being shown as a
        // server message.
        if (!(e instanceof ApiXato)) throw e;
        xabar(e.xatoMatni);
      }
    });
  }, [band, ish, maydonlar, mijozNotifier, sana, store, tirik, yopil]);

  // With "handled", a tap on a button works while the keyboard is open instead of just closing it.
  // Telegram text goes through its filter before it is stored, so the field shows the filtered
  // value at once.
  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      keyboardShouldPersistTaps="handled"
      testID="anketa"
    >
      {birinchi ? (
        <Text style={styles.izoh}>{tr("Buyurtmangizni to'g'ri yetkazishimiz uchun ismingizni yozing.")}</Text>
      ) : null}

      <Maydon
        label={tr('Ism *')}
        value={maydonlar.ism}
        onChangeText={yoz('ism')}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        testID="anketa.ism"
      />
      <Maydon
        label={tr('Familiya *')}
        value={maydonlar.familiya}
        onChangeText={yoz('familiya')}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        testID="anketa.familiya"
      />
      <Maydon
        label={tr('Email')}
        value={maydonlar.email}
        onChangeText={yoz('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="anketa.email"
      />
      <Maydon
        label={tr('Telegram username')}
        value={maydonlar.telegram}
        onChangeText={(m) => yoz('telegram')(telegramFiltr(m))}
        autoCapitalize="none"
        autoCorrect={false}
        left={<TextInput.Affix text="@" />}
        testID="anketa.telegram"
      />

      <Pressable
        onPress={() => setTanlagich(true)}
        style={({ pressed }) => [styles.sanaQator, pressed && styles.bosildi]}
        accessibilityRole="button"
        testID="anketa.sana"
      >
        <View style={styles.sanaBelgi}>
          <MaterialCommunityIcons aria-hidden name="cake-variant-outline" size={22} color={rang.brend} />
        </View>
        <View style={styles.sanaMatnlar}>
          <Text style={styles.sanaSarlavha}>{tr("Tug'ilgan sana")}</Text>
          <Text style={[styles.sanaQiymat, !sana && styles.sanaYoq]} testID="anketa.sana.qiymat">
            {sana ? sanaQisqa(sana) : 'tanlanmagan'}
          </Text>
        </View>
        <MaterialCommunityIcons aria-hidden name="chevron-right" size={22} color={rang.xira} />
      </Pressable>

      <Maydon
        label={tr('Manzil')}
        value={maydonlar.manzil}
        onChangeText={yoz('manzil')}
        multiline
        numberOfLines={2}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        style={styles.manzil}
        testID="anketa.manzil"
      />

      <AsosiyTugma
        onPress={() => void _saqla()}
        disabled={band}
        style={styles.tugma}
        contentStyle={styles.tugmaIchi}
        testID="anketa.saqla"
      >
        {band ? tr('Saqlanmoqda…') : tr('Saqlash')}
      </AsosiyTugma>
      {birinchi ? (
        <Button mode="text" onPress={yopil} style={styles.keyinroq} testID="anketa.keyinroq">
          {tr('Keyinroq')}
        </Button>
      ) : null}

      <SanaTanlagich
        korinadi={tanlagich}
        sana={sana}
        tanlandi={(d) => {
          // Picking a date counts as an edit just like typing, so a late client can't replace it.
          toldirildi.current = true;
          setSana(d);
        }}
        yopildi={() => setTanlagich(false)}
      />
    </ScrollView>
  );
}

/**
 * Colours come from the theme passed in, so no colour is fixed here. The date icon's circle needs
 * a radius of half its side: 19 for 38.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: oraliq[5], paddingBottom: oraliq[10], gap: oraliq[3.5] },
  izoh: { fontSize: olcham.orta, lineHeight: 21, color: rang.xira, marginBottom: oraliq[1] },
  manzil: { minHeight: 76 },
  sanaQator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[3],
    paddingHorizontal: oraliq[3.5],
    paddingVertical: oraliq[3],
    marginTop: oraliq[1.5],
    backgroundColor: rang.oq,
    borderRadius: shakl.maydon,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
  },
  bosildi: { backgroundColor: rang.fon },
  sanaBelgi: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: rang.ochKok,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sanaMatnlar: { flex: 1 },
  sanaSarlavha: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  sanaQiymat: { marginTop: oraliq[0.5], fontSize: olcham.asosiy, color: rang.matn },
  sanaYoq: { color: rang.xira },
  tugma: { marginTop: oraliq[2.5] },
  tugmaIchi: { height: 50 },
  keyinroq: { alignSelf: 'center' },
}));
