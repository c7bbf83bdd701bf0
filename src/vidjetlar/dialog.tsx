import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../core/til';
import { useOynaOdak } from './odak';

interface OynaDialogProps {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  nomi?: string;
}

/**
 * Paper's dialog box in its portal, closed by Escape, with the keyboard moved into it while it is
 * open and given back to the control that opened it. `nomi` is what a screen reader calls it.
 * Built on Paper's Modal rather than its Dialog, which leaves the backdrop named "Close modal" in
 * every language.
 */
export function OynaDialog({
  testID,
  nomi,
  visible,
  onDismiss,
  dismissable = true,
  style,
  children,
}: OynaDialogProps) {
  const { left, right } = useSafeAreaInsets();
  const theme = useTheme();
  useOynaOdak(
    visible,
    () => {
      if (dismissable) onDismiss?.();
    },
    // Paper keeps the dialog's box to itself; on web it is found by the id it passes down
    () =>
      Platform.OS === 'web'
        ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}-surface"]`)
        : null,
    { ichkariga: true, nomi },
  );
  const bolalar = Children.toArray(children).map((b, i) =>
    // as Paper's dialog does: the first part keeps its distance from the top edge
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(b)
      ? cloneElement(b, { style: [{ marginTop: 24 }, b.props.style] })
      : b,
  );
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        overlayAccessibilityLabel={tr('Yopish')}
        contentContainerStyle={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          styles.quti,
          style,
        ]}
        testID={testID}
      >
        {bolalar}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Android clips the shadow without the margin (as in Paper's dialog)
  quti: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
});
