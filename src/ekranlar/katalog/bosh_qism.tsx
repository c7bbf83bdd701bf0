/*
 * Provides the top of the catalog: a title bar with logo and action buttons, and the search field
 * with the list of recent searches beneath it. Both leave the work to callbacks of the screen. The
 * field's text belongs to the parent as well; kept here are only the failed state of the logo and
 * whether the history may be open. The delicate part is that history: a tap on it can blur the
 * field first, so closing is delayed by a timer, and each handler that decides about the list
 * cancels that timer before acting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../core/config';
import { QIDIRUV_MAKS, qidiruvKes } from '../../core/manba/tovar';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { YangilashTugma } from './yangilash';

/** Title bar: the shop's logo (or its name), order tracking and help; on the web, the refresh too. */
export function KatalogSarlavha({
  logo,
  kuzat,
  yordam,
  yangila,
  yangilanmoqda,
}: {
  /**
   * Null, or a value that gives no picture address, makes the bar show the shop's name as text.
   */
  logo: string | null;
  kuzat: () => void;
  yordam: () => void;
  yangila: () => void;
  yangilanmoqda: boolean;
}) {
  const styles = useStyles();
  // The bar keeps clear of the status bar itself: an inset of 44 gives a top padding of 50.
  const insets = useSafeAreaInsets();
  // Set when the picture fails to load. The space then stays empty instead of switching to the
  // name; logoJoy has a fixed height and takes the free width, so the buttons do not move.
  const [xato, setXato] = useState(false);
  const manzil = Config.rasm(logo, 256);
  return (
    <View style={[styles.sarlavha, { paddingTop: insets.top + 6 }]}>
      <View style={styles.logoJoy}>
        {manzil ? (
          xato ? null : (
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel="Korvel ZoruRezev"
              source={{ uri: manzil }}
              style={styles.logo}
              contentFit="contain"
              contentPosition="left"
              onError={() => setXato(true)}
            />
          )
        ) : (
          <Text style={styles.nom} numberOfLines={1}>
            Korvel ZoruRezev
          </Text>
        )}
      </View>
      <YangilashTugma yangila={yangila} yangilanmoqda={yangilanmoqda} />
      <IconButton
        icon="truck-fast-outline"
        onPress={kuzat}
        accessibilityLabel={tr('Buyurtmani kuzatish')}
        testID="katalog.kuzatish"
      />
      <IconButton
        icon="help-circle-outline"
        onPress={yordam}
        accessibilityLabel={tr('Yordam')}
        testID="katalog.yordam"
      />
    </View>
  );
}

/**
 * The parent owns the text: a change goes out through setMatn and shows only when it comes back as
 * matn.
 */
export interface QidiruvProps {
  matn: string;
  setMatn: (m: string) => void;
  /**
   * Gets the text just as it stands in the field, outer spaces included; trimming is left to the
   * caller.
   */
  izla: (m: string) => void;
  /**
   * Has to empty the text as well as the query, since the field does not call setMatn when its
   * clear button is pressed.
   */
  tozala: () => void;
  skaner: () => void;
  /** The last searches, shown under the empty field while it has focus. */
  tarix?: readonly string[];
  /**
   * The three history callbacks are optional. Without them a tap still opens or closes the list as
   * usual but has no further effect.
   */
  tarixTanla?: (q: string) => void;
  tarixOchir?: (q: string) => void;
  tarixTozala?: () => void;
}

// A tap on the list takes the focus from the field before it lands: the list waits that long.
const KETISH_KUTISH = 250;

