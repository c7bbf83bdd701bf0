import { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

const WEB = Platform.OS === 'web';

/**
 * One line that shrinks to fit its box. Phones do it themselves (adjustsFontSizeToFit); the web
 * has no such thing, so there a hidden copy at full size is measured and the size scaled down.
 */
export function SigadiganMatn({
  matn,
  maks,
  uslub,
  testID,
}: {
  matn: string;
  maks: number;
  uslub?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [joy, setJoy] = useState(0);
  const [tabiiy, setTabiiy] = useState(0);
  const olcham = WEB && joy > 0 && tabiiy > joy ? Math.max(9, Math.floor((maks * joy) / tabiiy)) : maks;
  return (
    <View onLayout={WEB ? (e) => setJoy(e.nativeEvent.layout.width) : undefined}>
      <Text
        style={[uslub, { fontSize: olcham }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        testID={testID}
      >
        {matn}
      </Text>
      {WEB ? (
        <View style={styles.olchov} pointerEvents="none" aria-hidden>
          <Text
            style={[uslub, { fontSize: maks }]}
            numberOfLines={1}
            onLayout={(e) => setTabiiy(e.nativeEvent.layout.width)}
          >
            {matn}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // wide and left-aligned, so the copy takes its own width instead of the tile's
  olchov: { position: 'absolute', left: 0, top: 0, width: 2000, opacity: 0, alignItems: 'flex-start' },
});
