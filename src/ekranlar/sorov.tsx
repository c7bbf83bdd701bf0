/*
 * Opens a sheet where a client asks for a part by text, photo or both, and then shows the similar
 * products the server suggests. Sending checks the form, builds its text fields, attaches the
 * photo and posts everything as one multipart request. A result replaces the form with a
 * confirmation for as long as the sheet stays open, while a failure keeps the form and shows a
 * message. The caller's store is passed in, and both the sign-in state and the API client are read
 * from it. Suggested products navigate through a wrapper that closes the sheet first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  NavigationContainerRefContext,
  NavigationContext,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useAtomValue, type createStore } from 'jotai';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { ApiXato } from '../core/api';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { ozbekRaqami } from '../core/telefon';
import { tr } from '../core/til';
import { rasmFormaga, rasmTanla, type RasmManbai, type TanlanganRasm } from '../platforma/rasm_tanlash';
import { apiProvider } from '../state/asosiy';
import { kirganmiAtom } from '../state/kirish';
import { TovarQator } from '../vidjetlar/tovar_karta';
import { useBittadan, useTirik } from '../vidjetlar/ilgaklar';
import { TelefonMaydon } from '../vidjetlar/telefon_maydon';
import { AsosiyTugma, Maydon, useUmumiyUslub } from '../vidjetlar/umumiy';
import { oynaOch } from '../vidjetlar/varaq';
import { sorovYubor, type SorovNatija } from '../core/manba/sorov';

type Ombor = ReturnType<typeof createStore>;
/**
 * Only dispatch is required, so a page's navigation object and the container ref both fit.
 */
type Nav = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Text fields of the request form; a signed-in client's name and phone come from the account. */
export function sorovMaydonlari(
  ism: string,
  kirgan: boolean,
  matn: string,
  qidiruv: string,
  telefon: string,
): Record<string, string> {
  // Sent even when empty, as with a request that has only a photo.
  const m: Record<string, string> = { matn: matn.trim() };
  // This is the search the sheet was opened with, not the edited text. Opened with "moy" and
  // changed to "moy filtr", the form carries "moy" here and "moy filtr" in matn. A blank search
  // leaves the field out.
  if (qidiruv.trim() !== '') m.qidiruv = qidiruv.trim();
  if (!kirgan) {
    m.ism = ism.trim();
    m.telefon = telefon.trim();
  }
  return m;
}

/** The first thing missing from the form, or null when it can be sent. */
export function sorovXatosi(
  ism: string,
  kirgan: boolean,
  matn: string,
  rasmBor: boolean,
  telefon: string,
): string | null {
  // A photo replaces the text entirely, so blank text passes with one. Without a photo "x" fails,
  // because two characters are needed after trimming.
  if (matn.trim().length < 2 && !rasmBor) return tr('Nima kerakligini yozing yoki rasm yuboring');
  // Has to come before the name and phone checks: a signed-in client does not see those fields and
  // could not fill them in.
  if (kirgan) return null;
  if (ism.trim().length < 2) return tr('Ismingizni yozing');
  // The parsed number serves only as a check. The form sends the phone as typed, trimmed.
  if (ozbekRaqami(telefon) == null) return tr("Telefon raqamini to'liq yozing");
  return null;
}

/**
 * Opens the part request sheet with the search text filled in; resolves when it closes.
 * `nav` is only needed where the sheet host sits outside the navigation tree.
 */
export function sorovOyna(ombor: Ombor, matn?: string, nav?: Nav): Promise<void> {
  return oynaOch((yop) => <SorovOyna ombor={ombor} qidiruv={matn ?? ''} yop={yop} nav={nav} />, {
    maksUlush: 0.95,
    testID: 'sorov',
    nomi: tr('Kerakli tovarni topa olmadingizmi?'),
  });
}

/** Keyboard height on iOS, where nothing lifts the sheet by itself. */
function useKlaviatura(): number {
  const [h, setH] = useState(0);
  // On other platforms no listener is added and the height stays 0. The "will" events fire before
  // the keyboard moves, so the padding changes along with it and not after it.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const a = Keyboard.addListener('keyboardWillShow', (e) => setH(e.endCoordinates.height));
    const b = Keyboard.addListener('keyboardWillHide', () => setH(0));
    // Without removal the listeners would go on setting state after the sheet has closed.
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return h;
}

