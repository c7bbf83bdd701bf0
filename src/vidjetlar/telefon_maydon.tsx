import { useRef, useState } from 'react';
import { View } from 'react-native';
import { HelperText, type TextInputProps } from 'react-native-paper';
import { telefonKiritish, type Joy } from '../core/telefon';
import { tr } from '../core/til';
import { Maydon } from './umumiy';

export type TelefonMaydonProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'> & {
  value: string;
  onChangeText: (matn: string) => void;
};

/**
 * Every phone field of the app: a paste becomes the number it means, or is refused with a line
 * under the field. It carries no maxLength: the platform would cut a paste before it is read.
 */
export function TelefonMaydon({ value, onChangeText, testID, ...props }: TelefonMaydonProps) {
  const [rad, setRad] = useState(false);
  // where a paste lands, when the platform has said
  const joy = useRef<Joy | undefined>(undefined);
  return (
    <View>
      <Maydon
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...props}
        value={value}
        onSelectionChange={(e) => {
          joy.current = e.nativeEvent.selection;
          props.onSelectionChange?.(e);
        }}
        onChangeText={(t) => {
          const k = telefonKiritish(value, t, joy.current);
          joy.current = undefined;
          setRad(k.radEtildi);
          if (k.matn !== value) onChangeText(k.matn);
        }}
        error={props.error || rad}
        testID={testID}
      />
      {rad ? (
        <HelperText
          type="error"
          accessibilityLiveRegion="polite"
          role="alert"
          testID={testID ? `${testID}.rad` : undefined}
        >
          {tr("Qo'yilgan matn bitta telefon raqami emas")}
        </HelperText>
      ) : null}
    </View>
  );
}
