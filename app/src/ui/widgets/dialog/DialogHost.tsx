import { useRef, type ReactNode, type RefObject } from 'react';
import { Modal, type HostInstance } from 'react-native';

export type DialogHostProps = {
  visible: boolean;
  onDismiss: () => void;
  animationType: 'none' | 'fade';
  children: (dialogRef: RefObject<HostInstance | null>) => ReactNode;
};

/**
 * Phones: the platform's modal window. The back action dismisses; the dialog box is marked
 * modal, so the screen reader reads nothing behind it and starts at its first element.
 */
export function DialogHost({ visible, onDismiss, animationType, children }: DialogHostProps) {
  const dialogRef = useRef<HostInstance | null>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      {children(dialogRef)}
    </Modal>
  );
}