/** Search field: nothing is searched while typing, only on the keyboard's search action. */
export function Qidiruv({
  matn,
  setMatn,
  izla,
  tozala,
  skaner,
  tarix = [],
  tarixTanla,
  tarixOchir,
  tarixTozala,
}: QidiruvProps) {
  const rang = useRang();
  const styles = useStyles();
  const maydon = useRef<TextInput>(null);
  // Means "the history may be open" rather than real focus: it stays true for KETISH_KUTISH after
  // a blur, and goes false at once when a search is picked or the history is cleared.
  const [fokus, setFokus] = useState(false);
  // The pending close, null when there is none. A ref, because starting or stopping the timer
  // needs no new render.
  const ketish = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called at any time, also with nothing pending. Without it a close left over from an
  // earlier blur could shut a list that has just been opened again.
  const toxtat = () => {
    if (ketish.current) clearTimeout(ketish.current);
    ketish.current = null;
  };
  // The function itself is returned as the cleanup, so a pending close does not fire after
  // unmount. The copy from the first render is good enough, as it touches nothing but the ref.
  useEffect(() => toxtat, []);
  // the list stays for the next removal: the field gets its focus back
  const qaytaFokus = () => {
    // The pending close is dropped first, so it cannot hide the list between this tap and the
    // return of the focus.
    toxtat();
    maydon.current?.focus();
  };
  // The history gives way at the first typed character and comes back when the field is emptied
  // with the flag still set. Rows use the search text as their key, so the entries have to be
  // distinct.
  const tarixKorinadi = fokus && matn === '' && tarix.length > 0;
  return (
    <View>
      <View style={styles.qidiruv}>
        <MaterialCommunityIcons aria-hidden name="magnify" size={22} color={rang.xira} />
        <TextInput
          ref={maydon}
          accessibilityLabel={tr('Qidirish')}
          value={matn}
          onChangeText={(m) => setMatn(qidiruvKes(m))}
          maxLength={QIDIRUV_MAKS}
          placeholder={tr('Mahsulot nomi yoki artikul...')}
          placeholderTextColor={rang.xira}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={() => izla(matn)}
          onFocus={() => {
            // A return to the field within the delay cancels the close, and the list stays without
            // flickering.
            toxtat();
            setFokus(true);
          }}
          onBlur={() => {
            // Example: blur at 0 ms, the tap's press handler at 100 ms. The row is still mounted
            // and receives it; closing at the blur would remove the row under the finger. If
            // nothing follows, the list closes at 250 ms.
            toxtat();
            ketish.current = setTimeout(() => setFokus(false), KETISH_KUTISH);
          }}
          style={styles.maydon}
          testID="katalog.qidiruv"
        />
        {matn.length > 0 ? (
          <IconButton
            icon="close-circle"
            size={20}
            iconColor={rang.xira}
            onPress={tozala}
            accessibilityLabel={tr('Tozalash')}
            testID="katalog.qidiruv.tozala"
            style={styles.tugma}
          />
        ) : (
          <IconButton
            icon="barcode-scan"
            size={22}
            iconColor={rang.brend}
            onPress={skaner}
            accessibilityLabel={tr('Shtrix-kodni skanerlang')}
            testID="katalog.skaner"
            style={styles.tugma}
          />
        )}
      </View>
      {tarixKorinadi ? (
        <View style={styles.tarix} testID="katalog.tarix">
          <View style={styles.tarixBosh}>
            <Text style={styles.tarixSarlavha}>{tr('Oxirgi qidiruvlar')}</Text>
            <Button
              compact
              mode="text"
              onPress={() => {
                // The decision is made here, so the list closes at once instead of waiting for the
                // timer.
                toxtat();
                setFokus(false);
                tarixTozala?.();
              }}
              testID="katalog.tarix.tozala"
            >
              {tr('Tozalash')}
            </Button>
          </View>
          {tarix.map((q, i) => (
            <View key={q} style={styles.tarixQator}>
              <Pressable
                style={styles.tarixSoz}
                onPress={() => {
                  // Closed through the flag too, not just by the text that now fills the field: if
                  // that text is cleared later, the history stays shut until the field reports
                  // focus again.
                  toxtat();
                  setFokus(false);
                  tarixTanla?.(q);
                }}
                accessibilityRole="button"
                testID={`katalog.tarix.${i}`}
              >
                <MaterialCommunityIcons aria-hidden name="history" size={18} color={rang.xira} />
                <Text style={styles.tarixMatn} numberOfLines={1} testID={`katalog.tarix.${i}.matn`}>
                  {q}
                </Text>
              </Pressable>
              <IconButton
                icon="close"
                size={18}
                iconColor={rang.xira}
                onPress={() => {
                  // Focus is asked for before the entry goes, so several entries can be removed in
                  // a row. Removing the last one hides the list, as tarix is then empty.
                  qaytaFokus();
                  tarixOchir?.(q);
                }}
                accessibilityLabel={tr('Olib tashlash: {0}', [q])}
                testID={`katalog.tarix.${i}.ochir`}
                style={styles.tugma}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field's 46 is the box's 48 less a border of 1 above and below; change them together.
 * outlineWidth 0 drops the browser's focus ring inside the box. History rows are at least 44 high,
 * which leaves room for a finger.
 */
const useStyles = uslubYasa((rang) => ({
  sarlavha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: oraliq[4],
    paddingRight: oraliq[1],
    paddingBottom: oraliq[1],
    backgroundColor: rang.oq,
  },
  logoJoy: { flex: 1, height: 40, justifyContent: 'center' },
  logo: { height: 32, width: 160, borderRadius: 8 },
  nom: { fontSize: olcham.yirik, fontWeight: '800', color: rang.brend, letterSpacing: -0.3 },
  qidiruv: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: oraliq[3],
    marginTop: oraliq[2],
    paddingLeft: oraliq[3],
    height: 48,
    borderRadius: 14,
    backgroundColor: rang.oq,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
  },
  maydon: {
    flex: 1,
    fontSize: olcham.orta,
    color: rang.matn,
    paddingHorizontal: oraliq[2],
    height: 46,
    outlineWidth: 0,
  },
  tugma: { margin: 0 },
  tarix: {
    marginHorizontal: oraliq[3],
    marginTop: oraliq[1.5],
    paddingVertical: oraliq[1],
    borderRadius: 14,
    backgroundColor: rang.oq,
    borderWidth: 1,
    borderColor: rang.chegara,
  },
  tarixBosh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: oraliq[3.5],
  },
  tarixSarlavha: { fontSize: olcham.kichik, fontWeight: '600', color: rang.xira },
  tarixQator: { flexDirection: 'row', alignItems: 'center', paddingRight: oraliq[1] },
  tarixSoz: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2.5],
    paddingLeft: oraliq[3.5],
    minHeight: 44,
  },
  tarixMatn: { flex: 1, fontSize: olcham.orta, color: rang.matn },
}));
