import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { tr } from '../core/til';

export interface OynaAsosProps {
  visible: boolean;
  onDismiss: () => void;
  dismissable?: boolean;
  /** The full-screen layer the box is placed in. */
  style?: StyleProp<ViewStyle>;
  /** The box itself. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the dialog. */
  nomi?: string;
  /** Where the keyboard starts (web); the first control when not given. */
  boshlanish?: RefObject<View | null>;
  children: ReactNode;
}

/**
 * The layer under every dialog and sheet. On phones it is Paper's modal in the app's own portal,
 * so message bars stay above it and the hardware back closes the newest one first.
 */
export function OynaAsos({
  visible,
  onDismiss,
  dismissable,
  style,
  contentContainerStyle,
  testID,
  children,
}: OynaAsosProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        overlayAccessibilityLabel={tr('Yopish')}
        style={style}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      >
        {children}
      </Modal>
    </Portal>
  );
}
