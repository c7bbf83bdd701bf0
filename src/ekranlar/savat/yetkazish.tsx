/*
 * Lets the customer choose between pickup and delivery and fill in what a delivery needs. The card
 * holds no state: values are read from the form and the quote in r, and each change goes back
 * through r's functions, so the next render decides which fields show. The fields open in steps:
 * delivery, then region, then district, quoted methods and whatever the chosen method asks for.
 * Regions and districts come from the shop settings, methods and pickup points from the quote.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { Button, ProgressBar, SegmentedButtons, Text, TouchableRipple } from 'react-native-paper';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { dokonHolat, dokonQiymat } from '../../state/asosiy';
import { RadioBelgi } from '../../vidjetlar/tanlov';
import { TelefonMaydon } from '../../vidjetlar/telefon_maydon';
import { Karta, Maydon, XatoMatn } from '../../vidjetlar/umumiy';
import { YuklanmadiQator } from '../../vidjetlar/yuklanmadi';
import { punktUsulimi, punktlar, tolovRejimlari, usulIzohi, usulNarxMatni, usullar } from './hisob';
import type { Rasmiylash } from './rasmiylash';
import { Tanlov, type TanlovBandi } from './tanlov';
import { matn, matnOqi, obyektlar, toliqMatn } from '../../core/oqi';
import { OSMAYDI } from '../../vidjetlar/olcham';

// One line per segment, and the two captions fill them at the normal size already: larger, they
// would be cut. Paper passes it on to the segment, though its list type does not name it.
const SEGMENT_CHEGARA = { labelMaxFontSizeMultiplier: OSMAYDI };

/**
 * Turns a raw list of regions or districts into dropdown rows. The code becomes the value and only
 * the name is translated: kod 'andijon' with nom 'Andijon viloyati' gives the value 'andijon' and
 * the translated name as its text.
 */
const _bandlar = (r: unknown): TanlovBandi[] =>
  obyektlar(r).flatMap((o) => {
    const kod = matnOqi(o.kod);
    // An entry without a readable code is left out: a null value would read as "no value", which
    // in the district list is the "other" row.
    return kod == null ? [] : [{ qiymat: kod, yozuv: tr(matn(o.nom)) }];
  });

/**
 * One option of a radio group. The mark follows tanlangan alone, so a press moves it only once the
 * parent renders again with a changed form.
 */
