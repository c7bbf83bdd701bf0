import { Children, cloneElement, isValidElement, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OynaAsos } from './oyna_asos';
import { oraliq } from '../core/mavzu';

interface OynaDialogProps {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  nomi?: string;
  /** The control the keyboard starts on (the chosen row); the first one when not given. */
  boshlanish?: RefObject<View | null>;
}

/**
 * A dialog box, closed by Escape or the back button, with the keyboard moved into it while it is
 * open and given back to the control that opened it. `nomi` is what a screen reader calls it.
 * Built on a modal rather than Paper's Dialog, which leaves the backdrop named "Close modal" in
 * every language.
 */
export function OynaDialog({
  testID,
  nomi,
  visible,
  onDismiss,
  dismissable = true,
  style,
  boshlanish,
  children,
}: OynaDialogProps) {
  const { left, right } = useSafeAreaInsets();
  const theme = useTheme();
  const bolalar = Children.toArray(children).map((b, i) =>
    // as Paper's dialog does: the first part keeps its distance from the top edge
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(b)
      ? cloneElement(b, { style: [{ marginTop: oraliq[6] }, b.props.style] })
      : b,
  );
  return (
    <OynaAsos
      visible={visible}
      onDismiss={() => onDismiss?.()}
      dismissable={dismissable}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          // the page's white, where the brand blue of the text buttons reads at 4.5:1
          backgroundColor: theme.colors.surface,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.quti,
        style,
      ]}
      testID={testID}
      nomi={nomi}
      boshlanish={boshlanish}
    >
      {bolalar}
    </OynaAsos>
  );
}

const styles = StyleSheet.create({
  // Android clips the shadow without the margin (as in Paper's dialog)
  quti: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
});
