import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useOynaOdak } from './odak';

type DialogProps = ComponentProps<typeof Dialog>;

/**
 * Paper's dialog in its portal, closed by Escape, with the keyboard moved into it while it is
 * open and given back to the control that opened it. `nomi` is what a screen reader calls it.
 */
export function OynaDialog({ testID, nomi, ...props }: DialogProps & { testID: string; nomi?: string }) {
  useOynaOdak(
    props.visible,
    () => {
      if (props.dismissable !== false) props.onDismiss?.();
    },
    // Paper keeps the dialog's box to itself; on web it is found by the id it passes down
    () =>
      Platform.OS === 'web'
        ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}-surface"]`)
        : null,
    { ichkariga: true, nomi },
  );
  return (
    <Portal>
      <Dialog testID={testID} {...props} />
    </Portal>
  );
}
