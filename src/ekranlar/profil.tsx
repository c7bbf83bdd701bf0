import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useRang, uslubYasa, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { mijozHolatAtom, useMijozNotifier } from '../state/kirish';
import { useBuyurtmaBelgilari } from '../state/buyurtma_belgilari';
import { useTirik } from '../vidjetlar/ilgaklar';
import { BoshHolat, TabSarlavha } from '../vidjetlar/umumiy';
import { _Kirgan, _Mehmon } from './profil/kirgan';
import { _UmumiyMenyu } from './profil/menyu';
import { useAkkauntOchirish } from './profil/ochirish';
import { Yuklanish } from '../vidjetlar/yuklanish';

/** The profile tab: sign-in for a guest, the client's own page otherwise, and the common menu. */
export function ProfilEkrani() {
  const rang = useRang();
  const styles = useStyles();
  const h = useAtomValue(mijozHolatAtom);
  const notifier = useMijozNotifier();
  const ochirish = useAkkauntOchirish();
  const tirik = useTirik();
  const [tortildi, setTortildi] = useState(false);
  // a pull loads the analysis again too, not only the client
  const [tahlilKalit, setTahlilKalit] = useState(0);
  const belgilar = useBuyurtmaBelgilari();
  // the orders' marks are fresh whenever the profile is looked at
  useFocusEffect(
    useCallback(() => {
      void belgilar.yukla();
    }, [belgilar]),
  );

  const yangila = async () => {
    setTortildi(true);
    try {
      await Promise.all([notifier.yangila(), belgilar.yukla()]);
    } finally {
      if (tirik.current) {
        setTortildi(false);
        setTahlilKalit((k) => k + 1);
      }
    }
  };

  let tana;
  if (h.holat === 'yuklanmoqda') {
    tana = (
      <View style={styles.markaz}>
        <Yuklanish katta nima={tr('Profil yuklanmoqda…')} testID="profil.yuklanmoqda" />
      </View>
    );
  } else if (h.holat === 'xato' && h.rad) {
    // a refused token: the rest of the app still works, and the way out is a new sign-in or sign-out
    tana = (
      <ScrollView style={styles.joy} contentContainerStyle={styles.ichi} testID="profil.royxat">
        <BoshHolat
          xato
          yozuv={h.xato ?? ''}
          ikonka="account-alert-outline"
          tugma={tr('Qayta urinish')}
          bosilsa={() => void notifier.yangila()}
          testID="profil.xato"
        />
        <_Mehmon />
        <_UmumiyMenyu ochirish={ochirish.boshla} ochirishBand={ochirish.band} chiqishBor />
      </ScrollView>
    );
  } else if (h.holat === 'xato') {
    tana = (
      <BoshHolat
        xato
        yozuv={h.xato ?? ''}
        ikonka="inbox-outline"
        tugma={tr('Qayta urinish')}
        bosilsa={() => void notifier.yangila()}
        testID="profil.xato"
      />
    );
  } else {
    tana = (
      <ScrollView
        // signing in or out starts the page from its top, not from where the other one was scrolled
        key={h.holat === 'mijoz' ? 'mijoz' : 'mehmon'}
        style={styles.joy}
        contentContainerStyle={styles.ichi}
        refreshControl={
          <RefreshControl
            refreshing={tortildi}
            onRefresh={() => void yangila()}
            colors={[rang.brend]}
            tintColor={rang.brend}
          />
        }
        testID="profil.royxat"
      >
        {h.holat === 'mijoz' && h.mijoz ? (
          <_Kirgan key={String(h.mijoz.id ?? '')} mijoz={h.mijoz} tahlilKalit={tahlilKalit} />
        ) : (
          <_Mehmon />
        )}
        <_UmumiyMenyu ochirish={ochirish.boshla} ochirishBand={ochirish.band} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.joy} testID="profil">
      <TabSarlavha yozuv={tr('Profil')} />
      {tana}
      {ochirish.dialoglar}
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: oraliq[4], gap: oraliq[4], paddingBottom: oraliq[6] },
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
