/*
 * Runs the profile picture sheet and carries out the row that was pressed. The choice travels
 * through a variable rather than through the sheet's own result: a row stores its value and closes
 * the sheet, and the entry function gets that value once the sheet's promise resolves. It then
 * either deletes the picture or picks one, puts it in a form and uploads it. Both ways end with a
 * reload of the client and a message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { createStore } from 'jotai';
import { View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { ApiXato } from '../core/api';
import { RangBilan, type Rang, uslubYasa, olcham } from '../core/mavzu';
import { tr } from '../core/til';
import { rasmFormaga, rasmTanla, type TanlanganRasm } from '../platforma/rasm_tanlash';
import { apiProvider } from '../state/asosiy';
import { MijozNotifier } from '../state/kirish';
import { xabar, type IkonkaNomi } from '../vidjetlar/umumiy';
import { oynaOch } from '../vidjetlar/varaq';
import { varaqMenyu } from '../vidjetlar/yordam';
import { profilRasmOchir, profilRasmYukla } from '../core/manba/mijoz';

type Ombor = ReturnType<typeof createStore>;
export type RasmTanlov = 'kamera' | 'galereya' | 'ochir';

/** Asks which action; null when the sheet was dismissed. */
function tanlovSora(borMi: boolean): Promise<RasmTanlov | null> {
  // Stays null unless a row is pressed, so a sheet closed in another way reads as no choice.
  let tanlov: RasmTanlov | null = null;
  const qator = (
    rang: Rang,
    t: RasmTanlov,
    ikonka: IkonkaNomi,
    yozuv: string,
    yop: () => void,
    xavfli?: boolean,
  ) => {
    const styles = useStyles.uchun(rang);
    return (
      <TouchableRipple
        testID={`profil_rasm.${t}`}
        accessibilityRole="button"
        onPress={() => {
          // Stored before closing, so the value is already in place when the sheet's promise
          // resolves.
          tanlov = t;
          yop();
        }}
      >
        <View style={styles.qator}>
          <MaterialCommunityIcons
            aria-hidden
            name={ikonka}
            size={24}
            color={xavfli ? rang.xato : rang.matn}
          />
          <Text style={[styles.qatorMatn, xavfli && styles.xavfli]}>{yozuv}</Text>
        </View>
      </TouchableRipple>
    );
  };
  return oynaOch(
    (yop) => (
      <RangBilan
        chiz={(rang) => {
          const styles = useStyles.uchun(rang);
          return (
            <View style={styles.ichi} testID="profil_rasm">
              <Text style={styles.sarlavha}>{tr('Profil rasmi')}</Text>
              {qator(rang, 'kamera', 'camera-outline', tr('Suratga olish'), yop)}
              {qator(rang, 'galereya', 'image-outline', tr('Galereyadan tanlash'), yop)}
              {borMi ? qator(rang, 'ochir', 'delete-outline', tr('Rasmni olib tashlash'), yop, true) : null}
              <View style={styles.bosliq} />
            </View>
          );
        }}
      />
    ),
    { moslashuvchan: true, testID: 'profil_rasm.varaq', nomi: tr('Profil rasmi') },
  ).then(() => tanlov);
}

/**
 * The profile picture sheet: take or choose a new one, or remove the current one.
 * Resolves when everything it started is over, so the caller can hold its busy state till then.
 */
export async function profilRasmOyna(ombor: Ombor, borMi: boolean): Promise<void> {
  const tanlov = await tanlovSora(borMi);
  if (!tanlov) return;
  const api = ombor.get(apiProvider);
  try {
    if (tanlov === 'ochir') {
      await profilRasmOchir(api);
    } else {
      let rasm: TanlanganRasm | null;
      const form = new FormData();
      try {
        rasm = await rasmTanla(tanlov, 1200);
        if (rasm) await rasmFormaga(form, 'rasm', rasm);
      } catch {
        // A failure to pick the picture or to fill the form ends here with its own message, before
        // any upload, and doesn't reach the outer catch.
        xabar(tr("Rasmni olib bo'lmadi"));
        return;
      }
      // Null means no picture was picked: nothing is sent and no message is shown.
      if (!rasm) return;
      await profilRasmYukla(api, form);
    }
    // Awaited before the message, so success is announced only after the client has been reloaded.
    await new MijozNotifier(ombor).yangila();
    xabar(tanlov === 'ochir' ? tr('Rasm olib tashlandi') : tr('Rasm saqlandi'));
  } catch (e) {
    // Only API errors become a message; anything else rejects the returned promise, so a caller
    // holding a busy state has to release it on rejection too.
    if (!(e instanceof ApiXato)) throw e;
    xabar(e.xatoMatni);
  }
}

/**
 * The styles ichi, sarlavha, qator and bosliq used above come from varaqMenyu; a key written after
 * the spread replaces one of the same name in it.
 */
const useStyles = uslubYasa((rang) => ({
  ...varaqMenyu,
  qatorMatn: { fontSize: olcham.katta, color: rang.matn },
  xavfli: { color: rang.xato },
}));
