// react-native-web's modal parts, used on their own by the web dialog layer; the package has no types
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ReactNode } from 'react';
  export default function ModalPortal(p: { children: ReactNode }): ReactNode;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ReactNode } from 'react';
  export default function ModalFocusTrap(p: { active: boolean; children: ReactNode }): ReactNode;
}
declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalContent: ComponentType<{
    active: boolean;
    onRequestClose?: () => void;
    transparent?: boolean;
    testID?: string;
    'aria-label'?: string;
    children: ReactNode;
  }>;
  export default ModalContent;
}
