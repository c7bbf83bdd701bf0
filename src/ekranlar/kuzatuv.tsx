/*
 * Shows a lookup form and, once the server answers, puts the order's banner, delivery card and
 * item list in its place. The outer component cleans the route params and passes them to an inner
 * page keyed by them, so the form's state lives as long as one pair of code and number. Typed and
 * linked lookups share one guarded function, which clears the old message, asks the server and
 * stores either the reply or the refusal's text. The reply is untyped JSON, so its fields go
 * through readers before they are drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ApiXato, jsonObyektmi, type Json } from '../core/api';
import { miqdor, raqamlar, sana } from '../core/format';
import { matnOqi, obyektlar, sanaOqi, son } from '../core/oqi';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { oxirgiTortta } from '../core/telefon';
import { tr } from '../core/til';
import { apiProvider } from '../state/asosiy';
import { YetkazishLenta } from '../vidjetlar/buyurtma';
import { useBittadan, useTirik } from '../vidjetlar/ilgaklar';
import { AsosiyTugma, Karta, Maydon, XatoMatn } from '../vidjetlar/umumiy';
import { bannerFon } from './buyurtmalar/kartalar';
import type { IlovaParamList } from './yonalish';
import { kuzat } from '../core/manba/kuzatuv';

/** Follow any order by its number and the phone's last four digits, or by a tracking code. */
export function KuzatuvEkrani() {
  const { params } = useRoute<RouteProp<IlovaParamList, 'Kuzatuv'>>();
  // The declared param types are not enforced at run time, so both values are checked here. An
  // empty kod counts as no code and starts no lookup.
  const kod = typeof params?.kod === 'string' && params.kod !== '' ? params.kod : null;
  const raqam = typeof params?.raqam === 'string' ? raqamlar(params.raqam, 9) : '';
  // A link with another code starts a fresh page, dropping the old page's late answer.
  return <KuzatuvSahifasi key={`${kod ?? ''}|${raqam}`} kod={kod} raqam={raqam} />;
}

/**
 * Holds the state of one lookup page. The raqam prop seeds the field on the first render only,
 * since useState ignores later values; it is the parent's key that brings in a new link's number.
 * Going from kod K1 without a number to kod K2 with 1042 changes the key from "K1|" to "K2|1042",
 * which mounts a new page with empty state.
 */
function KuzatuvSahifasi({ kod, raqam }: { kod: string | null; raqam: string }) {
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const [raqamMatni, setRaqamMatni] = useState(raqam);
  const [telMatni, setTelMatni] = useState('');
  const [natija, setNatija] = useState<Json | null>(null);
  const [xato, setXato] = useState<string | null>(null);
  // a code from a link is looked up on opening: the button is busy from the first frame
  const { band, ish } = useBittadan(kod != null);

  // The button, the keyboard's submit and the code from a link all come through here, so the guard
  // from useBittadan covers the three of them and a call made during a request is dropped. The
  // query is sent as given, either kod alone or raqam with tel; empty strings are not held back,
  // and the server decides about them.
  const _izla = (query: Record<string, string>) =>
    ish(async () => {
      // Cleared before the request goes out, so the refusal of an earlier number is not read as
      // the answer to this one.
      setXato(null);
      try {
        const n = await kuzat(store.get(apiProvider), query);
        // The page may have been closed while the request was out, so tirik is read after the
        // await, not before it.
        if (tirik.current) setNatija(n);
      } catch (e) {
        // Errors of the API become text on the page. Anything else is thrown on, so a programming
        // mistake does not pass for a refused lookup.
        if (!(e instanceof ApiXato)) throw e;
        if (tirik.current) setXato(e.xatoMatni);
      }
    });

  // The condition has to match the one given to useBittadan: the page starts busy only when this
  // call is about to run, and the end of this call is what frees the button.
  useEffect(() => {
    if (kod != null) void _izla({ kod });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the page is keyed by its code
  }, []);

  // Has to stay below the hooks above, because React needs the same hooks to run on every render.
  // From here on the form is gone, as natija is not set back to null.
  if (natija) return <_Natija n={natija} />;
  return (
    <ScrollView
      style={styles.joy}
      contentContainerStyle={styles.ichi}
      keyboardShouldPersistTaps="handled"
      testID="kuzatuv"
    >
      <Karta uslub={styles.forma}>
        <Maydon
          label={tr('Buyurtma raqami')}
          placeholder={tr('Masalan 125')}
          value={raqamMatni}
          onChangeText={(t) => setRaqamMatni(raqamlar(t))}
          keyboardType="number-pad"
          inputMode="numeric"
          testID="kuzatuv.raqam"
        />
        <View>
          <Maydon
            label={tr('Telefonning oxirgi 4 raqami')}
            placeholder="4567"
            value={telMatni}
            // no maxLength: the platform would cut a pasted number to its first digits
            onChangeText={(t) => setTelMatni(oxirgiTortta(t))}
            keyboardType="number-pad"
            inputMode="numeric"
            onSubmitEditing={() => void _izla({ raqam: raqamMatni.trim(), tel: telMatni.trim() })}
            testID="kuzatuv.tel"
          />
          <Text style={styles.hisob} testID="kuzatuv.tel.hisob">{`${telMatni.length}/4`}</Text>
        </View>
        {xato != null ? (
          <XatoMatn style={styles.xato} testID="kuzatuv.xato">
            {xato}
          </XatoMatn>
        ) : null}
        <AsosiyTugma
          icon="magnify"
          onPress={() => void _izla({ raqam: raqamMatni.trim(), tel: telMatni.trim() })}
          disabled={band}
          testID="kuzatuv.izla"
        >
          {band ? tr('Qidirilmoqda…') : tr('Kuzatish')}
        </AsosiyTugma>
      </Karta>
    </ScrollView>
  );
}

