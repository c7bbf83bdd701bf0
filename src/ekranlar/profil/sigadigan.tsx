import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

const WEB = Platform.OS === 'web';
const MIN = 9;

/**
 * One line that shrinks to fit its box. Phones do it themselves (adjustsFontSizeToFit); the web
 * has no such thing, so there a hidden copy at full size is measured and the size scaled down.
 * With a large system text size shrinking alone would cut it, so it may then take a second line.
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
  const { fontScale } = useWindowDimensions();
  const kerak = WEB && joy > 0 && tabiiy > joy ? (maks * joy) / tabiiy : maks;
  const olcham = Math.max(MIN, Math.floor(kerak));
  const qatorlar = (WEB ? kerak < MIN : fontScale > 1.2) ? 2 : 1;
  return (
    <View onLayout={WEB ? (e) => setJoy(e.nativeEvent.layout.width) : undefined}>
      <Text
        style={[uslub, { fontSize: olcham }]}
        numberOfLines={qatorlar}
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