function SorovOyna({
  ombor,
  qidiruv,
  yop,
  nav,
}: {
  ombor: Ombor;
  qidiruv: string;
  yop: () => void;
  nav?: Nav;
}) {
  const rang = useRang();
  const styles = useStyles();
  // The store is named explicitly, so the sign-in state comes from the same store as the API
  // client used for sending, whatever provider surrounds the sheet.
  const kirgan = useAtomValue(kirganmiAtom, { store: ombor });
  // The search only seeds the field. Later edits change matn, while qidiruv keeps the original
  // words for the request.
  const [matn, setMatn] = useState(qidiruv);
  const [ism, setIsm] = useState('');
  const [telefon, setTelefon] = useState('');
  const [rasm, setRasm] = useState<TanlanganRasm | null>(null);
  const { band: yuborilmoqda, ish } = useBittadan();
  const [xato, setXato] = useState<string | null>(null);
  // Once set, it swaps the form for the confirmation. Nothing sets it back to null, so another
  // request needs the sheet opened again.
  const [natija, setNatija] = useState<SorovNatija | null>(null);
  // A ref changes at once, without waiting for a render, so a quick second tap on either photo
  // button is stopped while a picker is open.
  const tanlanmoqda = useRef(false);
  const tirik = useTirik();
  const klaviatura = useKlaviatura();

  const rasmTanlash = async (manba: RasmManbai) => {
    if (tanlanmoqda.current) return;
    tanlanmoqda.current = true;
    try {
      const r = await rasmTanla(manba, 1600);
      // A cancelled pick gives no photo and leaves the earlier one in place. The sheet may have
      // closed while the picker was open, hence the check before setting state.
      if (r && tirik.current) setRasm(r);
    } catch {
      if (tirik.current) setXato(tr("Rasmni olib bo'lmadi"));
    } finally {
      // Runs after success, cancel and failure alike; otherwise one failed pick would leave both
      // photo buttons dead.
      tanlanmoqda.current = false;
    }
  };

  const yubor = async () => {
    // This value belongs to the last render, so a second tap that arrives before the next render
    // gets past it and is left to ish.
    if (yuborilmoqda) return;
    // Checked outside ish, so an incomplete form shows its message without the button entering its
    // loading state.
    const x = sorovXatosi(ism, kirgan, matn, rasm != null, telefon);
    if (x) {
      setXato(x);
      return;
    }
    await ish(async () => {
      // Clears the message of the previous attempt, so an old error is not shown while the new
      // request runs.
      setXato(null);
      try {
        const form = new FormData();
        for (const [k, v] of Object.entries(sorovMaydonlari(ism, kirgan, matn, qidiruv, telefon)))
          form.append(k, v);
        if (rasm) {
          try {
            // Any failure to attach the photo becomes an ApiXato, which the outer catch turns into
            // a message. The request is then not sent, so the client is not left believing the
            // photo went along.
            await rasmFormaga(form, 'rasm', rasm);
          } catch {
            // the picked file is gone (a revoked web address, a cleaned cache)
            throw new ApiXato(tr("Rasmni olib bo'lmadi"));
          }
        }
        // The API client is read at the moment of sending, not when the sheet opened.
        const n = await sorovYubor(ombor.get(apiProvider), form);
        if (tirik.current) setNatija(n);
      } catch (e) {
        // Only ApiXato carries a text meant for the client. Any other error is passed on to ish
        // and not shown in the form.
        if (!(e instanceof ApiXato)) throw e;
        if (tirik.current) setXato(e.xatoMatni);
      }
    });
  };

  // The keyboard height is added to the bottom padding, so the last fields and the button can be
  // scrolled above it. With "handled" taps, a button responds to the first press while the
  // keyboard is open, which would otherwise only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={[styles.ichi, { paddingBottom: oraliq[4] + klaviatura }]}
      keyboardShouldPersistTaps="handled"
      testID="sorov.ichi"
    >
      {natija ? (
        <Tayyor natija={natija} yop={yop} nav={nav} />
      ) : (
        <View style={styles.forma}>
          <Text style={styles.sarlavha}>{tr('Kerakli tovarni topa olmadingizmi?')}</Text>
          <Text style={styles.izoh}>
            {tr('Nima kerakligini yozing yoki eski qism rasmini yuboring — topib beramiz.')}
          </Text>
          <Maydon
            value={matn}
            onChangeText={setMatn}
            placeholder={tr('Masalan: Damas oldi amortizator, 2019-yil')}
            multiline
            maxLength={500}
            style={styles.matn}
            testID="sorovMatn"
          />
          <View style={styles.tugmalar}>
            <Button
              mode="outlined"
              icon="camera"
              disabled={yuborilmoqda}
              onPress={() => void rasmTanlash('kamera')}
              style={styles.tugma}
              testID="sorov.kamera"
            >
              {tr('Suratga olish')}
            </Button>
            <Button
              mode="outlined"
              icon="image-multiple"
              disabled={yuborilmoqda}
              onPress={() => void rasmTanlash('galereya')}
              style={styles.tugma}
              testID="sorov.galereya"
            >
              {tr('Galereyadan')}
            </Button>
          </View>
          {rasm ? (
            <View style={styles.rasm} testID="sorov.rasm">
              <MaterialCommunityIcons aria-hidden name="image" size={22} color={rang.yashil} />
              <Text style={styles.rasmMatn}>{tr("Rasm qo'shildi")}</Text>
              <Button compact onPress={() => setRasm(null)} disabled={yuborilmoqda} testID="sorov.rasmOlib">
                {tr('Olib tashlash')}
              </Button>
            </View>
          ) : null}
          {kirgan ? null : (
            <>
              <Maydon
                label={tr('Ismingiz')}
                value={ism}
                onChangeText={setIsm}
                maxLength={100}
                testID="sorovIsm"
              />
              <TelefonMaydon
                label={tr('Telefon')}
                placeholder="90 123 45 67"
                value={telefon}
                onChangeText={setTelefon}
                testID="sorovTelefon"
              />
            </>
          )}
          {xato ? (
            <Text style={useUmumiyUslub.uchun(rang).xato} testID="sorov.xato">
              {xato}
            </Text>
          ) : null}
          <AsosiyTugma
            onPress={() => void yubor()}
            disabled={yuborilmoqda}
            loading={yuborilmoqda}
            style={styles.yubor}
            testID="sorovYubor"
          >
            {yuborilmoqda ? (rasm ? tr('Rasm tekshirilmoqda…') : tr('Yuborilmoqda…')) : tr("So'rov yuborish")}
          </AsosiyTugma>
        </View>
      )}
    </ScrollView>
  );
}

