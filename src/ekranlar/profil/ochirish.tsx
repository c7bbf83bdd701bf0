/*
 * Runs account deletion as a hook that owns both dialogs and hands them to the caller as a ready
 * node. boshla opens the question, its confirm button runs ochir, and a successful answer opens
 * the second dialog. The caller has to render dialoglar, otherwise boshla only flips a flag and
 * nothing appears.
 */
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';

import { Button, Dialog, Text } from 'react-native-paper';
import { OynaDialog } from '../../vidjetlar/dialog';
import { ApiXato } from '../../core/api';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { apiProvider } from '../../state/asosiy';
import { MijozNotifier, TokenNotifier } from '../../state/kirish';
import { useBittadan, useTirik } from '../../vidjetlar/ilgaklar';
import { Maydon, xabar } from '../../vidjetlar/umumiy';
import { akkauntOchir } from '../../core/manba/mijoz';

export interface AkkauntOchirish {
  boshla: () => void;
  /**
   * Comes from the same useBittadan call as ish, so it reflects the run that ochir starts, not the
   * time the question is open.
   */
  band: boolean;
  /** The two dialogs; mounted where the client/guest switch does not reach them. */
  dialoglar: ReactNode;
}

/**
 * Account deletion: ask (with an optional reason), send the request, then forget the token here.
 * Cart and favourites stay on the device, and no sign-out request goes out: the server ends
 * every session of the client itself.
 */
export function useAkkauntOchirish(): AkkauntOchirish {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const [sorash, setSorash] = useState(false);
  const [sabab, setSabab] = useState('');
  // a second tap can land before the re-render that disables the button
  const { band, ish } = useBittadan();
  // Holds the text and also decides visibility: null keeps the answer dialog closed. An empty
  // string would still open it, since the check is against null only.
  const [javob, setJavob] = useState<string | null>(null);

  // The hook's state outlives the dialog, so a reason typed before a cancel would reappear if it
  // were not cleared here.
  const boshla = () => {
    setSabab('');
    setSorash(true);
  };

  // The question closes before the request starts, so progress shows only through band. The work
  // goes through ish to keep a double tap from sending two deletions.
  const ochir = () => {
    setSorash(false);
    return ish(async () => {
      try {
        // The order matters: the request goes out first, while the token is still stored, and if
        // it throws the next two lines are skipped and the client stays signed in.
        const x = await akkauntOchir(store.get(apiProvider), sabab.trim());
        // The token is dropped before yangila runs, so the client state is refreshed without it.
        await new TokenNotifier(store).qoy(null);
        await new MijozNotifier(store).yangila();
        // shown as the server wrote it, in every language
        if (tirik.current) setJavob(x ?? "So'rov qabul qilindi");
      } catch (e) {
        // Only API errors become a message; anything else is thrown on, so a programming error is
        // not shown as a failed request. The try also covers the two steps after the request.
        if (!(e instanceof ApiXato)) throw e;
        xabar(e.xatoMatni);
      }
    });
  };

  const dialoglar = (
    <>
      <OynaDialog
        visible={sorash}
        onDismiss={() => setSorash(false)}
        style={styles.dialog}
        testID="ochirish.dialog"
        nomi={tr("Akkauntni o'chirish")}
      >
        <Dialog.Title>{tr("Akkauntni o'chirish")}</Dialog.Title>
        <Dialog.Content style={styles.ichi}>
          <Text style={styles.matn}>
            {tr(
              "Shaxsiy ma'lumotlaringiz 7 ish kuni ichida o'chiriladi. Qarz yoki avans bo'lsa, avval siz bilan bog'lanamiz. ",
            ) + tr("Chek va hisob-kitob hujjatlari qonun bo'yicha saqlanadi.")}
          </Text>
          <Maydon
            label={tr('Sabab (ixtiyoriy)')}
            value={sabab}
            onChangeText={setSabab}
            maxLength={500}
            testID="ochirish.sabab"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setSorash(false)} testID="ochirish.bekor">
            {tr('Bekor')}
          </Button>
          <Button onPress={() => void ochir()} textColor={rang.xato} testID="ochirish.ha">
            {tr("O'chirish")}
          </Button>
        </Dialog.Actions>
      </OynaDialog>
      <OynaDialog
        visible={javob != null}
        onDismiss={() => setJavob(null)}
        style={styles.dialog}
        testID="ochirish.javob"
      >
        <Dialog.Content style={styles.javob}>
          <Text style={styles.matn}>{javob}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setJavob(null)} testID="ochirish.ok">
            OK
          </Button>
        </Dialog.Actions>
      </OynaDialog>
    </>
  );

  return { boshla, band, dialoglar };
}

/**
 * The dialog takes 90% of the width up to 480: 360 on a 400-wide screen, and the full 480 from
 * about 534 on.
 */
const useStyles = uslubYasa((rang) => ({
  dialog: { backgroundColor: rang.oq, borderRadius: 20, maxWidth: 480, width: '90%', alignSelf: 'center' },
  ichi: { gap: oraliq[4] },
  javob: { paddingTop: oraliq[1] },
  matn: { fontSize: olcham.orta, lineHeight: 21, color: rang.matn },
}));