function Radio({
  tanlangan,
  sarlavha,
  izoh,
  bosilsa,
  testID,
}: {
  tanlangan: boolean;
  sarlavha: string;
  /**
   * When left out or empty, no second line is drawn under the title.
   */
  izoh?: string;
  bosilsa: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <TouchableRipple
      onPress={bosilsa}
      style={[styles.radio, tanlangan && styles.radioShu]}
      borderless
      testID={testID}
      accessibilityRole="radio"
      aria-checked={tanlangan}
    >
      <View style={styles.radioIchi}>
        <RadioBelgi on={tanlangan} />
        <View style={styles.radioMatnlar}>
          <Text style={styles.radioSarlavha}>{sarlavha}</Text>
          {izoh ? <Text style={styles.radioIzoh}>{izoh}</Text> : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

/** Pickup or delivery, region and district, the quoted methods, fee timing and where to bring it. */
export function YetkazishKarta({ r }: { r: Rasmiylash }) {
  const rang = useRang();
  const styles = useStyles();
  // May be null while the settings are not there. An empty region list, whatever its cause, brings
  // up the "not loaded" row as long as delivery is chosen.
  const dokon = useAtomValue(dokonQiymat);
  // f.usul is just the code of the chosen method, while usul is the quoted method itself, from
  // which payment modes and pickup points are taken.
  const { forma: f, narxlar, usul } = r;
  const viloyatlar = obyektlar(dokon?.viloyatlar);
  const viloyat = viloyatlar.find((v) => matnOqi(v.kod) === f.viloyat);
  // The last row has a null value and stands for a district that is not listed. Since f.tuman is
  // null before a pick as well, r.boshqaTuman is passed as bosh to tell whether this row was
  // really chosen.
  const tumanlar: TanlovBandi[] = [
    ..._bandlar(viloyat?.tumanlar),
    { qiymat: null, yozuv: tr('Boshqa (manzilda yozaman)') },
  ];
  // An empty list alone does not prove that the region is not served, as there may be no quote
  // yet. The "cannot deliver" message therefore waits until a quote is present and none is
  // loading. The method rows do not look at the loading flag, so they stay visible while a new
  // quote is asked if r still holds the old one.
  const usulRoyxat = usullar(narxlar);
  // Shown only for a method that hands over at a pickup point; the picker then takes the place of
  // the address and landmark fields.
  const punktRoyxat = punktlar(usul);

  // Once the region is set, the lower parts depend on the method. The payment question appears
  // only when there is more than one mode to choose from. The locate button belongs to 'KURYER'
  // and takes its done look when f.lat is not null, so a latitude of 0 counts as set. The contact
  // phone shows with an address and with a pickup point alike.
  return (
    <Karta uslub={styles.karta} testID="savat.yetkazish">
      <SegmentedButtons
        value={f.yetkazish ? 'ha' : 'yoq'}
        onValueChange={(v) => r.yetkazishTanla(v === 'ha')}
        buttons={[
          {
            value: 'yoq',
            label: tr('🏬 Olib ketaman'),
            testID: 'savat.olibKetish',
            ...SEGMENT_CHEGARA,
            checkedColor: rang.ochKokYozuv,
            style: [styles.segment, !f.yetkazish && styles.segmentShu],
          },
          {
            value: 'ha',
            label: tr('🚚 Yetkazib bering'),
            testID: 'savat.yetkazibBering',
            ...SEGMENT_CHEGARA,
            checkedColor: rang.ochKokYozuv,
            style: [styles.segment, f.yetkazish && styles.segmentShu],
          },
        ]}
      />
      {f.yetkazish && viloyatlar.length === 0 ? (
        <YuklanmadiQator
          holat={dokonHolat}
          yozuv={tr("Viloyatlar ro'yxati yuklanmadi.")}
          testID="savat.viloyatYoq"
        />
      ) : null}
      {f.yetkazish ? (
        <Tanlov
          yozuv={tr('Viloyat')}
          bandlar={_bandlar(viloyatlar)}
          qiymat={f.viloyat}
          tanlansa={r.viloyatTanla}
          testID="savat.viloyat"
        />
      ) : null}
      {f.yetkazish && f.viloyat != null ? (
        <>
          <Tanlov
            yozuv={tr('Tuman / shahar')}
            bandlar={tumanlar}
            qiymat={f.tuman}
            bosh={r.boshqaTuman}
            tanlansa={r.tumanTanla}
            testID="savat.tuman"
          />
          {r.narxYuklanmoqda ? (
            <ProgressBar
              indeterminate
              color={rang.brend}
              style={styles.progress}
              testID="savat.narxYuklanmoqda"
            />
          ) : null}
          {!r.narxYuklanmoqda && r.narxXato ? (
            <View style={styles.narxXato} testID="savat.narxXato">
              <XatoMatn style={[styles.xato, styles.egil]}>{tr("Yetkazish narxini olib bo'lmadi")}</XatoMatn>
              <Button compact mode="text" onPress={r.narxniQaytaSora} testID="savat.narxXato.qayta">
                {tr('Qayta urinish')}
              </Button>
            </View>
          ) : null}
          {!r.narxYuklanmoqda && narxlar && usulRoyxat.length === 0 ? (
            <XatoMatn style={styles.xato} testID="savat.usulYoq">
              {tr('Bu hududga hozircha yetkazib bera olmaymiz.')}
            </XatoMatn>
          ) : null}
          {usulRoyxat.length > 0 ? (
            <View style={styles.guruh} accessibilityRole="radiogroup">
              {usulRoyxat.map((u, i) => {
                // Without a code a method is shown but cannot be chosen: its key comes from its
                // place, such as u0, and a press does nothing. The null check also keeps it
                // unmarked while f.usul is null, where a plain comparison would match.
                const kod = matnOqi(u.kod);
                return (
                  <Radio
                    key={kod ?? `u${i}`}
                    tanlangan={kod != null && kod === f.usul}
                    sarlavha={`${matn(u.nom)} — ${usulNarxMatni(u)}`}
                    izoh={usulIzohi(u)}
                    bosilsa={() => kod != null && r.usulTanla(kod)}
                    testID={`savat.usul.${kod}`}
                  />
                );
              })}
            </View>
          ) : null}
          {tolovRejimlari(usul).length > 1 ? (
            <View style={styles.guruh} accessibilityRole="radiogroup">
              <Text style={styles.savol}>{tr("Yetkazish haqini qachon to'laysiz?")}</Text>
              <Radio
                tanlangan={f.tolovRejimi === 'OLDINDAN'}
                sarlavha={tr("💳 Buyurtma bilan to'layman")}
                bosilsa={() => r.ozgar({ tolovRejimi: 'OLDINDAN' })}
                testID="savat.tolov.OLDINDAN"
              />
              <Radio
                tanlangan={f.tolovRejimi === 'OLGANDA'}
                sarlavha={tr("📮 Olganda pochtaga to'layman")}
                bosilsa={() => r.ozgar({ tolovRejimi: 'OLGANDA' })}
                testID="savat.tolov.OLGANDA"
              />
            </View>
          ) : null}
          {f.usul === 'KURYER' ? (
            <Button
              mode="outlined"
              onPress={() => void r.joyim()}
              icon={({ size }) => (
                <MaterialCommunityIcons
                  aria-hidden
                  name={f.lat != null ? 'check-circle' : 'crosshairs-gps'}
                  size={size}
                  color={f.lat != null ? rang.yashil : rang.brend}
                />
              )}
              style={styles.joyTugma}
              textColor={f.lat != null ? rang.yashilMatn : rang.brend}
              testID="savat.joyim"
            >
              {f.lat != null ? tr('Joyingiz belgilandi') : tr('📍 Joyimni belgilash')}
            </Button>
          ) : null}
          {punktUsulimi(usul) ? (
            <>
              <Tanlov
                yozuv={tr("Qaysi bo'limdan olasiz")}
                bandlar={punktRoyxat.flatMap((p) => {
                  // A point without an id is dropped, because the picker could not report it back:
                  // null there means nothing is chosen.
                  const id = matnOqi(p.id);
                  const nom = matn(p.nom);
                  // The district tells apart points of the same name: nom 'Markaz' with tuman
                  // 'Asaka' gives 'Markaz (Asaka)'. Without a district no empty brackets are left.
                  const tuman = toliqMatn(p.tuman) ? ` (${matn(p.tuman)})` : '';
                  return id == null ? [] : [{ qiymat: id, yozuv: nom + tuman }];
                })}
                qiymat={matnOqi(r.punkt?.id)}
                tanlansa={(punktId) => r.ozgar({ punktId })}
                testID="savat.punkt"
              />
              {r.punkt ? (
                <Text style={styles.punktManzil} testID="savat.punktManzil">
                  {`📍 ${matn(r.punkt.manzil)}`}
                  {toliqMatn(r.punkt.telefon) ? ` · ${matn(r.punkt.telefon)}` : ''}
                </Text>
              ) : null}
            </>
          ) : (
            <>
              <Maydon
                label={tr("Manzil (ko'cha, uy)")}
                value={f.manzil}
                onChangeText={(manzil) => r.ozgar({ manzil })}
                multiline
                numberOfLines={2}
                testID="savat.manzil"
              />
              <Maydon
                label={tr("Mo'ljal (orientir)")}
                value={f.moljal}
                onChangeText={(moljal) => r.ozgar({ moljal })}
                testID="savat.moljal"
              />
            </>
          )}
          <TelefonMaydon
            label={tr("Aloqa telefoni (boshqa bo'lsa)")}
            value={f.aloqaTelefon}
            onChangeText={(aloqaTelefon) => r.ozgar({ aloqaTelefon })}
            testID="savat.aloqaTelefon"
          />
        </>
      ) : null}
    </Karta>
  );
}

/**
 * The segmentShu and radioShu styles are listed after their base styles where they are used, so
 * their border and background win. In the failed-quote row egil gives the text the free width
 * beside the retry button. The negative margin of punktManzil takes back part of the gap above it,
 * which keeps the address close to its picker.
 */
const useStyles = uslubYasa((rang) => ({
  karta: { padding: oraliq[3.5], gap: oraliq[3] },
  segment: { flex: 1, borderColor: rang.maydonChegara },
  segmentShu: { backgroundColor: rang.ochKok, borderColor: rang.brend },
  progress: { borderRadius: 2 },
  xato: { color: rang.xato, fontSize: olcham.asosiy },
  narxXato: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  egil: { flex: 1 },
  guruh: { gap: oraliq[2] },
  savol: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn, marginTop: oraliq[1] },
  radio: { borderWidth: 1, borderColor: rang.chegara, borderRadius: shakl.maydon, backgroundColor: rang.oq },
  radioShu: { borderColor: rang.brend, backgroundColor: rang.kokFon },
  radioIchi: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: oraliq[1.5],
    paddingRight: oraliq[3],
  },
  radioMatnlar: { flex: 1, gap: oraliq[0.5] },
  radioSarlavha: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  radioIzoh: { fontSize: olcham.izoh, color: rang.xira },
  joyTugma: { borderRadius: shakl.tugma, alignSelf: 'stretch' },
  punktManzil: { fontSize: olcham.kichik, color: rang.xira, marginTop: -4 },
}));
