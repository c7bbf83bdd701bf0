/*
 * Builds the help sheet, with a row for the shop's Telegram bot and one for its phone, and the
 * links those rows open. `yordamOch` hands the content to the app's sheet host, and the content
 * reads the shop information from a jotai atom, so rows appear as the data arrives. A tapped row
 * closes the sheet first and then opens its link. The menu layout is exported for other sheets to
 * share.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, type createStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { telefon } from '../core/format';
import { useRang, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { dokonHolat, dokonQiymat } from '../state/asosiy';
import { yiqilganlarniQaytaSora } from '../state/qayta_sorash';
import { havolaOch } from './umumiy';
import { oynaOch } from './varaq';
import { YuklanmadiQator } from './yuklanmadi';
import { toliqMatn } from '../core/oqi';

type Ombor = ReturnType<typeof createStore>;

export const TELEGRAM_ORIGIN = 'https://t.me';

/** Telegram link to the shop's bot, with the question pre-filled in Uzbek when there is a subject. */
export function telegramHavola(bot: string, mavzu?: string): string {
  const asos = `${TELEGRAM_ORIGIN}/${encodeURIComponent(bot.replace(/^@/, ''))}`;
  if (!mavzu) return asos;
  // The whole sentence is encoded, so an & or # in the subject stays part of the text instead of
  // cutting the query short.
  return `${asos}?text=${encodeURIComponent(`Shu tovar haqida savolim bor: ${mavzu}`)}`;
}

export function telHavola(tel: string): string {
  // Keeps digits and plus signs only: "+998 (00) 000-00-00" becomes "tel:+998000000000". A value
  // with no digits would leave a bare "tel:", so the caller checks for an empty number first.
  return `tel:${tel.replace(/[^\d+]/g, '')}`;
}

/** Help sheet: write to the shop's bot or call the shop, whichever the shop information has. */
export function yordamOch(ombor: Ombor, q: { mavzu?: string } = {}): Promise<void> {
  // The store passed in is used only here; the sheet's content reads its atoms from the store of
  // the tree that hosts it.
  yiqilganlarniQaytaSora(ombor);
  // The promise is the one from `oynaOch`: it resolves when the sheet closes, or at once if no
  // host is mounted. The height follows the content, as the number of rows varies.
  return oynaOch((yop) => <YordamVaraq yop={yop} mavzu={q.mavzu} />, {
    moslashuvchan: true,
    testID: 'yordam.varaq',
    nomi: tr('Savolingiz bormi?'),
  });
}

// Watches the shop information, so a retry from inside the sheet fills it in place.
function YordamVaraq({ yop, mavzu }: { yop: () => void; mavzu?: string }) {
  const rang = useRang();
  const dokon = useAtomValue(dokonQiymat);
  // Either value may be absent while the shop information is missing; an empty result hides that
  // row, and the other still shows.
  const bot = toliqMatn(dokon?.telegramBot);
  const tel = toliqMatn(dokon?.telefon);
  return (
    <View style={styles.ichi} testID="yordam">
      <Text style={styles.sarlavha}>{tr('Savolingiz bormi?')}</Text>
      <View style={styles.yuklanmadi}>
        <YuklanmadiQator
          holat={dokonHolat}
          yozuv={tr("Do'kon bilan aloqa ma'lumotlari yuklanmadi.")}
          testID="yordam.yuklanmadi"
        />
      </View>
      {bot ? (
        <TouchableRipple
          testID="yordam.telegram"
          accessibilityRole="button"
          onPress={() => {
            // Closing also resolves the promise from `yordamOch`, so its caller continues without
            // waiting for the link to open.
            yop();
            void havolaOch(telegramHavola(bot, mavzu));
          }}
        >
          <View style={styles.qator}>
            <MaterialCommunityIcons aria-hidden name="send" size={24} color={rang.telegram} />
            <Text style={styles.qatorMatn}>{tr('Telegram orqali yozish')}</Text>
          </View>
        </TouchableRipple>
      ) : null}
      {tel ? (
        <TouchableRipple
          testID="yordam.telefon"
          accessibilityRole="button"
          onPress={() => {
            yop();
            // The link is built from the stored number; the formatted one is only for display.
            void havolaOch(telHavola(tel));
          }}
        >
          <View style={styles.qator}>
            <MaterialCommunityIcons aria-hidden name="phone" size={24} color={rang.yashil} />
            <Text style={styles.qatorMatn}>{tr("Qo'ng'iroq: {0}", [telefon(tel)])}</Text>
          </View>
        </TouchableRipple>
      ) : null}
      <View style={styles.bosliq} />
    </View>
  );
}

/** The layout of a menu sheet (a title, then rows with an icon): the help sheet's and the picture sheet's. */
export const varaqMenyu = StyleSheet.create({
  ichi: { paddingHorizontal: oraliq[2] },
  sarlavha: {
    fontWeight: '700',
    fontSize: olcham.bolim,
    paddingHorizontal: oraliq[4],
    paddingBottom: oraliq[2],
  },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[4],
    paddingHorizontal: oraliq[4],
    paddingVertical: oraliq[3.5],
  },
  qatorMatn: { fontSize: olcham.katta },
  bosliq: { height: 16 },
});

/**
 * Must stay below `varaqMenyu`, whose value is spread as the module loads.
 */
const styles = StyleSheet.create({ ...varaqMenyu, yuklanmadi: { paddingHorizontal: oraliq[2] } });
