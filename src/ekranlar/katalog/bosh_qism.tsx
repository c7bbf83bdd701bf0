import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../core/config';
import { useRang, uslubYasa } from '../../core/mavzu';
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
  logo: string | null;
  kuzat: () => void;
  yordam: () => void;
  yangila: () => void;
  yangilanmoqda: boolean;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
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

export interface QidiruvProps {
  matn: string;
  setMatn: (m: string) => void;
  izla: (m: string) => void;
  tozala: () => void;
  skaner: () => void;
}

/** Longest search the server takes; a longer paste is cut here instead of failing there. */
export const QIDIRUV_MAKS = 200;

/** Search field: nothing is searched while typing, only on the keyboard's search action. */
export function Qidiruv({ matn, setMatn, izla, tozala, skaner }: QidiruvProps) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <View style={styles.qidiruv}>
      <MaterialCommunityIcons aria-hidden name="magnify" size={22} color={rang.xira} />
      <TextInput
        accessibilityLabel={tr('Qidirish')}
        value={matn}
        onChangeText={(m) => setMatn(m.slice(0, QIDIRUV_MAKS))}
        maxLength={QIDIRUV_MAKS}
        placeholder={tr('Mahsulot nomi yoki artikul...')}
        placeholderTextColor={rang.xira}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        onSubmitEditing={() => izla(matn)}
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
  );
}

const useStyles = uslubYasa((rang) => ({
  sarlavha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingBottom: 4,
    backgroundColor: rang.oq,
  },
  logoJoy: { flex: 1, height: 40, justifyContent: 'center' },
  logo: { height: 32, width: 160, borderRadius: 8 },
  nom: { fontSize: 20, fontWeight: '800', color: rang.brend, letterSpacing: -0.3 },
  qidiruv: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 12,
    height: 48,
    borderRadius: 14,
    backgroundColor: rang.oq,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
  },
  maydon: { flex: 1, fontSize: 15, color: rang.matn, paddingHorizontal: 8, height: 46, outlineWidth: 0 },
  tugma: { margin: 0 },
}));