function Tayyor({ natija, yop, nav }: { natija: SorovNatija; yop: () => void; nav?: Nav }) {
  const rang = useRang();
  const styles = useStyles();
  // aiNom appears only in the heading of the suggestions. With an empty oxshash the client sees
  // just the confirmation and the close button, even if a name was recognised.
  const { aiNom, oxshash } = natija;
  return (
    <View style={styles.tayyor} testID="sorov.tayyor">
      <MaterialCommunityIcons aria-hidden name="check-circle" size={64} color={rang.yashil} />
      <Text style={[styles.sarlavha, styles.markaz]}>{tr("So'rovingiz qabul qilindi")}</Text>
      <Text style={[styles.izoh, styles.markaz]}>{tr("Xodimimiz tez orada siz bilan bog'lanadi.")}</Text>
      {oxshash.length > 0 ? (
        <View style={styles.takliflar} testID="sorov.takliflar">
          <Text style={styles.taklifSarlavha}>
            {aiNom ? tr('Rasmda: {0}. Balki shulardan biridir:', [aiNom]) : tr('Balki shulardan biridir:')}
          </Text>
          <SahifaOchuvchi yop={yop} nav={nav}>
            {oxshash.map((t) => (
              <TovarQator key={t.id} tovar={t} />
            ))}
          </SahifaOchuvchi>
        </View>
      ) : null}
      <AsosiyTugma onPress={yop} style={styles.yopish} testID="sorov.yopish">
        {tr('Yopish')}
      </AsosiyTugma>
    </View>
  );
}

/**
 * Rows open their product page through this: the sheet closes first, or the page would open
 * under it. The sheet host may sit outside the navigation tree, hence the explicit `nav`.
 */
function SahifaOchuvchi({ yop, nav, children }: { yop: () => void; nav?: Nav; children: ReactNode }) {
  const ildiz = useContext(NavigationContainerRefContext);
  const joriy = useContext(NavigationContext);
  // The caller's nav wins, then the navigator around the sheet, then the root container. If none
  // exists, a tap only closes the sheet.
  const asl: Nav | undefined = nav ?? joriy ?? ildiz;
  // Inside this function the name hides the imported spacing scale. The object has nothing but
  // dispatch, despite the cast, so a row that calls another navigation method from this context
  // would fail. Memoising keeps the context value stable, so the rows do not render again without
  // need.
  const oraliq = useMemo(
    () =>
      ({
        dispatch: (a: NavigationAction) => {
          // Closing comes before the dispatch, so the sheet is already on its way out when the
          // product page opens.
          yop();
          asl?.dispatch(a);
        },
      }) as unknown as NavigationProp<ParamListBase>,
    [asl, yop],
  );
  return <NavigationContext.Provider value={oraliq}>{children}</NavigationContext.Provider>;
}

/**
 * ichi has no bottom padding here because the sheet sets it at render time, together with the
 * keyboard height.
 */
const useStyles = uslubYasa((rang) => ({
  ichi: { paddingHorizontal: oraliq[4], paddingTop: oraliq[1] },
  forma: { gap: oraliq[3] },
  sarlavha: { fontSize: olcham.sarlavha, fontWeight: '700', color: rang.matn },
  izoh: { fontSize: olcham.asosiy, color: rang.xira, lineHeight: 20 },
  markaz: { textAlign: 'center' },
  // two lines high at first, growing to four before it scrolls
  matn: { minHeight: 72, maxHeight: 120 },
  // each button as wide as its caption needs, sharing what is left; a caption too long for half
  // the row puts the buttons one under the other instead of being cut
  tugmalar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[2.5] },
  tugma: { flexGrow: 1, flexBasis: 'auto', borderRadius: shakl.tugma },
  rasm: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  rasmMatn: { flex: 1, color: rang.matn, fontWeight: '600' },
  yubor: { marginTop: oraliq[1] },
  tayyor: { alignItems: 'center', gap: oraliq[2.5], paddingTop: oraliq[3] },
  takliflar: { alignSelf: 'stretch', gap: oraliq[2], marginTop: oraliq[2] },
  taklifSarlavha: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  yopish: { alignSelf: 'stretch', marginTop: oraliq[3] },
}));
