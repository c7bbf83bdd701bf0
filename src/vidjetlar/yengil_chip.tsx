import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import type { IlovaMavzu } from '../core/mavzu';

export interface YengilChipProps {
  children: string;
  onPress: () => void;
  selected?: boolean;
  /** `outlined`: a border and no fill, as Material's outlined chip. */
  mode?: 'flat' | 'outlined';
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const kesh = new WeakMap<IlovaMavzu, ReturnType<typeof yasa>>();

function yasa(m: IlovaMavzu) {
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = m.fonts.labelLarge;
  return StyleSheet.create({
    // the measures of Paper's Material 3 chip, so both kinds sit side by side unchanged
    joy: {
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: 'transparent',
      borderRadius: m.roundness * 2,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    chegarali: { borderColor: m.colors.outline },
    yozuv: {
      fontFamily,
      fontSize,
      fontWeight,
      letterSpacing,
      lineHeight,
      color: m.colors.onSecondaryContainer,
      marginVertical: 6,
      marginHorizontal: 16,
    },
    yozuvChegarali: { color: m.colors.onSurfaceVariant },
    yozuvIxcham: { marginHorizontal: 12 },
    belgiliYozuv: { marginLeft: 8 },
    belgiliIxcham: { marginLeft: 6 },
    belgi: { paddingLeft: 8 },
    bosildi: { ...StyleSheet.absoluteFill, backgroundColor: m.colors.onSecondaryContainer, opacity: 0.12 },
  });
}

/**
 * A Material 3 filter chip drawn with one pressable and a text: a sheet of two dozen of them opens
 * in a fraction of the time Paper's chip takes (surface, ripple and animation per chip). Spoken as
 * a button with its selected state, as Paper's is; on the web as a pressed toggle, which a
 * browser reads out (a bare selected state on a button it does not).
 */
export function YengilChip({
  children,
  onPress,
  selected = false,
  mode = 'flat',
  compact,
  style,
  textStyle,
  testID,
}: YengilChipProps) {
  const m = useTheme<IlovaMavzu>();
  let s = kesh.get(m);
  if (!s) kesh.set(m, (s = yasa(m)));
  const chegarali = mode === 'outlined';
  const rang = chegarali ? m.colors.onSurfaceVariant : m.colors.onSecondaryContainer;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...(Platform.OS === 'web' ? WEB_BOSILGAN[selected ? 1 : 0] : null)}
      style={[s.joy, chegarali && s.chegarali, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={s.bosildi} /> : null}
          {selected ? (
            <View style={s.belgi}>
              <MaterialCommunityIcons aria-hidden name="check" size={18} color={rang} />
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            selectable={false}
            style={[
              s.yozuv,
              chegarali && s.yozuvChegarali,
              compact && s.yozuvIxcham,
              selected && (compact ? s.belgiliIxcham : s.belgiliYozuv),
              textStyle,
            ]}
          >
            {children}
          </Text>
        </>
      )}
    </Pressable>
  );
}

// react-native-web writes aria-pressed; React Native's own types do not list it
const WEB_BOSILGAN = [{ 'aria-pressed': false }, { 'aria-pressed': true }] as unknown as [object, object];