function _Natija(p: { n: Json }) {
  return <Natija {...p} />;
}

/**
 * Draws whatever part of the reply can be read. An unreadable number leaves a bare "#", an empty
 * or missing holat drops the pill, and a yetkazish that is not an object becomes {} so that the
 * delivery card is still drawn with its default caption.
 */
function Natija({ n }: { n: Json }) {
  const rang = useRang();
  const styles = useStyles();
  // An item such as { name: 'Antifriz', quantity: '1.5' } comes out as "• Antifriz × 1.5". The
  // rows are keyed by position, which is enough because the list comes from one reply and is not
  // reordered here.
  const items = obyektlar(n.items);
  return (
    <ScrollView style={styles.joy} contentContainerStyle={styles.ichi} testID="kuzatuv.natija">
      <View style={[styles.banner, bannerFon(rang)]}>
        <View style={styles.bannerChap}>
          <Text style={styles.bannerYozuv}>{tr('Buyurtma')}</Text>
          <Text
            style={styles.bannerRaqam}
            testID="kuzatuv.natija.raqam"
          >{`#${matnOqi(n.number) ?? ''}`}</Text>
          <Text style={styles.bannerYozuv}>{sana(sanaOqi(n.date))}</Text>
        </View>
        {matnOqi(n.holat) ? (
          <View style={styles.pill}>
            <Text style={styles.pillMatn} numberOfLines={2} testID="kuzatuv.natija.holat">
              {matnOqi(n.holat)}
            </Text>
          </View>
        ) : null}
      </View>
      <YetkazishLenta yetkazish={jsonObyektmi(n.yetkazish) ? n.yetkazish : {}} testID="kuzatuv.lenta" />
      <Karta uslub={styles.tovarlar} testID="kuzatuv.tovarlar">
        <Text style={styles.sarlavha}>{tr('Tovarlar')}</Text>
        {items.map((q, i) => (
          <Text key={i} style={styles.tovar}>
            {`• ${matnOqi(q.name) ?? ''} × ${miqdor(son(q.quantity))}`}
          </Text>
        ))}
      </Karta>
    </ScrollView>
  );
}

/**
 * Shared by the form and the result. The content takes the full width up to 560 and is centred
 * beyond that. In the banner the pill may take at most 55% of the width and the left block may
 * shrink, so a long status wraps instead of pushing the order number out.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: {
    padding: oraliq[4],
    gap: oraliq[3],
    paddingBottom: oraliq[10],
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  forma: { padding: oraliq[4], gap: oraliq[3] },
  hisob: {
    alignSelf: 'flex-end',
    fontSize: olcham.izoh,
    color: rang.xira,
    marginTop: oraliq[1],
    marginRight: oraliq[1],
  },
  xato: { color: rang.xato, fontSize: olcham.asosiy },
  banner: {
    borderRadius: 16,
    padding: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: oraliq[3],
  },
  bannerChap: { flexShrink: 1 },
  bannerYozuv: { color: rang.bannerXira, fontSize: olcham.kichik },
  bannerRaqam: {
    color: rang.oqYozuv,
    fontSize: olcham.raqam,
    fontWeight: '800',
    marginVertical: oraliq[0.5],
  },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 999,
    paddingHorizontal: oraliq[3],
    paddingVertical: oraliq[1.5],
    maxWidth: '55%',
  },
  pillMatn: { color: rang.oqYozuv, fontSize: olcham.kichik, fontWeight: '600' },
  tovarlar: { padding: oraliq[4], gap: oraliq[1.5] },
  sarlavha: { fontSize: olcham.katta, fontWeight: '700', color: rang.matn },
  tovar: { fontSize: olcham.asosiy, color: rang.matn },
}));
